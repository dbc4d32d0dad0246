import { FlexWidget, TextWidget, type ColorProp } from "react-native-android-widget";

import { fitFontSize, type FitRule } from "@/ui/fit-font-size";

import { widgetLooks, type WidgetLook } from "./widget-look";
import { readWidgetSnapshot } from "./widget-snapshot";
import { widgetView, type WidgetRow, type WidgetView } from "./widget-view";

/** The click that the widget's refresh part sends to the background handler. */
export const COUNTER_CLICK = "updatecounter";
export const COUNTER_URI = "tavlo://updatecounter";
/** A tap anywhere else opens the app on its home screen. */
export const HOME_URI = "tavlo:///";

export type WidgetSize = { width: number; height: number };

const PADDING = 12;
const HEADER_HEIGHT = 22;
const FOCUS_HEIGHT = 70;
const ROW_HEIGHT = 20;
const TIME_WIDTH = 44;
/** Wide enough for the room beside each row's name (the 4×2 size and up). */
const MEDIUM_WIDTH = 250;

const NAME_RULE: FitRule = { nominal: 16, floor: 12, lines: 1 };
const ROW_RULE: FitRule = { nominal: 13, floor: 11, lines: 1 };

const color = (hex: string) => hex as ColorProp;

function Line({
  text,
  size,
  tint,
  bold = false,
  width,
}: {
  text: string;
  size: number;
  tint: string;
  bold?: boolean;
  width?: number;
}) {
  return (
    <TextWidget
      text={text}
      maxLines={1}
      truncate="END"
      style={{
        fontSize: size,
        color: color(tint),
        fontWeight: bold ? "bold" : "normal",
        ...(width !== undefined ? { width } : {}),
      }}
    />
  );
}

function Row({ row, look, size }: { row: WidgetRow; look: WidgetLook; size: WidgetSize }) {
  const medium = size.width >= MEDIUM_WIDTH;
  const nameWidth = size.width - 2 * PADDING - TIME_WIDTH - (medium ? 80 : 0);
  return (
    <FlexWidget style={{ flexDirection: "row", width: "match_parent", height: ROW_HEIGHT }}>
      <Line text={row.time} size={12} tint={look.secondaryText} width={TIME_WIDTH} />
      <FlexWidget style={{ flex: 1 }}>
        <Line
          text={row.clash ? `${row.name}（冲突）` : row.name}
          size={fitFontSize(row.name, nameWidth, ROW_RULE)}
          tint={row.clash ? look.warning : look.text}
        />
      </FlexWidget>
      {medium && row.room !== "" ? (
        <Line text={row.room} size={12} tint={look.secondaryText} width={80} />
      ) : null}
    </FlexWidget>
  );
}

/**
 * The focused class's line. The host redraws the widget only every half hour or so, so a class in
 * progress says when it ends rather than a count of minutes that would soon be wrong.
 */
function focusLine(focus: NonNullable<Extract<WidgetView, { kind: "day" }>["focus"]>): string {
  return focus.kind === "now" ? `上课中 · ${focus.until}` : focus.label;
}

/** Every text the view puts on the widget, in reading order: the widget's spoken name. */
export function viewTexts(view: WidgetView): string[] {
  if (view.kind === "message") return [view.heading, view.line];
  const texts = [view.heading];
  if (view.freshness) texts.push(view.freshness);
  if (view.focus) {
    const { row } = view.focus;
    texts.push(focusLine(view.focus), row.clash ? `${row.name}（冲突）` : row.name, row.room);
  }
  for (const row of view.rest) texts.push(`${row.time} ${row.name}`);
  if (view.note) texts.push(view.note);
  if (view.ahead) texts.push(view.ahead);
  return texts.filter((text) => text !== "");
}

