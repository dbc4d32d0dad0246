import seedColors from "@/ui/seed-colors.json";

/** The colours of one look of the widget, all opaque "#RRGGBB". */
export type WidgetLook = {
  background: string;
  /** The box of the class in progress or next. */
  focusBackground: string;
  text: string;
  secondaryText: string;
  accent: string;
  /** The clash mark. */
  warning: string;
};

// The app's own scheme, so that the widget looks like the app beside it; the box of the focused
// class is the scheme's container tone, every text on it keeps 4.5 : 1.
export const widgetLooks: { light: WidgetLook; dark: WidgetLook } = {
  light: {
    background: seedColors.light.surface,
    focusBackground: seedColors.light.elevation.level3,
    text: seedColors.light.onSurface,
    secondaryText: seedColors.light.onSurfaceVariant,
    accent: seedColors.light.primary,
    warning: seedColors.light.error,
  },
  dark: {
    background: seedColors.dark.surface,
    focusBackground: seedColors.dark.elevation.level3,
    text: seedColors.dark.onSurface,
    secondaryText: seedColors.dark.onSurfaceVariant,
    accent: seedColors.dark.primary,
    warning: seedColors.dark.error,
  },
};
