import { View } from "react-native";

import { Icon, type IconName } from "./icon";

// The toolkit names its built-in icons after another icon set; map the few it draws.
const PAPER_ICONS: Record<string, IconName> = {
  "arrow-left": "arrow_back",
  "chevron-left": "arrow_back",
  close: "close",
  "menu-down": "arrow_drop_down",
  check: "done",
};

type Props = { name: string; color?: string; size: number };

/** Icon renderer handed to the toolkit, so that it never loads an icon font. */
export function PaperIcon({ name, color, size }: Props) {
  const mapped = PAPER_ICONS[name];
  if (!mapped) return <View style={{ width: size, height: size }} />;
  return <Icon name={mapped} size={size} color={color ?? "black"} />;
}
