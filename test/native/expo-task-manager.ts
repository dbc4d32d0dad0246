/**
 * expo-task-manager's native side (its TaskService), as a phone runs it: the module the library's
 * JavaScript takes from `requireNativeModule("ExpoTaskManager")`, installed in
 * `globalThis.expo.modules`, so that `defineTask`, the registration checks and the execution of a
 * task all go through the library's own code.
 *
 * The service keeps the registered tasks in the app's own storage on the phone, so they outlive
 * the app's process; `execute(name)` is the system starting a registered task: the library's
 * listener runs the defined task and reports back with `notifyTaskFinishedAsync`, whose result
 * `execute` resolves with.
 */
type Json = Record<string, unknown>;

export type RegisteredTask = { taskName: string; taskType: string; options: Json };

export const EVENT_NAME = "TaskManager.executeTask";

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

type State = {
  tasks: Map<string, RegisteredTask>;
  calls: string[];
  finished: Map<string, (result: unknown) => void>;
  nextEvent: number;
};

let state: State = { tasks: new Map(), calls: [], finished: new Map(), nextEvent: 1 };

function record(call: string) {
  state.calls.push(call);
}

const ExpoTaskManager = {
  __expo_module_name__: "ExpoTaskManager",
  EVENT_NAME,
  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  removeListeners() {},
  async isAvailableAsync() {
    return true;
  },
  async isTaskRegisteredAsync(taskName: string) {
    record("ExpoTaskManager.isTaskRegisteredAsync");
    return state.tasks.has(taskName);
  },
  async getTaskOptionsAsync(taskName: string) {
    return state.tasks.get(taskName)?.options ?? null;
  },
  async getRegisteredTasksAsync() {
    return [...state.tasks.values()];
  },
  async unregisterTaskAsync(taskName: string) {
    record("ExpoTaskManager.unregisterTaskAsync");
    state.tasks.delete(taskName);
  },
  async unregisterAllTasksAsync() {
    record("ExpoTaskManager.unregisterAllTasksAsync");
    state.tasks.clear();
  },
  async notifyTaskFinishedAsync(_taskName: string, response: { eventId: string; result: unknown }) {
    record("ExpoTaskManager.notifyTaskFinishedAsync");
    state.finished.get(response.eventId)?.(response.result);
    state.finished.delete(response.eventId);
  },
};

/** What a consumer module (expo-background-task) does through the service on the native side. */
export const taskService = {
  register(task: RegisteredTask): void {
    state.tasks.set(task.taskName, task);
  },
  unregister(taskName: string): void {
    state.tasks.delete(taskName);
  },
  tasksOfType(taskType: string): RegisteredTask[] {
    return [...state.tasks.values()].filter((task) => task.taskType === taskType);
  },
  /** The system runs a registered task; resolves with what the app's task reported. */
  execute(taskName: string, data: Json = {}): Promise<unknown> {
    if (!state.tasks.has(taskName))
      return Promise.reject(new Error(`${taskName} is not registered`));
    const eventId = String(state.nextEvent++);
    const done = new Promise((resolve) => state.finished.set(eventId, resolve));
    const payload = {
      data,
      error: null,
      executionInfo: { eventId, taskName, appState: "background" },
    };
    const heard = [...(listeners.get(EVENT_NAME) ?? [])];
    if (heard.length === 0) return Promise.reject(new Error("the library's listener is not set"));
    for (const listener of heard) listener(payload);
    return done;
  },
};

export type TaskManagerPhone = {
  readonly tasks: ReadonlyMap<string, RegisteredTask>;
  /** Native calls, as `"Module.method"`, in the order they came. */
  readonly calls: readonly string[];
  /** The process ends: the library's listener goes with it, the registered tasks stay. */
  endProcess(): void;
};

/** A new phone with the app installed and no task registered; returns its controls. */
export function installTaskManagerNatives(): TaskManagerPhone {
  state = { tasks: new Map(), calls: [], finished: new Map(), nextEvent: 1 };
  listeners.clear();
  globalThis.expo.modules.ExpoTaskManager = ExpoTaskManager;
  const own = state;
  return {
    tasks: own.tasks,
    calls: own.calls,
    endProcess() {
      listeners.clear();
      own.finished.clear();
    },
  };
}
