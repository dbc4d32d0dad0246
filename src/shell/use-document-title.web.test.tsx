/*
 * Renders a component that sets the tab's title from its path, and checks the title through
 * several navigations in one DOM root.
 */
import { routeTitle } from "./route-titles";
import { useDocumentTitle } from "./use-document-title";
import { domRoot } from "../../test/dom-root";

const { show, unmount } = domRoot();
afterAll(unmount);

function Titled({ path }: { path: string }) {
  useDocumentTitle(routeTitle(path));
  return null;
}

test("the tab's title follows the route shown, one navigation after another", async () => {
  await show(<Titled path="/" />);
  expect(document.title).toBe("首页 - Tavlo");
  // Going back to "/" shows that an earlier title returns; the unknown path gets the not-found
  // title.
  for (const [path, title] of [
    ["/timetable", "课表 - Tavlo"],
    ["/grades", "成绩单 - Tavlo"],
    ["/exam", "考试安排 - Tavlo"],
    ["/", "首页 - Tavlo"],
    ["/no-such-screen", "页面不存在 - Tavlo"],
  ] as const) {
    await show(<Titled path={path} />);
    expect(document.title).toBe(title);
  }
});
