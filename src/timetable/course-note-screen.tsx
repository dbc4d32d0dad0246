/*
 * Edits the note kept under one course's name. CourseNote chooses what stands in the frame: a way
 * to sign in, a line saying the course is not found, or the field, started with the note held for
 * that name. NoteField keeps its own draft from then on and judges it again at each redraw. Saving
 * is refused while there is a problem, and the screen is left only once the write reports success.
 */
import { router } from "expo-router";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { decodedDocuments } from "@/core/decoded-documents";
import { Globle } from "@/core/globle";
import { saveCourseNote } from "@/core/own-entry-actions";
import { characterCount, MAX_NOTE_LENGTH, noteProblem } from "@/documents/own-documents";
import { showSnackBar, showToast } from "@/ui/dialogs";
import { MissingState, SignedOutState } from "@/ui/document-states";
import { mediumTick } from "@/ui/haptics";
import { leaveScreen } from "@/ui/leave-screen";
import { HelperText, TextInput } from "@/ui/paper-text-input";
import { ScreenFrame } from "@/ui/screen-frame";

const FAILURE_SNACK_MS = 4000;
/** A pasted page stays out of the field; the limit itself is refused with its message. */
const FIELD_CAP = 2000;

/** The student's note on one course (or entry), by its name: homework, a contact, what to bring. */
export const CourseNote = observer(function CourseNote({ course }: { course?: string }) {
  let body;
  // Comes before the check of the name, so a signed-out student is asked to sign in even when the
  // route names no course.
  if (!Globle.isLogined) {
    body = (
      <SignedOutState subject="备注" line="登录后添加备注" onSignIn={() => router.push("/login")} />
    );
  } else if (course === undefined || course.trim() === "") {
    body = <MissingState text="没有找到这门课程" />;
  } else {
    body = <NoteField course={course} start={decodedDocuments.courseNotes.get(course) ?? ""} />;
  }
  return (
    <ScreenFrame title="备注" leading="close" fallback="/timetable">
      {body}
    </ScreenFrame>
  );
});

function NoteField({ course, start }: { course: string; start: string }) {
  // `start` counts at the first render only: a later change of the held note does not replace what
  // is being typed.
  const [text, setText] = useState(start);
  // A ref rather than state, since it changes at once: a second tap before the next redraw already
  // sees the save under way.
  const saving = useRef(false);
  const notes = decodedDocuments.courseNotes;
  const problem = noteProblem(text, notes.size, !notes.has(course));
  const count = characterCount(text);

  async function save(): Promise<void> {
    // Returns silently, as the problem already stands under the field.
    if (saving.current || problem !== undefined) return;
    saving.current = true;
    const written = await saveCourseNote(course, text);
    // Cleared before the result is looked at, so after a refused write the button works again,
    // with the draft still in the field.
    saving.current = false;
    if (!written.ok) {
      showSnackBar(written.reason, FAILURE_SNACK_MS);
      return;
    }
    mediumTick();
    // Text of spaces alone counts as empty here.
    showToast(text.trim() === "" ? "已删除备注" : "已保存");
    leaveScreen("/timetable");
  }

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2}>
        {course}
      </Text>
      <View>
        <TextInput
          label="备注"
          accessibilityLabel="备注"
          value={text}
          onChangeText={setText}
          maxLength={FIELD_CAP}
          multiline
          numberOfLines={5}
          error={problem !== undefined}
        />
        <HelperText type={problem ? "error" : "info"}>
          {problem ?? `${count}/${MAX_NOTE_LENGTH}，留空则删除备注`}
        </HelperText>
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

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
});
