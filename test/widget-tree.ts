/** A widget tree as react-native-android-widget hands it to its native side. */
export type WidgetTree = { type: string; props: Record<string, unknown>; children?: WidgetTree[] };

export type DrawnText = {
  text: string;
  color: string;
  /** The fill of the nearest box behind the text. */
  background: string | undefined;
  props: Record<string, unknown>;
};

/** Every text of a tree, in drawing order, with the fill it is drawn on. */
export function drawnTexts(tree: WidgetTree, background?: string): DrawnText[] {
  const fill =
    typeof tree.props.backgroundColor === "string" ? tree.props.backgroundColor : background;
  const own: DrawnText[] =
    tree.type === "TextWidget"
      ? [
          {
            text: String(tree.props.text),
            color: String(tree.props.color),
            background: fill,
            props: tree.props,
          },
        ]
      : [];
  return [...own, ...(tree.children ?? []).flatMap((child) => drawnTexts(child, fill))];
}

/** Every node that reacts to a tap, with what the tap sends. */
export function clickParts(tree: WidgetTree): { type: string; action: unknown; data: unknown }[] {
  const own =
    tree.props.clickAction !== undefined
      ? [{ type: tree.type, action: tree.props.clickAction, data: tree.props.clickActionData }]
      : [];
  return [...own, ...(tree.children ?? []).flatMap(clickParts)];
}

/** The tree that the library builds from a widget's JSX, as its native side receives it. */
export function widgetTree(element: unknown): WidgetTree {
  return jest
    .requireMock<{ __buildWidgetTree: (tree: unknown) => WidgetTree }>(
      "react-native-android-widget",
    )
    .__buildWidgetTree(element);
}
