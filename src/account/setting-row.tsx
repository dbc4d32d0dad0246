import { StyleSheet, View } from "react-native";
import { List, Switch, Text } from "react-native-paper";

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
  /** A setting the row turns on and off: a switch at the trailing edge, and the tap flips it. */
  switchValue?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
};

/** One row of the settings list: a title, a trailing text and/or icon, and a tap. */
export function SettingRow({
  title,
  trailingText,
  icon,
  spokenState,
  description,
  switchValue,
  onPress,
  onLongPress,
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
  const isSwitch = switchValue !== undefined;
  return (
    <List.Item
      title={title}
      description={description}
      descriptionNumberOfLines={6}
      accessibilityRole={isSwitch ? "switch" : "button"}
      accessibilityState={isSwitch ? { checked: switchValue } : undefined}
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      right={({ color }) => (
        <View style={styles.trailing}>
          {trailingText !== undefined && <Text style={{ color }}>{trailingText}</Text>}
          {icon && <Icon name={icon.name} size={24} color={icon.color} />}
          {isSwitch && (
            // The row is the one control a screen reader or a keyboard reaches; the switch shows it.
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Switch value={switchValue} onValueChange={onPress} tabIndex={-1} />
            </View>
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: "row", alignItems: "center", gap: 4 },
});
