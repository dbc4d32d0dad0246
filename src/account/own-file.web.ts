import { MAX_DOCUMENT_LENGTH } from "@/documents/decoders";

import type { CalendarHandOver } from "./calendar-file";
import { downloadTextFile } from "./download-file.web";
import type { PickedText } from "./own-file";

/** On the web the file downloads, as the calendar does. */
export async function offerOwnFile(text: string, fileName: string): Promise<CalendarHandOver> {
  return downloadTextFile(text, fileName, "application/json");
}

/** The browser's file chooser, through a file input that lives only while it is open. */
export function pickOwnFile(): Promise<PickedText> {
  if (typeof document === "undefined") return Promise.resolve({ kind: "unavailable" });
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".json,application/json,text/plain";
    input.hidden = true;
    const done = (picked: PickedText) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener("cancel", () => done({ kind: "cancelled" }));
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) done({ kind: "cancelled" });
      else if (file.size > MAX_DOCUMENT_LENGTH) done({ kind: "too-large" });
      else {
        // A reader rather than `file.text()`, which older browsers lack.
        const reader = new FileReader();
        reader.onload = () =>
          done(
            typeof reader.result === "string"
              ? { kind: "picked", text: reader.result }
              : { kind: "unavailable" },
          );
        reader.onerror = () => done({ kind: "unavailable" });
        reader.readAsText(file);
      }
    });
    document.body.appendChild(input);
    input.click();
  });
}
