import type { CalendarHandOver } from "./calendar-file";

/** On the web the calendar downloads as a file, which the browser's calendar handler can open. */
export async function offerCalendarFile(text: string, fileName: string): Promise<CalendarHandOver> {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
    return "unavailable";
  }
  const address = URL.createObjectURL(new Blob([text], { type: "text/calendar;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked a moment later: some browsers start the download only after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return "downloaded";
}
