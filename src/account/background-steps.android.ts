/**
 * How to let the system run the background refresh on Android, where a maker's battery saver may
 * keep it from ever running.
 */
export const BACKGROUND_STEPS =
  "请在系统设置的 Tavlo 应用信息里，把电池用量设为“不受限制”；部分手机还要允许自启动或后台运行";