/** The widget for one look and size: a pure function of what it shows. */
export function TavloWidget({
  view,
  look,
  size,
}: {
  view: WidgetView;
  look: WidgetLook;
  size: WidgetSize;
}) {
  const inner = size.width - 2 * PADDING;
  const header = (
    <FlexWidget style={{ flexDirection: "row", width: "match_parent", height: HEADER_HEIGHT }}>
      <FlexWidget style={{ flex: 1 }}>
        <Line text={view.heading} size={14} tint={look.text} bold />
      </FlexWidget>
      <TextWidget
        text="刷新"
        maxLines={1}
        truncate="END"
        clickAction={COUNTER_CLICK}
        clickActionData={{ uri: COUNTER_URI }}
        accessibilityLabel="刷新"
        style={{ fontSize: 13, color: color(look.accent), paddingHorizontal: 4 }}
      />
    </FlexWidget>
  );
  let body;
  if (view.kind === "message") {
    body = <Line text={view.line} size={14} tint={look.secondaryText} />;
  } else {
    const spareHeight =
      size.height -
      2 * PADDING -
      HEADER_HEIGHT -
      (view.freshness ? ROW_HEIGHT : 0) -
      (view.focus ? FOCUS_HEIGHT : 2 * ROW_HEIGHT);
    const fitting = Math.max(0, Math.floor(spareHeight / ROW_HEIGHT));
    // One line goes to "还有 N 节" when not every row fits.
    const shown = view.rest.length > fitting ? Math.max(0, fitting - 1) : view.rest.length;
    const hidden = view.rest.length - shown;
    body = (
      <FlexWidget style={{ flexDirection: "column", width: "match_parent" }}>
        {view.freshness ? <Line text={view.freshness} size={11} tint={look.secondaryText} /> : null}
        {view.focus ? (
          <FlexWidget
            style={{
              flexDirection: "column",
              width: "match_parent",
              backgroundColor: color(look.focusBackground),
              borderRadius: 12,
              padding: 8,
              marginBottom: 4,
            }}
          >
            <Line
              text={focusLine(view.focus)}
              size={12}
              tint={view.focus.kind === "now" ? look.accent : look.secondaryText}
              bold={view.focus.kind === "now"}
            />
            <Line
              text={view.focus.row.clash ? `${view.focus.row.name}（冲突）` : view.focus.row.name}
              size={fitFontSize(view.focus.row.name, inner - 16, NAME_RULE)}
              tint={view.focus.row.clash ? look.warning : look.text}
              bold
            />
            <Line text={view.focus.row.room} size={12} tint={look.secondaryText} />
          </FlexWidget>
        ) : null}
        {view.rest.slice(0, shown).map((row) => (
          <Row key={`${row.start}`} row={row} look={look} size={size} />
        ))}
        {hidden > 0 ? (
          <Line text={`还有 ${hidden} 节`} size={12} tint={look.secondaryText} />
        ) : null}
        {view.note ? <Line text={view.note} size={13} tint={look.secondaryText} /> : null}
        {view.ahead ? <Line text={view.ahead} size={13} tint={look.text} bold /> : null}
      </FlexWidget>
    );
  }
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: HOME_URI }}
      accessibilityLabel={viewTexts(view).join("，")}
      style={{
        flexDirection: "column",
        width: "match_parent",
        height: "match_parent",
        backgroundColor: color(look.background),
        borderRadius: 16,
        padding: PADDING,
      }}
    >
      {header}
      {body}
    </FlexWidget>
  );
}

/** Both looks of the widget; the host picks the one of the phone's current theme. */
export function androidWidget(view: WidgetView, size: WidgetSize) {
  return {
    light: <TavloWidget view={view} look={widgetLooks.light} size={size} />,
    dark: <TavloWidget view={view} look={widgetLooks.dark} size={size} />,
  };
}

/** The widget from the bridge's snapshot text and the clock, as the host asks for it. */
export function androidWidgetFor(snapshotText: string | undefined, now: Date, size: WidgetSize) {
  return androidWidget(widgetView(readWidgetSnapshot(snapshotText), now), size);
}
