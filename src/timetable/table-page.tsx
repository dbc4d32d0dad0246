import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from "react-native";

import { refreshForPull } from "@/backend/sync";
import { decodedDocuments, type OwnDocumentsTrouble } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import { showToast } from "@/ui/dialogs";
import { GapNotes, OfflineNote } from "@/ui/document-states";
import { focusPast } from "@/ui/focus-wrap";
import { mediumTick } from "@/ui/haptics";
import { PullToRefresh } from "@/ui/pull-to-refresh";
import { usePullRefresh } from "@/ui/use-pull-refresh";

import { BackToThisWeek } from "./back-to-this-week";
import { SkipGrid, leaveOnEscape } from "./grid-exits";
import { swipeSurfaceStyle } from "./swipe-surface-style";
import { TimeSheet } from "./time-sheet";
import { DragTrack, isSidewaysDrag, judgeSwipe, type DragPoint } from "./week-swipe";

// Signed out, a pull asks for nothing and says nothing.
const signedIn = () => Globle.isLogined;

function endSwipe(dragDx: number): void {
  const verdict = judgeSwipe(dragDx, Globle.selectWeek);
  if (verdict.kind === "none") return;
  mediumTick();
  if (verdict.kind === "move") {
    Globle.selectWeek = verdict.week;
  } else {
    showToast(verdict.toast);
    mediumTick();
  }
}

/**
 * Where the event's touch (or the mouse) is, and when. The changed touch rather than the event's
 * own pageX, which react-native-web reads as `touch.pageX || event.pageX`: undefined at x = 0.
 */
function pointOf({ nativeEvent }: GestureResponderEvent): DragPoint {
  const touch = nativeEvent.changedTouches[0] ?? nativeEvent;
  return { x: touch.pageX, y: touch.pageY, time: touch.timestamp };
}

/**
 * The drag is measured from touch-down, one track per mounted body. The pan responder's own dx
 * restarts at the grant and adds up the steps between moves, which one out-of-order move spoils.
 */
function createSwipeResponder() {
  const track = new DragTrack();
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      if (event.nativeEvent.touches.length <= 1) track.down(pointOf(event));
      return false;
    },
    onMoveShouldSetPanResponderCapture: (event) => {
      track.moveTo(pointOf(event));
      return isSidewaysDrag(track.dx, track.dy);
    },
    onPanResponderMove: (event) => track.moveTo(pointOf(event)),
    onPanResponderRelease: (event) => {
      track.moveTo(pointOf(event));
      endSwipe(track.dx);
      track.lift();
    },
    // Once sideways, the drag stays a swipe until it ends.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => track.lift(),
  });
}

/** What of the student's own entries and notes could not be read: said, never a failed grid. */
export function ownTroubleLine(trouble: OwnDocumentsTrouble): string | undefined {
  switch (trouble.kind) {
    case "none":
      return undefined;
    case "newer":
      return "自己添加的课程和备注来自更新版本的 Tavlo，更新应用后可见";
    case "unreadable":
      return "自己添加的课程和备注无法读取";
    case "dropped":
      return `有 ${trouble.count} 条自己添加的内容无法读取，已略过`;
  }
}

const TimetableNotes = observer(function TimetableNotes() {
  const { offline, gaps } = documentView("timetable");
  const own = Globle.isLogined ? ownTroubleLine(decodedDocuments.ownTrouble) : undefined;
  return (
    <>
      <OfflineNote text={offline} />
      <GapNotes lines={own === undefined ? gaps : [...gaps, own]} />
    </>
  );
});

/**
 * The timetable's body: the header over the grid, which scrolls vertically and refreshes when
 * pulled down, the whole of it swiped sideways to change the week. The keyboard leaves the grid
 * with Escape (to the bar) or its skip control (past it), rather than through every course. The swipe claims the touch
 * only once a drag is mostly sideways, so a vertical drag stays with the scroll view and a tap
 * stays with the course cell under it.
 */
export const TablePage = observer(function TablePage({ onLeaveGrid }: Props) {
  const [responder] = useState(createSwipeResponder);
  const { refreshing, onRefresh } = usePullRefresh(refreshForPull, signedIn);
  const grid = useRef<View>(null);
  // The handlers sit on a plain view around the grid's scroll view, whose own responder props they would replace.
  return (
    <View testID="timetable-body" style={styles.body} {...responder.panHandlers}>
      <TimetableNotes />
      <View ref={grid} style={styles.grid} {...leaveOnEscape(onLeaveGrid)}>
        <SkipGrid onSkip={() => focusPast(grid.current)} />
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
          {(scroll) => <TimeSheet scroll={scroll} />}
        </PullToRefresh>
      </View>
      <BackToThisWeek />
    </View>
  );
});

type Props = {
  /** Escape on the grid: where the keyboard goes instead of through every course. */
  onLeaveGrid: () => void;
};

const styles = StyleSheet.create({
  // A mouse drag on the web would select the cells' text, and the next drag would then move that
  // selection instead of the week.
  body: { flex: 1, marginTop: 10, userSelect: "none", ...swipeSurfaceStyle },
  grid: { flex: 1 },
});

/** The timetable's body under its product name. */
export const tablePage = TablePage;
