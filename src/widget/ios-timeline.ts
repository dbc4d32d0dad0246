import type { IosWidgetLine, IosWidgetProps } from "./ios-widget-layout";
import { widgetLooks } from "./widget-look";
import type { WidgetSnapshot } from "./widget-snapshot";
import { viewChanges, widgetView, type WidgetView } from "./widget-view";

/** The iOS widget's tap: counted by the background handler, then the app opens on home. */
export const IOS_WIDGET_URL = "tavlo://updatecounter";

function line(
  text: string,
  tone: IosWidgetLine["tone"],
  options: Partial<Omit<IosWidgetLine, "text" | "tone">> = {},
): IosWidgetLine {
  return { text, tone, size: 13, bold: false, small: false, endsAt: 0, ...options };
}

/** The lines of one view, for the layout to draw as they are. */
export function iosWidgetProps(view: WidgetView, at: Date): IosWidgetProps {
  const lines: IosWidgetLine[] = [];
  if (view.kind === "message") {
    lines.push(line(view.line, "secondaryText", { small: true }));
  } else {
    const { focus } = view;
    // Under the heading, where even the small size keeps it.
    if (view.freshness) {
      lines.push(line(view.freshness, "secondaryText", { size: 11, small: true }));
    }
    if (focus) {
      const { row } = focus;
      if (focus.kind === "now") {
        const endsAt =
          new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() + row.end * 60_000;
        lines.push(line(focus.label, "accent", { bold: true, small: true, endsAt }));
      } else {
        lines.push(line(focus.label, "secondaryText", { small: true }));
      }
      lines.push(
        line(row.clash ? `${row.name}（冲突）` : row.name, row.clash ? "warning" : "text", {
          size: 16,
          bold: true,
          small: true,
        }),
      );
      if (row.room !== "") lines.push(line(row.room, "secondaryText", { size: 12, small: true }));
    }
    for (const row of view.rest) {
      lines.push(
        line(
          `${row.time} ${row.name}${row.clash ? "（冲突）" : ""}`,
          row.clash ? "warning" : "text",
        ),
      );
    }
    if (view.note) lines.push(line(view.note, "secondaryText", { small: true }));
    if (view.ahead) lines.push(line(view.ahead, "text", { bold: true, small: true }));
  }
  return { heading: view.heading, lines, looks: widgetLooks, url: IOS_WIDGET_URL };
}

export type IosTimelineEntry = { date: Date; props: IosWidgetProps };

/**
 * Entries from now to the snapshot's end: one now, then one at each midnight and at each class's
 * start and end, where the view changes; the last says the snapshot has run out.
 */
export function iosTimeline(snapshot: WidgetSnapshot | undefined, now: Date): IosTimelineEntry[] {
  return [now, ...viewChanges(snapshot, now)].map((date) => ({
    date,
    props: iosWidgetProps(widgetView(snapshot, date), date),
  }));
}
