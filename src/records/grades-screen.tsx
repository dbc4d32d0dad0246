import { ScreenFrame } from "@/ui/screen-frame";

import { gradesPage } from "./grades-page";

const GradesPage = gradesPage;

/** The grades screen: title bar and the term cards. */
export function Grades() {
  return (
    <ScreenFrame title="成绩单">
      <GradesPage />
    </ScreenFrame>
  );
}
