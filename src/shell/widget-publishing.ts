import { reaction } from "mobx";

import { debugLog, describeError } from "@/core/debug-log";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentStatus } from "@/core/document-status";
import { EMPTY_TABLE, Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { widgetBridge, type WidgetBridge } from "@/core/widget-bridge";
import { buildWidgetSnapshot, SNAPSHOT_KEY, type WidgetSnapshot } from "@/widget/widget-snapshot";

import { WIDGET_NAME } from "./background-callback";

/**
 * The snapshot of the store as it is now; none while start-up is still reading storage, when a
 * signed-in student would briefly look signed out.
 */
export function currentSnapshot(): WidgetSnapshot | undefined {
  if (documentStatus.storageReading) return undefined;
  const first = decodedDocuments.firstTable;
  const tableReady = Globle.classtablejson !== EMPTY_TABLE && first !== undefined;
  return buildWidgetSnapshot({
    signedIn: Globle.isLogined,
    tableReady,
    first: first ?? [],
    second: decodedDocuments.secondTable ?? [],
    own: decodedDocuments.ownEntries,
    termstart: Globle.termstart,
    termstartKnown: Globle.termstartKnown,
    today: Globle.today,
    lastSlotEnd: settings.lastSlotEnd,
    lastUpdate: Globle.lastUpdate,
  });
}

let lastWrites: Promise<void> = Promise.resolve();

/** Resolves once every snapshot asked for so far is written and drawn (or failed and logged). */
export function whenWidgetPublished(): Promise<void> {
  return lastWrites;
}

/**
 * Republishes the widget's snapshot whenever it changes: a sign-in or sign-out, new class tables,
 * a new term start, the day change, new data. Writes go one after another, so an older snapshot
 * never lands after a newer one. Returns the stop.
 */
export function publishWidgetSnapshots(bridge: WidgetBridge = widgetBridge): () => void {
  let writes = Promise.resolve();
  return reaction(
    () => {
      const snapshot = currentSnapshot();
      return snapshot === undefined ? undefined : JSON.stringify(snapshot);
    },
    (text) => {
      if (text === undefined) return;
      writes = writes
        .then(async () => {
          await bridge.saveText(SNAPSHOT_KEY, text);
          await bridge.updateWidget(WIDGET_NAME);
        })
        .catch((error: unknown) => {
          debugLog(`widget: not published: ${describeError(error)}`);
        });
      lastWrites = writes;
    },
    { fireImmediately: true },
  );
}
