import Svg, { Path } from "react-native-svg";

import { iconPaths, type IconName } from "./icon-paths";

export type { IconName };

type Shape = { d: string; opacity?: number };

type Props = {
  name: IconName;
  size?: number;
  color: string;
};

/** A Material outlined icon, drawn from the generated paths. Decorative: the control labels it. */
export function Icon({ name, size = 24, color }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {(iconPaths[name] as readonly Shape[]).map((shape, index) => (
        <Path key={index} d={shape.d} fill={color} opacity={shape.opacity} />
      ))}
    </Svg>
  );
}
