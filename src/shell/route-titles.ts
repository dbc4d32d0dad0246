/** The browser tab's title of each route by its path; native screens show none of these. */
const ROUTE_TITLES: Record<string, string> = {
  "/": "首页 - Tavlo",
  "/settings": "设置 - Tavlo",
  "/login": "登录 - Tavlo",
  "/timetable": "课表 - Tavlo",
  "/settings/aboutme": "关于作者 - Tavlo",
  "/grades": "成绩单 - Tavlo",
  "/exam": "考试安排 - Tavlo",
  "/ele": "电力照明 - Tavlo",
  "/library": "图书馆 - Tavlo",
  "/Bgpicker": "背景设置 - Tavlo",
  "/own-entry": "自定义课程 - Tavlo",
  "/course-note": "备注 - Tavlo",
};

export const NOT_FOUND_TITLE = "页面不存在 - Tavlo";

/** Route names match exactly, case included ("/Bgpicker"); anything else is the not-found page. */
export function routeTitle(pathname: string): string {
  return ROUTE_TITLES[pathname] ?? NOT_FOUND_TITLE;
}
