/** The browser tab's title of each route; native screens show none of these. */
export const ROUTE_TITLES: Record<string, string> = {
  index: "首页 - Tavlo",
  "settings/index": "设置 - Tavlo",
  login: "登录 - Tavlo",
  timetable: "课表 - Tavlo",
  "settings/aboutme": "关于作者 - Tavlo",
  grades: "成绩单 - Tavlo",
  exam: "考试安排 - Tavlo",
  ele: "电力照明 - Tavlo",
  library: "图书馆 - Tavlo",
  Bgpicker: "背景设置 - Tavlo",
  "+not-found": "页面不存在 - Tavlo",
};
