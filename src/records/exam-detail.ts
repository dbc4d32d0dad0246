import type { examsJSON } from "@/documents/records";
import { showMessageDialog } from "@/ui/dialogs";

/** Place and time, then only the optional lines that the record holds (an empty seat still shows its line). */
export function examDetailMessage(exam: examsJSON): string {
  let message = `${exam.campus ?? ""} ${exam.room ?? ""}\n${exam.time ?? ""}`;
  if (exam.seat !== undefined) message += `\n座位号：${exam.seat}`;
  if (exam.number !== undefined) message += `\n准考证号：${exam.number}`;
  if (exam.notice !== undefined) message += `\n备注：${exam.notice}`;
  return message;
}

export function showExamDetail(exam: examsJSON): void {
  showMessageDialog({
    title: exam.courseName ?? "",
    message: examDetailMessage(exam),
    button: "✊考试加油",
  });
}
