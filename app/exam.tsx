import { useLocalSearchParams } from "expo-router";

import { ExamsPage } from "@/records/exams-page";

export default function ExamRoute() {
  // "/exam?exam=exams1-0": the card that home's next-exam line leads to.
  const { exam } = useLocalSearchParams<{ exam?: string }>();
  return <ExamsPage landOn={typeof exam === "string" ? exam : undefined} />;
}
