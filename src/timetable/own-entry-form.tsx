/*
 * Draws the form with which a student adds a timetable entry by hand or edits a stored one. The
 * route's texts become checked props in `formPropsOf`, and `OwnEntryForm` chooses between a
 * sign-in invitation, a notice that the entry is gone, and the fields. `EntryFields` works on a
 * local draft, so the stored entries stay as they are until `save` hands the draft on. The draft's
 * problems are worked out again on each render, and both the messages and the check before saving
 * read that one result.
 */
import { router } from "expo-router";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { colorStyle } from "@/calendar/color-style";
import { todayWeekdayNumber } from "@/calendar/weekday";
import { decodedDocuments } from "@/core/decoded-documents";
import { Globle } from "@/core/globle";
import { saveOwnEntry } from "@/core/own-entry-actions";
import {
  characterCount,
  entryProblems,
  MAX_NAME_LENGTH,
  MAX_PLACE_LENGTH,
  OWN_WEEKS,
  termWeeks,
  type EntryDraft,
  type EntryProblems,
  type OwnEntry,
} from "@/documents/own-documents";
import { textOnFill } from "@/ui/contrast";
import { showSnackBar, showToast } from "@/ui/dialogs";
import { MissingState, SignedOutState } from "@/ui/document-states";
import { FOCUS_RING_OUTSIDE } from "@/ui/focus-ring";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { leaveScreen } from "@/ui/leave-screen";
import { HelperText, TextInput } from "@/ui/paper-text-input";
import { backgroundOf, registeredStyle } from "@/ui/registered-style";
import { ScreenFrame } from "@/ui/screen-frame";

import { ChoiceChips } from "./choice-chips";
import { SLOT_NAMES, WEEKDAY_NAMES } from "./course-details";

/** The twelve colours of the palette; its second twelve repeat them. */
const COLOUR_NAMES = [
  "琥珀色",
  "蓝色",
  "棕色",
  "粉色",
  "紫色",
  "绿色",
  "灰色",
  "橙色",
  "黄色",
  "蓝绿色",
  "青色",
  "靛蓝色",
];

/**
 * The position here is the chip's index, and `which` goes to `termWeeks`. `as const` keeps each
 * `which` a literal type rather than any string.
 */
const QUICK = [
  { label: "每周", which: "all" },
  { label: "单周", which: "odd" },
  { label: "双周", which: "even" },
] as const;

/**
 * The labels "1", "2" and so on. Index 0 is week 1, which is why the chips' handlers add one.
 */
const WEEK_OPTIONS = Array.from({ length: OWN_WEEKS }, (_, index) => String(index + 1));

/** A pasted page stays out of the field; the limit itself is refused with its message. */
const FIELD_CAP = 200;
const FAILURE_SNACK_MS = 4000;

/**
 * Compares place by place, so both lists must be in the same order: [1, 3] and [3, 1] count as
 * different. The length check comes first because `every` walks `a` alone, and [1] would otherwise
 * match [1, 2].
 */
const sameWeeks = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((week, index) => week === b[index]);

/**
 * Varies the ring's colour alone. The width stays in `styles.swatch`, so a swatch that is not
 * chosen has a transparent ring and keeps its size when chosen.
 */
const swatchRing = registeredStyle((color: string) => ({ borderColor: color }));

/** A colour the student's entries do not use yet, so that a new one stands apart. */
function freshColour(entries: readonly OwnEntry[]): number {
  // Folds the palette's second half onto the first: an entry with colour 13 uses up colour 1.
  const used = new Set(entries.map((entry) => entry.color % COLOUR_NAMES.length));
  // With 0, 1 and 3 in use this gives 2. Once all twelve are taken `findIndex` gives -1, which is
  // raised to 0.
  return Math.max(
    0,
    COLOUR_NAMES.findIndex((_, index) => !used.has(index)),
  );
}

/** A number the route was given, within its range, or none. */
function wholeIn(text: string | string[] | undefined, low: number, high: number) {
  // A repeated parameter arrives as an array and becomes NaN, which the integer check below turns
  // away.
  const number = typeof text === "string" ? Number(text) : NaN;
  // Out of range means none, not the nearest bound: for a weekday "3" gives 3, while "8" and "2.5"
  // give undefined.
  return Number.isInteger(number) && number >= low && number <= high ? number : undefined;
}

