import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { StyleSheet } from "react-native";
import { Menu } from "react-native-paper";

import { Globle } from "@/core/globle";
import { PopupMenu } from "@/ui/popup-menu";

import { FIRST_WEEK, LAST_WEEK } from "./week-swipe";

/** The open state of one screen's week picker. */
export type WeekPickerState = { visible: boolean; closed: (() => void) | undefined };

export function createWeekPicker(): WeekPickerState {
  return observable({ visible: false, closed: undefined }, { closed: false });
}

/** Opens the week picker; completes once it closes, whether a week was chosen or not. */
export function showPopup(picker: WeekPickerState): Promise<void> {
  picker.closed?.();
  picker.visible = true;
  return new Promise((resolve) => {
    picker.closed = resolve;
  });
}

function closePopup(picker: WeekPickerState): void {
  picker.visible = false;
  const closed = picker.closed;
  picker.closed = undefined;
  closed?.();
}

const ANCHOR = { x: 1, y: 0 };
const WEEKS = Array.from({ length: LAST_WEEK - FIRST_WEEK + 1 }, (_, index) => FIRST_WEEK + index);

/** Weeks 1 to 20, anchored at the screen's top-left corner; no entry is marked as the shown one. */
export const WeekPicker = observer(function WeekPicker({ picker }: { picker: WeekPickerState }) {
  // Made once per screen: opening and closing the menu mounts them, but never rebuilds them.
  const entries = useMemo(
    () =>
      WEEKS.map((n) => (
        <Menu.Item
          key={n}
          title={"第" + n + "周"}
          accessibilityLabel={"第" + n + "周"}
          style={styles.item}
          onPress={() => {
            Globle.selectWeek = n;
            closePopup(picker);
          }}
        />
      )),
    [picker],
  );
  const dismiss = useCallback(() => closePopup(picker), [picker]);
  return (
    <PopupMenu visible={picker.visible} onDismiss={dismiss} anchor={ANCHOR}>
      {entries}
    </PopupMenu>
  );
});

const styles = StyleSheet.create({
  item: { height: 48 },
});
