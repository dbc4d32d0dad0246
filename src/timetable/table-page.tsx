import { useState } from "react";
import { PanResponder, ScrollView, StyleSheet, View } from "react-native";

import { Globle } from "@/core/globle";
import { showToast } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";

import { TimeSheet } from "./time-sheet";
import { isSidewaysDrag, judgeSwipe } from "./week-swipe";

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
 * The swipe's own bookkeeping lives in the closure, one per mounted body. The responder restarts
 * its own dx at the grant, after the drag has already travelled a little; what it travelled
 * before the claim is kept so that the drag counts from touch-down.
 */
function createSwipeResponder() {
  let dragDx = 0;
  let beforeClaim = 0;
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      dragDx = 0;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) => {
      dragDx = gesture.dx;
      return isSidewaysDrag(gesture.dx, gesture.dy);
    },
    onPanResponderGrant: () => {
      beforeClaim = dragDx;
    },
    onPanResponderMove: (_event, gesture) => {
      dragDx = beforeClaim + gesture.dx;
    },
    onPanResponderRelease: () => endSwipe(dragDx),
    // Once sideways, the drag stays a swipe until it ends.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => {
      dragDx = 0;
    },
  });
}

/**
 * The timetable's body: header and grid scrolling vertically, the whole of it swiped sideways
 * to change the week. The swipe claims the touch only once a drag is mostly sideways, so a
 * vertical drag stays with the scroll view and a tap stays with the course cell under it.
 */
export function TablePage() {
  const [responder] = useState(createSwipeResponder);
  // The handlers sit on a plain view around the scroll view, whose own responder props they would replace.
  return (
    <View testID="timetable-body" style={styles.body} {...responder.panHandlers}>
      <ScrollView>
        <TimeSheet />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag on the web would select the cells' text, and the next drag would then move that
  // selection instead of the week.
  body: { flex: 1, marginTop: 10, userSelect: "none" },
});

/** The timetable's body under its product name. */
export const tablePage = TablePage;
