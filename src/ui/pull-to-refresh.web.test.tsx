import { ScrollView, Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { PULL_TRIGGER_PX } from "./pull-cue";
import { PullToRefresh } from "./pull-to-refresh";
import { lightTheme } from "./theme";
import { domRoot } from "../../test/dom-root";

// Drawn into the document, and pulled with the mouse, as a student does in the browser.
const { container, show: draw, events, unmount } = domRoot();
afterAll(unmount);

function show(onRefresh: () => void, refreshing = false) {
  return draw(
    <PaperProvider theme={lightTheme}>
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        {(scroll) => (
          <ScrollView {...scroll}>
            <Text>今天没有安排</Text>
          </ScrollView>
        )}
      </PullToRefresh>
    </PaperProvider>,
  );
}

let clock = 0;

function mouse(type: string, target: Element, y: number) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: 50,
    clientY: y,
    buttons: type === "mouseup" ? 0 : 1,
  });
  // The document of a test lays nothing out, so it has no page position of its own; and its
  // events share one time stamp, while the gesture counts only moves made after the last one.
  Object.defineProperties(event, {
    pageX: { value: 50 },
    pageY: { value: y },
    timeStamp: { value: (clock += 16) },
  });
  target.dispatchEvent(event);
}

async function drag(dy: number): Promise<string | null> {
  // The text itself, deepest in the page, as a pointer lands on it.
  const start = [...container.querySelectorAll("div")].findLast(
    (one) => one.textContent === "今天没有安排",
  )!;
  await events(() => {
    mouse("mousedown", start, 20);
    for (let step = 1; step <= 10; step++) mouse("mousemove", start, 20 + (dy * step) / 10);
  });
  const cue = container.textContent;
  await events(() => mouse("mouseup", start, 20 + dy));
  return cue;
}

test.each([
  ["far enough", PULL_TRIGGER_PX + 20, 1],
  ["too short", PULL_TRIGGER_PX - 20, 0],
  ["upwards", -120, 0],
])("a pull %s asks for a refresh that many times", async (_, dy, refreshes) => {
  const onRefresh = jest.fn();
  await show(onRefresh);
  await drag(dy);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
});

test("the gap says what letting go will do while it is pulled, and a refresh says it runs", async () => {
  await show(jest.fn());
  expect(await drag(PULL_TRIGGER_PX + 20)).not.toBe("今天没有安排");
  await show(jest.fn(), true);
  expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
});
