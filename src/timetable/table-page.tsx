import { useMemo, useRef } from "react";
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
 * The timetable's body: header and grid scrolling vertically, the whole of it swiped sideways
 * to change the week. The swipe claims the touch only once a drag is mostly sideways, so a
 * vertical drag stays with the scroll view and a tap stays with the course cell under it.
 */
export const tablePage = function TablePage() {
  const dragDx = useRef(0);
  const responder = useMemo(() => {
    // The responder restarts its own dx at the grant, after the drag has already travelled a
    // little; what it travelled before the claim is kept here so dragDx counts from touch-down.
    let beforeClaim = 0;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        dragDx.current = 0;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        dragDx.current = gesture.dx;
        return isSidewaysDrag(gesture.dx, gesture.dy);
      },
      onPanResponderGrant: () => {
        beforeClaim = dragDx.current;
      },
      onPanResponderMove: (_event, gesture) => {
        dragDx.current = beforeClaim + gesture.dx;
      },
      onPanResponderRelease: () => endSwipe(dragDx.current),
      // Once sideways, the drag stays a swipe until it ends.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => {
        dragDx.current = 0;
      },
    });
  }, []);
  // The handlers sit on a plain view around the scroll view, whose own responder props they would replace.
  return (
    <View testID="timetable-body" style={styles.body} {...responder.panHandlers}>
      <ScrollView>
        <TimeSheet />
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  // A mouse drag on the web would select the cells' text, and the next drag would then move that
  // selection instead of the week.
  body: { flex: 1, marginTop: 10, userSelect: "none" },
});
