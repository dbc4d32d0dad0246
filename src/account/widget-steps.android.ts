/** How to add the home-screen widget on Android. */
export const WIDGET_STEPS =
  "在桌面空白处长按，选择“小组件”（有的手机叫“窗口小工具”），找到“Tavlo 课表”，按住拖到桌面。小组件显示今天的课和下一节课，点其中的“刷新”可立即更新。";
