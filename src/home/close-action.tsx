import { Appbar } from "react-native-paper";

import { Icon } from "@/ui/icon";

const closeIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="close" size={size} color={color} />
);

/** The × that leads a web page's title bar and closes the screen. */
export function CloseAction({ onPress }: { onPress: () => void }) {
  return <Appbar.Action icon={closeIcon} accessibilityLabel="关闭" onPress={onPress} />;
}
