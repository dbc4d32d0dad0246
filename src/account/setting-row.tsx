import { StyleSheet, View } from "react-native";
import { List, Text } from "react-native-paper";

import { Icon, type IconName } from "@/ui/icon";
import { spokenName } from "@/ui/spoken-name";

type Props = {
  title: string;
  /** A text at the trailing edge, read together with the title. */
  trailingText?: string;
  icon?: { name: IconName; color: string };
  /** What the icon says by its colour, for a screen reader. */
  spokenState?: string;
  /** A line of help under the title. */
  description?: string;
  onPress: () => void;
};

/** One row of the settings list: a title, a trailing text and/or icon, and a tap. */
export function SettingRow({
  title,
  trailingText,
  icon,
  spokenState,
  description,
  onPress,
}: Props) {
  // A title that ends in "：" reads on into its value, as it is drawn; the help line sits under
  // the title, before the trailing text.
  const seen =
    title.endsWith("：") && trailingText
      ? [title + trailingText, description]
      : [title, description, trailingText];
  const shown = spokenName(seen);
  const label =
    !spokenState || !shown.endsWith("：") ? spokenName(seen, [spokenState]) : shown + spokenState;
  return (
    <List.Item
      title={title}
      description={description}
      descriptionNumberOfLines={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      right={({ color }) => (
        <View style={styles.trailing}>
          {trailingText !== undefined && <Text style={{ color }}>{trailingText}</Text>}
          {icon && <Icon name={icon.name} size={24} color={icon.color} />}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: "row", alignItems: "center", gap: 4 },
});
