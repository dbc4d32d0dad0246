import { useInsertionEffect } from "react";
import type { ViewProps } from "react-native";
import { useTheme, type MD3Theme } from "react-native-paper";

import { focusRingColour } from "./focus-ring-colour";

export { focusRingColour };

// A 2 px ring drawn inside the control's edge: the toolkit's round buttons sit in a clipping
// circle that would cut an outer ring into arcs. Only for the keyboard (`:focus-visible`); a
// tap or a click shows none. Text fields keep the toolkit's own focus underline.
const RING = "outline-style: solid; outline-width: 2px; outline-offset: -2px;";

const written = new Map<string, HTMLStyleElement>();

function writeRule(key: string, css: string): void {
  let sheet = written.get(key);
  if (!sheet) {
    sheet = document.createElement("style");
    sheet.dataset.focusRing = key;
    document.head.appendChild(sheet);
    written.set(key, sheet);
  }
  if (sheet.textContent !== css) sheet.textContent = css;
}

function scopeKey(colour: string): string {
  return colour.replace(/[^0-9a-z]/gi, "").toLowerCase();
}

/**
 * Props for a screen's root: every control inside it rings in its look's colour, which the
 * screen's own theme decides (the timetable's look follows its picture, not the app).
 */
export function useFocusRing(theme: MD3Theme, options?: { overPicture?: boolean }): ViewProps {
  const colour = focusRingColour(theme, options?.overPicture);
  const key = scopeKey(colour);
  useInsertionEffect(() => {
    writeRule(
      `scope-${key}`,
      `[data-focus-ring="${key}"] :focus-visible { ${RING} outline-color: ${colour}; }`,
    );
  }, [key, colour]);
  // The toolkit's types know no `dataSet`; the web turns it into a data- attribute.
  return { dataSet: { focusRing: key } } as ViewProps;
}

/**
 * For a control on a fill of its own (a course cell): its ring goes around it, into the gap
 * beside it, where it stands against the screen's background rather than the fill.
 */
export const FOCUS_RING_OUTSIDE = { dataSet: { focusRingPlace: "outside" } } as ViewProps;

/** The app-wide ring, for what is drawn outside any screen (dialogs, menus). */
export function FocusRingStyle(): null {
  const colour = focusRingColour(useTheme());
  useInsertionEffect(() => {
    writeRule(
      "app",
      `:focus-visible { ${RING} outline-color: ${colour}; }\n` +
        `[data-focus-ring] [data-focus-ring-place="outside"]:focus-visible { outline-offset: 1px; }\n` +
        // The toolkit's buttons are a square press area in a rounded clip: rounded alike, the
        // ring follows the clip instead of being cut into four arcs.
        `[data-testid$="-container"] > :focus-visible { border-radius: inherit; }`,
    );
  }, [colour]);
  return null;
}
