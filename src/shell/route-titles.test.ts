/*
 * Checks exact, case-sensitive path lookup: "/Bgpicker" has its own title, while "/bgpicker" gets
 * the not-found one.
 */
import { NOT_FOUND_TITLE, routeTitle } from "./route-titles";

test.each([
  ["/", "首页 - Tavlo"],
  ["/timetable", "课表 - Tavlo"],
  ["/settings/aboutme", "关于作者 - Tavlo"],
  ["/Bgpicker", "背景设置 - Tavlo"],
  ["/bgpicker", NOT_FOUND_TITLE],
  ["/nowhere", NOT_FOUND_TITLE],
])("%s is titled %p", (path, title) => {
  expect(routeTitle(path)).toBe(title);
});