type RouteParams = {
  id?: string | string[];
  weekday?: string | string[];
  slot?: string | string[];
};

/** The form's start from its route: "/own-entry?weekday=3&slot=2", or "/own-entry?id=…". */
export function formPropsOf({ id, weekday, slot }: RouteParams): Props {
  return {
    id: typeof id === "string" ? id : undefined,
    weekday: wholeIn(weekday, 1, 7),
    slot: wholeIn(slot, 1, SLOT_NAMES.length),
  };
}

/**
 * `weekday` and `slot` count from 1 and matter for a new entry alone; when editing, the entry
 * brings its own.
 */
type Props = {
  /** The entry to edit; none for a new one. */
  id?: string;
  /** Where a new one starts: the slot the student long-pressed. */
  weekday?: number;
  slot?: number;
};

/** The form of an entry the student adds by hand, or edits. */
export const OwnEntryForm = observer(function OwnEntryForm({ id, weekday, slot }: Props) {
  // Undefined for two reasons, no id or an id that matches no entry. The branches below tell them
  // apart by looking at `id` again.
  const editing =
    id === undefined ? undefined : decodedDocuments.ownEntries.find((entry) => entry.id === id);
  const title = id === undefined ? "添加课程" : "编辑课程";
  let body;
  if (!Globle.isLogined) {
    body = (
      <SignedOutState
        subject="自己的课程"
        line="登录后添加自己的课程"
        onSignIn={() => router.push("/login")}
      />
    );
  } else if (id !== undefined && !editing) {
    // Without this branch an id that matches nothing would fall through to an empty form and be
    // saved as a new entry.
    body = <MissingState text="这门课程已不存在" />;
  } else {
    // Built on every render, but `EntryFields` takes it up only when it mounts, so a later change
    // to the stored entries does not overwrite what was typed.
    const start: EntryDraft = editing ?? {
      name: "",
      place: "",
      weekday: weekday ?? todayWeekdayNumber(Globle.today),
      slot: slot ?? 1,
      weeks: termWeeks("all"),
      color: freshColour(decodedDocuments.ownEntries),
    };
    body = <EntryFields start={start} id={editing?.id} />;
  }
  return (
    <ScreenFrame title={title} leading="close" fallback="/timetable">
      {body}
    </ScreenFrame>
  );
});

/**
 * Without an `id` the entry is new: `entryProblems` is told so, and `saveOwnEntry` gets undefined
 * in its place.
 */
