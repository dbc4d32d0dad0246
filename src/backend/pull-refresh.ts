import { Globle } from "@/core/globle";

import { refreshData } from "./account";
import { refreshFailureLine } from "./refresh-reason";

/**
 * A pull on a data screen: for a signed-in student the full download, answered with the line that
 * says why it did not bring everything, or undefined when it did (or nobody is signed in).
 */
export async function refreshForPull(): Promise<string | undefined> {
  if (!Globle.isLogined) return undefined;
  return refreshData().then(refreshFailureLine, () => "服务器异常，请稍后再试");
}
