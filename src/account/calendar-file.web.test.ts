/*
 * Checks the web hand-over with the browser's link click and object-address functions replaced by
 * recorders, which fill two arrays that the tests inspect.
 */
import { offerCalendarFile } from "./calendar-file";

const clicked: HTMLAnchorElement[] = [];

function textOf(blob: Blob): Promise<unknown> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(blob);
  });
}
const made: Blob[] = [];

// The URL functions are assigned anew each time, so a test that removes createObjectURL does not
// affect the next.
beforeEach(() => {
  clicked.length = 0;
  made.length = 0;
  // A regular function rather than an arrow, because `this` must be the link that was clicked.
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });
  // The document of a test has no object addresses; a browser's would be "blob:…".
  URL.createObjectURL = jest.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = jest.fn();
});

test("the calendar downloads under its own file name, as a calendar, and leaves no link behind", async () => {
  const text = "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n";
  await expect(offerCalendarFile(text, "Tavlo 课表 2026-2027-1.ics")).resolves.toBe("downloaded");
  expect(clicked).toHaveLength(1);
  expect(clicked[0]!.download).toBe("Tavlo 课表 2026-2027-1.ics");
  expect(clicked[0]!.href).toBe("blob:test/1");
  expect(made[0]!.type).toBe("text/calendar;charset=utf-8");
  await expect(textOf(made[0]!)).resolves.toBe(text);
  // The recorded link is still readable above although it has already left the document.
  expect(document.querySelectorAll("a")).toHaveLength(0);
});

test("without object addresses nothing is offered, and that is said", async () => {
  // @ts-expect-error: a browser without them
  URL.createObjectURL = undefined;
  await expect(offerCalendarFile("x", "a.ics")).resolves.toBe("unavailable");
  expect(clicked).toHaveLength(0);
});
