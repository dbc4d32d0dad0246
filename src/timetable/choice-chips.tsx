import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { FOCUS_RING_OUTSIDE } from "@/ui/focus-ring";
import { registeredStyle } from "@/ui/registered-style";

const chipColours = registeredStyle((fill: string, border: string) => ({
  backgroundColor: fill,
  borderColor: border,
}));
const textColour = registeredStyle((color: string) => ({ color }));

type Props = {
  /** The group's name, drawn above it and given to it. */
  label: string;
  options: readonly string[];
  /** Which options are on. */
  chosen: (index: number) => boolean;
  onPress: (index: number) => void;
  /** One of them (radios) or any of them (checkboxes). */
  kind: "radio" | "checkbox";
  /** Names each option for a screen reader where its text alone is short ("3" → "第3周"). */
  spoken?: (option: string) => string;
};

/** A row of chips that wraps: one choice among a few, or a set of them (the weeks). */
export function ChoiceChips({ label, options, chosen, onPress, kind, spoken }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      <Text variant="labelLarge" style={textColour(colors.onSurfaceVariant)}>
        {label}
      </Text>
      <View role={kind === "radio" ? "radiogroup" : "group"} aria-label={label} style={styles.row}>
        {options.map((option, index) => {
          const on = chosen(index);
          return (
            <Pressable
              key={option}
              // A chosen chip is filled in the ring's colour: its ring goes around it.
              {...FOCUS_RING_OUTSIDE}
              role={kind}
              aria-label={spoken ? spoken(option) : option}
              aria-checked={on}
              onPress={() => onPress(index)}
              style={[
                styles.chip,
                chipColours(on ? colors.primary : "transparent", colors.outline),
              ]}
            >
              <Text
                variant="labelLarge"
                style={textColour(on ? colors.onPrimary : colors.onSurface)}
              >
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  // The toolkit's filter chips: 32 high, an 8 px corner, a 1 px outline; 40 wide for a target.
  chip: {
    minHeight: 36,
    minWidth: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
