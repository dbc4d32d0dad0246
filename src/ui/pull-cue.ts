/** How far a pull must go before letting go refreshes. */
export const PULL_TRIGGER_PX = 60;

export type PullCue = "下拉刷新" | "松开刷新" | "正在刷新";

/** What the gap above a pulled list says: pull on, let go, or that the refresh is running. */
export function pullCue(pullPx: number, refreshing: boolean): PullCue {
  if (refreshing) return "正在刷新";
  return pullPx >= PULL_TRIGGER_PX ? "松开刷新" : "下拉刷新";
}
