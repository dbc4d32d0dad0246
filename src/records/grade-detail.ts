import type { gradesJSON } from "@/documents/records";
import { showMessageDialog } from "@/ui/dialogs";

/** The four lines of a grade's details; the term as stored, not its heading. */
export function gradeDetailMessage(record: gradesJSON): string {
  const gpa = record.GPA ?? "";
  return [
    `学期：${record.term ?? ""}`,
    ` ${record.isMust ?? ""} ${record.property ?? ""}`,
    `学分:${record.credit ?? ""} 绩点：${gpa === "" ? "暂无" : gpa}`,
    `最终成绩:${record.point ?? ""}`,
  ].join("\n");
}

export function showGradeDetail(record: gradesJSON): void {
  showMessageDialog({
    title: record.courseName ?? "",
    titleLines: 2,
    message: gradeDetailMessage(record),
    button: record.isPassed === true ? "😎朕知道了" : "😭摸摸头",
  });
}
