/** How to let the system run the background refresh on iOS. */
export const BACKGROUND_STEPS = "请在“设置 › 通用 › 后台 App 刷新”中开启 Tavlo，并关闭低电量模式";
