import { useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState, type RefObject } from "react";
import { ImageBackground, StyleSheet, View } from "react-native";
import { PaperProvider, Text, TouchableRipple, useTheme } from "react-native-paper";

import { Globle } from "@/core/globle";
import { backgroundPictures } from "@/picture/background-assets";
import { BarAction } from "@/ui/bar-action";
import { DeferredBody } from "@/ui/deferred-body";
import { focusTitle } from "@/ui/focus-title";
import { Icon } from "@/ui/icon";
import { PaperIcon } from "@/ui/paper-icon";
import { rippleColors } from "@/ui/ripple-colors";
import { ScreenFrame } from "@/ui/screen-frame";
import { isDarkMode, standardDarkTheme, standardLightTheme } from "@/ui/theme";

import { openNewEntry } from "./course-actions";
import { TablePage } from "./table-page";
import { shownBackground, useTimetableLook } from "./use-timetable-look";
import { WeekPicker, createWeekPicker, showPopup, type WeekPickerState } from "./week-picker";

const paperSettings = { icon: PaperIcon };

const paletteIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="palette" size={size} color={color} />
);
const addIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="add" size={size} color={color} />
);

/** Adds an entry of the student's own; signed out there is nobody to add it for. */
const AddEntry = observer(function AddEntry() {
  if (!Globle.isLogined) return null;
  return <BarAction accessibilityLabel="添加课程" icon={addIcon} onPress={() => openNewEntry()} />;
});

/** The shown week; the only part of the bar that changes with it, so a week switch redraws no more. */
const WeekTitle = observer(function WeekTitle({
  picker,
  button,
}: {
  picker: WeekPickerState;
  button: RefObject<View | null>;
}) {
  const theme = useTheme();
  const { selectWeek, week } = Globle;
  const title = "第" + selectWeek + "周" + (selectWeek !== week ? "(非本周)" : "");
  // The page's heading, with the week menu's button inside it.
  return (
    <View role="heading" aria-level={1} style={styles.heading}>
      <TouchableRipple
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={title + "，选择周次"}
        aria-haspopup="menu"
        aria-expanded={picker.visible}
        borderless
        {...rippleColors(theme)}
        onPress={() => void showPopup(picker)}
        style={styles.titleTouch}
      >
        <Text style={styles.title}>{title}</Text>
      </TouchableRipple>
    </View>
  );
});

/** The timetable: one week over the chosen background, in a light or dark look of its own. */
export const Timetable = observer(function Timetable() {
  const router = useRouter();
  const bgpic = shownBackground(Globle.bgpic);
  const isDark = useTimetableLook(bgpic, isDarkMode(useTheme()));
  const [picker] = useState(createWeekPicker);
  const titleButton = useRef<View>(null);
  const leaveGrid = useCallback(() => {
    if (titleButton.current) focusTitle(titleButton.current);
  }, []);
  // The look follows the picture, not the app's theme.
  const theme = isDark ? standardDarkTheme : standardLightTheme;
  const picture = bgpic === 0 ? undefined : backgroundPictures[bgpic];

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ScreenFrame
        testID="timetable-screen"
        style={{ backgroundColor: isDark ? "#000000" : "#FFFFFF" }}
        title={<WeekTitle picker={picker} button={titleButton} />}
        centred
        transparent
        actions={
          <>
            <AddEntry />
            <BarAction
              accessibilityLabel="背景设置"
              icon={paletteIcon}
              onPress={() => router.push("/Bgpicker")}
              style={styles.palette}
            />
          </>
        }
        overlay={<WeekPicker picker={picker} />}
        background={
          picture !== undefined && (
            <ImageBackground
              testID="timetable-background"
              source={picture}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          )
        }
      >
        {/* Over the app's own: the bar's icons follow this screen's look, the picture's included. */}
        <StatusBar style={isDark ? "light" : "dark"} />
        {/* The week is drawn after the bar, in a render that gives way to input as it goes. */}
        <DeferredBody>
          <TablePage onLeaveGrid={leaveGrid} />
        </DeferredBody>
      </ScreenFrame>
    </PaperProvider>
  );
});

const styles = StyleSheet.create({
  heading: { alignSelf: "center" },
  titleTouch: { alignSelf: "center", paddingHorizontal: 8, borderRadius: 4 },
  title: { fontSize: 20, fontWeight: "700", textAlign: "center" },
  palette: { marginRight: 10 },
});
