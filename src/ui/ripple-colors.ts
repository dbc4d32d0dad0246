import type { MD3Theme } from "react-native-paper";

import { hexChannels } from "./contrast";

type RippleColors = { rippleColor?: string; underlayColor?: string };

const byTheme = new WeakMap<MD3Theme, RippleColors>();
const HEX = /^#[0-9a-f]{6}$/i;

/**
 * The toolkit's press colours for a theme: its text colour at 12 %, as the toolkit works them out.
 * Given to a control that redraws often (the timetable's title changes with every week), they
 * spare it parsing and mixing the same colour again on each redraw.
 */
export function rippleColors(theme: MD3Theme): RippleColors {
  let colors = byTheme.get(theme);
  if (colors === undefined) {
    const hex = theme.colors.onSurface;
    if (HEX.test(hex)) {
      const rgba = `rgba(${hexChannels(hex).join(", ")}, 0.12)`;
      colors = { rippleColor: rgba, underlayColor: rgba };
    } else {
      // Some other notation: the toolkit works it out itself.
      colors = {};
    }
    byTheme.set(theme, colors);
  }
  return colors;
}
