import type * as SwiftUI from "@expo/ui/swift-ui";
import type * as Modifiers from "@expo/ui/swift-ui/modifiers";
import type { WidgetEnvironment } from "expo-widgets";

import type { WidgetLook } from "./widget-look";

export type IosWidgetLine = {
  text: string;
  tone: "text" | "secondaryText" | "accent" | "warning";
  size: number;
  bold: boolean;
  /** Kept in the small size, which has room for a few lines only. */
  small: boolean;
  /** For the class in progress: when it ends, in ms; the widget counts down to it by itself. */
  endsAt: number;
};

/** Everything the layout draws, worked out by the app: the layout can compute nothing itself. */
export type IosWidgetProps = {
  heading: string;
  lines: IosWidgetLine[];
  looks: { light: WidgetLook; dark: WidgetLook };
  url: string;
};

// The extension evaluates the layout's source text with the SwiftUI components and modifiers as
// globals; these names are all it may use. Nothing here is emitted.
declare const VStack: typeof SwiftUI.VStack;
declare const HStack: typeof SwiftUI.HStack;
declare const Text: typeof SwiftUI.Text;
declare const Spacer: typeof SwiftUI.Spacer;
declare const font: typeof Modifiers.font;
declare const foregroundStyle: typeof Modifiers.foregroundStyle;
declare const lineLimit: typeof Modifiers.lineLimit;
declare const truncationMode: typeof Modifiers.truncationMode;
declare const minimumScaleFactor: typeof Modifiers.minimumScaleFactor;
declare const containerBackground: typeof Modifiers.containerBackground;
declare const widgetURL: typeof Modifiers.widgetURL;
declare const frame: typeof Modifiers.frame;

type Layout = (props: IosWidgetProps, environment: WidgetEnvironment) => React.JSX.Element;

/**
 * The widget's layout. The Babel preset turns this function into its source text (the
 * "widget" directive), so it is written in plain script: no imports, no helpers, and props
 * missing altogether (a widget added before the app first ran) must still draw.
 */
export const tavloWidgetLayout: Layout = function (props, environment) {
  "widget";
  const looks = props && props.looks;
  const dark = environment && environment.colorScheme === "dark";
  const look = looks ? (dark ? looks.dark : looks.light) : undefined;
  const background = look ? look.background : dark ? "#0F1419" : "#F8F9FF";
  const ink = look ? look.text : dark ? "#DFE2EA" : "#181C22";
  const heading = props && typeof props.heading === "string" ? props.heading : "Tavlo 课表";
  const all = props && Array.isArray(props.lines) ? props.lines : [];
  const small = environment && environment.widgetFamily === "systemSmall";
  let lines = small
    ? all.filter(function (line) {
        return line.small;
      })
    : all;
  if (all.length === 0) {
    lines = [
      {
        text: "打开 Tavlo 查看课表",
        tone: "secondaryText",
        size: 13,
        bold: false,
        small: true,
        endsAt: 0,
      },
    ];
  }
  const drawn = lines.map(function (line, index) {
    const style = [
      font({ size: line.size, weight: line.bold ? "bold" : "regular" }),
      foregroundStyle(look && look[line.tone] ? look[line.tone] : ink),
      lineLimit(1),
      truncationMode("tail"),
      minimumScaleFactor(0.75),
    ];
    if (line.endsAt > 0) {
      return (
        <HStack key={"line" + index} spacing={2}>
          <Text modifiers={style}>还剩</Text>
          <Text modifiers={style} date={new Date(line.endsAt)} dateStyle="relative" />
        </HStack>
      );
    }
    return (
      <Text key={"line" + index} modifiers={style}>
        {line.text}
      </Text>
    );
  });
  // One flat list: the library's JSX runtime keeps a nested list as it is, and the Swift
  // renderer drops every child that is not a node, so lines handed over as a list of their own
  // would not be drawn.
  const children = [
    <Text
      key="heading"
      modifiers={[font({ size: 14, weight: "bold" }), foregroundStyle(ink), lineLimit(1)]}
    >
      {heading}
    </Text>,
  ].concat(drawn, [<Spacer key="end" />]);
  return (
    <VStack
      alignment="leading"
      spacing={3}
      modifiers={[
        containerBackground(background, "widget"),
        widgetURL(props && props.url ? props.url : "tavlo:///"),
        frame({ maxWidth: 10000, maxHeight: 10000, alignment: "topLeading" }),
      ]}
    >
      {children}
    </VStack>
  );
};
