import { Platform, type StyleProp, type TextStyle } from "react-native";

import { fitFontSize, wrappedAtWords, type FitRule } from "./fit-font-size";
import { PlainText as Text } from "./plain-text";
import { registeredStyle } from "./registered-style";
import { remembered } from "./remembered";

const sized = registeredStyle((fontSize: number) => ({
  fontSize,
  lineHeight: Math.ceil(fontSize * 1.25),
}));

// A grid draws the same few names at the same few sizes, week after week.
const wrapped = remembered((text: string, width: number, fontSize: number, lines: number) =>
  wrappedAtWords(text, width / fontSize, lines),
);

/**
 * The text as `FittedText` draws it in `width`, with the line break it chooses; a name read out
 * for the text should follow it, or it no longer matches what is seen.
 */
export function fittedText(text: string, width: number, rule: FitRule): string {
  return wrapped(text, width, fittedSize(text, width, rule), rule.lines);
}

// Both the cell's name and its drawn text ask for the size of the same few texts.
const rememberedSize = remembered(
  (text: string, width: number, nominal: number, floor: number, lines: number) =>
    fitFontSize(text, width, { nominal, floor, lines }),
);

function fittedSize(text: string, width: number, rule: FitRule): number {
  return rememberedSize(text, width, rule.nominal, rule.floor, rule.lines);
}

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
 * A text of two lines breaks between words where it can: "数据结构" as 数据 over 结构.
 */
export function FittedText({ children, width, rule, style }: Props) {
  const fontSize = fittedSize(children, width, rule);
  const text = wrapped(children, width, fontSize, rule.lines);
  if (Platform.OS === "ios") {
    return (
      <Text
        style={[style, { fontSize: rule.nominal }]}
        numberOfLines={rule.lines}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={rule.floor / rule.nominal}
      >
        {text}
      </Text>
    );
  }
  return (
    <Text style={[style, sized(fontSize)]} numberOfLines={rule.lines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}
