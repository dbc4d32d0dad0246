import { useLocalSearchParams } from "expo-router";

import { CourseNote } from "@/timetable/course-note-screen";

export default function CourseNoteRoute() {
  // "/course-note?course=数据结构": the note of that course, by its name.
  const { course } = useLocalSearchParams<{ course?: string }>();
  return <CourseNote course={typeof course === "string" ? course : undefined} />;
}
