import * as Haptics from "expo-haptics";

/** The short medium tick that most taps give first; silent where the device has no haptics. */
export function mediumTick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
