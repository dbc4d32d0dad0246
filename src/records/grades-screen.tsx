import { DeferredBody } from "@/ui/deferred-body";
import { ScreenFrame } from "@/ui/screen-frame";

import { GradesPage } from "./grades-page";

/** The grades screen: title bar and the term cards. */
export function Grades() {
  return (
    <ScreenFrame title="成绩单">
      <DeferredBody>
        <GradesPage />
      </DeferredBody>
    </ScreenFrame>
  );
}
