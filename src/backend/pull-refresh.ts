import { Globle } from "@/core/globle";

import { refreshData, refreshProblem } from "./account";
import { problemText } from "./result";

/**
 * A pull on a data screen: for a signed-in student the full download, answered with the line that
 * says why it did not bring everything, or undefined when it did (or nobody is signed in).
 */
export async function refreshForPull(): Promise<string | undefined> {
  if (!Globle.isLogined) return undefined;
  const problem = refreshProblem(await refreshData());
  return problem === undefined ? undefined : problemText(problem);
}
