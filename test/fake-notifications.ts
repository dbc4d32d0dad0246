// The notification module is native; tests that go through it take this stand-in, with
// jest.mock("expo-notifications", () => jest.requireActual("<path>/test/fake-notifications").fakeNotifications).

type Request = {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { type: string; date: number; channelId?: string };
};
type Response = {
  actionIdentifier: string;
  notification: { date: number; request: Request };
};
type Permission = { granted: boolean; canAskAgain: boolean; status: string };

/**
 * Both exported objects work on these same three holders, so what the app schedules is at once
 * visible to the test. Keyed by identifier, a second request under the same one replaces the
 * first.
 */
const scheduled = new Map<string, Request>();
const listeners = new Set<(response: Response) => void>();
const state = {
  permission: { granted: false, canAskAgain: true, status: "undetermined" } as Permission,
  /** What the student answers when the system asks. */
  answer: true,
  asked: 0,
  last: null as Response | null,
};

export const fakeNotifications = {
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: "date" },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => ({
    id,
    ...channel,
  })),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
  scheduleNotificationAsync: jest.fn(async (request: Request) => {
    scheduled.set(request.identifier, request);
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    scheduled.delete(id);
  }),
  getPermissionsAsync: jest.fn(async () => state.permission),
  requestPermissionsAsync: jest.fn(async () => {
    // Counts every request, even one made when permission is already granted. The answer is read
    // at call time, so a test can change it between two requests.
    state.asked++;
    state.permission = state.answer
      ? { granted: true, canAskAgain: true, status: "granted" }
      : { granted: false, canAskAgain: false, status: "denied" };
    return state.permission;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    // Being a set, it holds a function registered twice only once, and a single remove then drops
    // it.
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(() => state.last),
  clearLastNotificationResponse: jest.fn(() => {
    state.last = null;
  }),
};

/** The phone's side of the fake: what it holds, and the student's taps and answers. */
export const fakePhone = {
  scheduled,
  state,
  // Empties the collections in place, since the exported references must keep pointing at them.
  // The call records of the jest.fn mocks are not touched.
  reset(): void {
    scheduled.clear();
    listeners.clear();
    state.permission = { granted: false, canAskAgain: true, status: "undetermined" };
    state.answer = true;
    state.asked = 0;
    state.last = null;
  },
  // Grants permission without going through a request, so the asked count stays as it was.
  allow(): void {
    state.permission = { granted: true, canAskAgain: true, status: "granted" };
  },
  /** A tap on a scheduled notification while the app runs. */
  tap(id: string): void {
    // The request stays scheduled after the tap, and the last response is left as it is; only the
    // listeners registered now hear of it, synchronously. An unknown identifier throws, so a test
    // cannot pass by tapping nothing.
    const request = scheduled.get(id);
    if (!request) throw new Error(`nothing scheduled as ${id}`);
    const response = {
      actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
      notification: { date: request.trigger.date, request },
    };
    for (const listener of listeners) listener(response);
  },
};
