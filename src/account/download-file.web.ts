import type { CalendarHandOver } from "./calendar-file";

/** A text handed to the browser as a download under its file name. */
export function downloadTextFile(text: string, fileName: string, type: string): CalendarHandOver {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
    return "unavailable";
  }
  const address = URL.createObjectURL(new Blob([text], { type }));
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
