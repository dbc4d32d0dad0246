import { Platform, type StyleProp, type TextStyle } from "react-native";

import { fitFontSize, type FitRule } from "./fit-font-size";
import { PlainText as Text } from "./plain-text";
import { registeredStyle } from "./registered-style";

const sized = registeredStyle((fontSize: number) => ({
  fontSize,
  lineHeight: Math.ceil(fontSize * 1.25),
}));

type Props = {
  children: string;
  /** The width the text may take, in logical pixels. */
  width: number;
  rule: FitRule;
  style?: StyleProp<TextStyle>;
};

/**
 * Text that shrinks to fit its box, but not below its floor, then wraps and ends in an ellipsis.
 * iOS shrinks natively down to the matching scale; Android's own shrinking has no floor that
 * React Native passes on, and the web has none at all, so there the size is chosen up front.
 */
export function FittedText({ children, width, rule, style }: Props) {
  if (Platform.OS === "ios") {
    return (
      <Text
        style={[style, { fontSize: rule.nominal }]}
        numberOfLines={rule.lines}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={rule.floor / rule.nominal}
      >
        {children}
      </Text>
    );
  }
  const fontSize = fitFontSize(children, width, rule);
  return (
    <Text style={[style, sized(fontSize)]} numberOfLines={rule.lines} ellipsizeMode="tail">
      {children}
    </Text>
  );
}
