import {
  Hct,
  MaterialDynamicColors,
  SchemeFidelity,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
  type DynamicScheme,
} from "@material/material-color-utilities";
import type { MD3Theme } from "react-native-paper";

type MD3Colors = MD3Theme["colors"];

/** The app's one brand colour; every role of both schemes is derived from it. */
export const SEED_COLOR = "#2196F3";

const roles = MaterialDynamicColors;

function hex(color: DynamicColor, scheme: DynamicScheme): string {
  return hexFromArgb(color.getArgb(scheme)).toUpperCase();
}

function withAlpha(color: string, alpha: number): string {
  const byte = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, "0")
    .toUpperCase();
  return color + byte;
}

/**
 * The toolkit's colour roles for a seed. The fidelity variant keeps the primary close to the seed
 * and takes its tertiary from the seed's complement, where the tonal-spot default would land on
 * purple. Elevation levels use the surface containers instead of a primary overlay.
 */
export function colorsFromSeed(seed: string, dark: boolean): MD3Colors {
  const scheme = new SchemeFidelity(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const c = (role: DynamicColor) => hex(role, scheme);
  const onSurface = c(roles.onSurface);
  return {
    primary: c(roles.primary),
    onPrimary: c(roles.onPrimary),
    primaryContainer: c(roles.primaryContainer),
    onPrimaryContainer: c(roles.onPrimaryContainer),
    secondary: c(roles.secondary),
    onSecondary: c(roles.onSecondary),
    secondaryContainer: c(roles.secondaryContainer),
    onSecondaryContainer: c(roles.onSecondaryContainer),
    tertiary: c(roles.tertiary),
    onTertiary: c(roles.onTertiary),
    tertiaryContainer: c(roles.tertiaryContainer),
    onTertiaryContainer: c(roles.onTertiaryContainer),
    error: c(roles.error),
    onError: c(roles.onError),
    errorContainer: c(roles.errorContainer),
    onErrorContainer: c(roles.onErrorContainer),
    background: c(roles.background),
    onBackground: c(roles.onBackground),
    surface: c(roles.surface),
    onSurface,
    surfaceVariant: c(roles.surfaceVariant),
    onSurfaceVariant: c(roles.onSurfaceVariant),
    outline: c(roles.outline),
    outlineVariant: c(roles.outlineVariant),
    inverseSurface: c(roles.inverseSurface),
    inverseOnSurface: c(roles.inverseOnSurface),
    inversePrimary: c(roles.inversePrimary),
    shadow: c(roles.shadow),
    scrim: c(roles.scrim),
    // The toolkit's own fixed opacities for disabled content and the modal backdrop.
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(c(roles.neutralVariantPaletteKeyColor), 0.4),
    elevation: {
      level0: "transparent",
      level1: c(roles.surfaceContainerLow),
      level2: c(roles.surfaceContainer),
      level3: c(roles.surfaceContainerHigh),
      level4: c(roles.surfaceContainerHighest),
      level5: c(roles.surfaceContainerHighest),
    },
  };
}
