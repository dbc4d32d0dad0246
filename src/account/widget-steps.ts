/** How to add the home-screen widget, on a platform that has none (the web). */
export const WIDGET_STEPS =
  "桌面小组件只在手机上可用：在 Android 手机或 iPhone 上安装 Tavlo 并登录后，即可把“Tavlo 课表”添加到桌面。";
