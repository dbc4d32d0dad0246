/** How to add the home-screen widget on iOS. */
export const WIDGET_STEPS =
  "在主屏幕空白处长按，点左上角的“编辑”，选择“添加小组件”，搜索“Tavlo”，选小号或中号的“Tavlo 课表”，再点“添加小组件”。小组件显示今天的课和下一节课。";