function EntryFields({ start, id }: { start: EntryDraft; id?: string }) {
  const { colors } = useTheme();
  const [draft, setDraft] = useState(start);
  // Shown from the first press of "保存" on, and kept up to date as the student types.
  const [tried, setTried] = useState(false);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const saving = useRef(false);
  // Builds on the latest draft rather than the rendered one, so two changes before a render are
  // both kept.
  const change = (part: Partial<EntryDraft>) => setDraft((was) => ({ ...was, ...part }));
  const held = decodedDocuments.ownEntries.length;
  const problems: EntryProblems = entryProblems(draft, held, id === undefined);
  // A name past the limit says so at once; a missing one only once saving was tried.
  const nameError =
    characterCount(draft.name.trim()) > MAX_NAME_LENGTH || tried ? problems.name : undefined;
  const placeError = problems.place;
  // Waits for a save attempt, so that a student can clear all the weeks and choose others without
  // an error in between.
  const weeksError = tried ? problems.weeks : undefined;
  const limitError = problems.limit;

  async function save(): Promise<void> {
    // Comes before both early returns, so that a press refused for a missing name or week also
    // brings up its message.
    setTried(true);
    if (saving.current) return;
    // Checks the full result, not the messages on show, some of which are held back until `tried`
    // is set.
    if (Object.values(problems).some((problem) => problem !== undefined)) return;
    saving.current = true;
    const written = await saveOwnEntry(draft, id);
    // Cleared before the outcome is looked at, so that a refused save can be tried again. The form
    // then stays open with its draft.
    saving.current = false;
    if (!written.ok) {
      showSnackBar(written.reason, FAILURE_SNACK_MS);
      return;
    }
    mediumTick();
    showToast("已保存");
    leaveScreen("/timetable");
  }

  // Adding 2 to [1, 3, 5] gives [1, 2, 3, 5]; pressing 3 again takes it out. The numeric
  // comparison matters because a plain `sort` compares texts and puts 10 before 2, and `sameWeeks`
  // would then miss a match.
  const toggleWeek = (week: number) =>
    change({
      weeks: draft.weeks.includes(week)
        ? draft.weeks.filter((one) => one !== week)
        : [...draft.weeks, week].sort((a, b) => a - b),
    });

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {limitError && (
        <HelperText type="error" role="alert">
          {limitError}
        </HelperText>
      )}
      <View>
        <TextInput
          label="名称"
          accessibilityLabel="名称"
          value={draft.name}
          onChangeText={(name) => change({ name })}
          maxLength={FIELD_CAP}
          error={nameError !== undefined}
        />
        <HelperText type={nameError ? "error" : "info"}>
          {nameError ?? `必填，最多 ${MAX_NAME_LENGTH} 个字`}
        </HelperText>
      </View>
      <View>
        <TextInput
          label="地点"
          accessibilityLabel="地点"
          value={draft.place}
          onChangeText={(place) => change({ place })}
          maxLength={FIELD_CAP}
          error={placeError !== undefined}
        />
        {placeError ? (
          <HelperText type="error">{placeError}</HelperText>
        ) : (
          <HelperText type="info">{`选填，最多 ${MAX_PLACE_LENGTH} 个字`}</HelperText>
        )}
      </View>
      <ChoiceChips
        kind="radio"
        label="星期"
        options={WEEKDAY_NAMES}
        chosen={(index) => draft.weekday === index + 1}
        onPress={(index) => change({ weekday: index + 1 })}
      />
      <ChoiceChips
        kind="radio"
        label="节次"
        options={SLOT_NAMES}
        chosen={(index) => draft.slot === index + 1}
        onPress={(index) => change({ slot: index + 1 })}
      />
      <ChoiceChips
        kind="radio"
        label="周次"
        options={QUICK.map((quick) => quick.label)}
        chosen={(index) => sameWeeks(draft.weeks, termWeeks(QUICK[index]!.which))}
        onPress={(index) => change({ weeks: termWeeks(QUICK[index]!.which) })}
      />
      <ChoiceChips
        kind="checkbox"
        label={`选择周次（第 1-${OWN_WEEKS} 周）`}
        options={WEEK_OPTIONS}
        chosen={(index) => draft.weeks.includes(index + 1)}
        onPress={(index) => toggleWeek(index + 1)}
        spoken={(week) => `第${week}周`}
      />
      {weeksError && <HelperText type="error">{weeksError}</HelperText>}
      <View style={styles.group}>
        <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
          颜色
        </Text>
        <View role="radiogroup" aria-label="颜色" style={styles.swatches}>
          {COLOUR_NAMES.map((name, index) => {
            const fill = colorStyle[index]!;
            // A stored colour of 13 marks swatch 1. Pressing a swatch writes an index from 0 to
            // 11.
            const on = draft.color % COLOUR_NAMES.length === index;
            return (
              <Pressable
                key={name}
                {...FOCUS_RING_OUTSIDE}
                role="radio"
                aria-label={name}
                aria-checked={on}
                onPress={() => change({ color: index })}
                style={[
                  styles.swatch,
                  backgroundOf(fill),
                  swatchRing(on ? colors.onSurface : "transparent"),
                ]}
              >
                {on && <Icon name="done" size={20} color={textOnFill(fill)} />}
              </Pressable>
            );
          })}
        </View>
      </View>
      <Button
        mode="contained"
        accessibilityLabel="保存"
        onPress={() => {
          void save();
        }}
      >
        保存
      </Button>
    </ScrollView>
  );
}

/**
 * The swatch's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  group: { gap: 8 },
  swatches: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
  },
});
