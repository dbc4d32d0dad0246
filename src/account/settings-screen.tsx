import { ScreenFrame } from "@/ui/screen-frame";

import { Settinglists } from "./settinglists";

/** The settings screen: title bar and the list of rows. */
export function Settings() {
  return (
    <ScreenFrame title="设置">
      <Settinglists />
    </ScreenFrame>
  );
}
