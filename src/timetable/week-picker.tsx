import { action, observable, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, startTransition, useEffect, useRef, useState, type RefObject } from "react";
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Surface, useTheme } from "react-native-paper";

import { Globle } from "@/core/globle";
import { whenIdle } from "@/core/when-idle";
import { PlainText } from "@/ui/plain-text";
import { backgroundOf, registeredStyle } from "@/ui/registered-style";
import { spokenName } from "@/ui/spoken-name";
import { useFocusTrap } from "@/ui/use-focus-trap";

import { closedLayerStyle } from "./closed-layer-style";
import { FIRST_WEEK, LAST_WEEK } from "./week-swipe";

/** The open state of one screen's week picker. */
export type WeekPickerState = { visible: boolean; closed: (() => void) | undefined };

export function createWeekPicker(): WeekPickerState {
  return observable({ visible: false, closed: undefined }, { closed: false });
}

/** Opens the week picker; completes once it closes, whether a week was chosen or not. */
export const showPopup = action(function showPopup(picker: WeekPickerState): Promise<void> {
  picker.closed?.();
  picker.visible = true;
  return new Promise((resolve) => {
    picker.closed = resolve;
  });
});

const closePopup = action(function closePopup(picker: WeekPickerState): void {
  picker.visible = false;
  const closed = picker.closed;
  picker.closed = undefined;
  closed?.();
});

const WEEKS = Array.from({ length: LAST_WEEK - FIRST_WEEK + 1 }, (_, index) => FIRST_WEEK + index);
const ITEM_HEIGHT = 48;

// On the web the shade is cleared as the button is released and the pick comes a moment later,
// with the click: two redraws where a phone makes one. The shade goes with the closing menu
// anyway, so its own redraw waits until the new week is on screen. The option is the web
// renderer's, unknown to the phone's types.
const clearShadeLater: object = Platform.OS === "web" ? { delayPressOut: 100 } : {};

export const THIS_WEEK_MARK = "本周";

/**
 * The twenty entries, the current week marked "本周". They do not depend on the shown week, so a
 * week change leaves them alone, and they stay mounted while the menu is closed: closing and
 * reopening it redraws none of them.
 */
const WeekEntries = memo(function WeekEntries({
  picker,
  current,
}: {
  picker: WeekPickerState;
  current: number;
}) {
  const theme = useTheme();
  const title = [theme.fonts.bodyLarge, styles.title];
  const mark = [theme.fonts.labelLarge, styles.mark, textColour(theme.colors.primary)];
  const pressed = backgroundOf(theme.colors.surfaceVariant);
  return WEEKS.map((n) => (
    // The toolkit's menu entry, as plain parts: a pick is the moment the week changes, and its
    // ripple would be drawn in the same frame.
    <Pressable
      key={n}
      accessibilityRole="menuitem"
      accessibilityLabel={spokenName(["第" + n + "周", n === current ? THIS_WEEK_MARK : undefined])}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      {...clearShadeLater}
      style={(state) => [styles.item, state.pressed && pressed]}
      onPress={() => {
        Globle.selectWeek = n;
        closePopup(picker);
      }}
    >
      <PlainText numberOfLines={1} selectable={false} style={title}>
        {"第" + n + "周"}
      </PlainText>
      {n === current && (
        <PlainText numberOfLines={1} selectable={false} style={mark}>
          {THIS_WEEK_MARK}
        </PlainText>
      )}
    </Pressable>
  ));
});

const textColour = registeredStyle((color: string) => ({ color }));

type BodyProps = {
  picker: WeekPickerState;
  current: number;
  offset: number;
  scroller: RefObject<ScrollView | null>;
  menu: RefObject<View | null>;
};

/**
 * The backdrop and the popup. Opening and closing only show and hide the layer around them, so a
 * pick that closes the menu redraws none of this.
 */
const MenuBody = memo(function MenuBody({ picker, current, offset, scroller, menu }: BodyProps) {
  const theme = useTheme();
  const close = () => closePopup(picker);
  return (
    <>
      {/* For a pointer only: the keyboard closes with Escape, a screen reader with its escape gesture. */}
      <Pressable
        accessibilityLabel="关闭周次菜单"
        accessibilityRole="button"
        aria-hidden
        focusable={false}
        tabIndex={-1}
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
      {/* A modal popup, as a dialog is, holding the menu itself. */}
      <Surface
        role="dialog"
        aria-modal
        aria-label="选择周次"
        accessibilityViewIsModal
        onAccessibilityEscape={close}
        elevation={2}
        style={[styles.menu, { backgroundColor: theme.colors.elevation.level2 }]}
      >
        <ScrollView ref={scroller} contentOffset={{ x: 0, y: offset }}>
          <View ref={menu} role="menu" aria-label="选择周次" style={styles.list}>
            <WeekEntries picker={picker} current={current} />
          </View>
        </ScrollView>
      </Surface>
    </>
  );
});

/**
 * Weeks 1 to 20 at the screen's top-left corner; the current week is marked, the shown one is
 * not, but the keyboard starts on it. Drawn in the screen itself rather than through a portal: the toolkit's
 * portal menu never opened when tapped before its host had settled. Built hidden once the screen
 * is idle (or at the first opening, if that comes sooner), then only shown and hidden: building
 * it at the tap cost a slow phone as much as the week switch itself.
 */
export const WeekPicker = observer(function WeekPicker({ picker }: { picker: WeekPickerState }) {
  const menu = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const visible = picker.visible;
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  useEffect(() => {
    if (opened) return;
    return whenIdle(() => startTransition(() => setOpened(true)), 3000);
  }, [opened]);
  // Read only while open: a week switch with the menu closed then redraws nothing here.
  const lastShown = useRef(0);
  if (visible) lastShown.current = Globle.selectWeek;
  else if (lastShown.current === 0) lastShown.current = untracked(() => Globle.selectWeek);
  const shown = lastShown.current;
  const offset = Math.max(0, (shown - 4) * ITEM_HEIGHT);
  const close = () => closePopup(picker);
  useFocusTrap(menu, {
    active: visible,
    onEscape: close,
    arrowKeys: true,
    initialFocus: Math.min(Math.max(shown, FIRST_WEEK), LAST_WEEK) - FIRST_WEEK,
  });

  useEffect(() => {
    if (!visible) return;
    // The offset the first mount was given, again on every later opening.
    scroller.current?.scrollTo({ x: 0, y: offset, animated: false });
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      closePopup(picker);
      return true;
    });
    return () => subscription.remove();
    // The offset only matters at the moment of opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picker, visible]);

  if (!opened) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, !visible && closedLayerStyle]}
      pointerEvents="box-none"
    >
      <MenuBody
        picker={picker}
        current={Globle.week}
        offset={offset}
        scroller={scroller}
        menu={menu}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Anchored 1 pixel from the left edge and 0 from the top; taller than the screen, it scrolls.
  layer: { paddingLeft: 1, paddingBottom: 16, alignItems: "flex-start" },
  menu: { maxHeight: "100%", borderRadius: 4 },
  list: { paddingVertical: 8 },
  // The toolkit's menu entry: its height, padding and width bounds.
  item: {
    height: ITEM_HEIGHT,
    minWidth: 112,
    maxWidth: 280,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
  },
  title: { minWidth: 100, marginLeft: 4 },
  mark: { marginLeft: 8, fontWeight: "bold" },
});
