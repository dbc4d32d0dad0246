import { Appbar } from "react-native-paper";

import { Icon } from "@/ui/icon";

/** The × that leads a web page's title bar and closes the screen. */
export function CloseAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon={({ size, color }) => <Icon name="close" size={size} color={color} />}
      accessibilityLabel="关闭"
      onPress={onPress}
    />
  );
}
