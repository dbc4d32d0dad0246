/**
 * expo-background-task's native side, as a phone runs it: the module the library's JavaScript
 * takes from `requireNativeModule("ExpoBackgroundTask")`, over the task service of
 * `./expo-task-manager` (the library registers its tasks there, as its consumer does natively).
 *
 *   const phone = installBackgroundTaskNatives("android");   // before the app loads the library
 *
 * The phone keeps `worker`: the one job the system holds for the app's background tasks (Android:
 * WorkManager's unique work, iOS: the BGProcessingTaskRequest), with the interval it was asked
 * for, there while a task is registered. `runWorker()` is the system running it: every
 * registered background task runs, and it resolves with what each reported. `restricted` makes
 * the system refuse background work (an iOS simulator).
 *
 * Install before `expo` is first loaded: the phone runs the app's own build, not Expo Go.
 */
import { NativeModules } from "react-native";

import { installTaskManagerNatives, taskService, type TaskManagerPhone } from "./expo-task-manager";

type Platform = "android" | "ios";

const TASK_TYPE = "backgroundTask";
/** The libraries' own default, once a day, for a task registered without an interval. */
const DEFAULT_INTERVAL_MINUTES = 24 * 60;

export type BackgroundWorker = { intervalMinutes: number };

export type BackgroundTaskPhone = TaskManagerPhone & {
  readonly platform: Platform;
  /** The job the system holds for the app's tasks, or none. */
  readonly worker: BackgroundWorker | undefined;
  /** Native calls of this module, as `"ExpoBackgroundTask.method"`, in the order they came. */
  readonly backgroundCalls: readonly string[];
  restricted: boolean;
  /** The system runs the job: each registered task in turn, with what it reported. */
  runWorker(): Promise<{ taskName: string; result: unknown }[]>;
};

type State = {
  worker: BackgroundWorker | undefined;
  calls: string[];
  restricted: boolean;
};

let state: State = { worker: undefined, calls: [], restricted: false };

function record(call: string) {
  state.calls.push(call);
}

function reschedule(): void {
  const tasks = taskService.tasksOfType(TASK_TYPE);
  if (tasks.length === 0) {
    state.worker = undefined;
    return;
  }
  const asked = tasks[tasks.length - 1]!.options.minimumInterval;
  state.worker = {
    intervalMinutes: typeof asked === "number" ? asked : DEFAULT_INTERVAL_MINUTES,
  };
}

async function runWorker(): Promise<{ taskName: string; result: unknown }[]> {
  const results: { taskName: string; result: unknown }[] = [];
  for (const task of taskService.tasksOfType(TASK_TYPE)) {
    results.push({ taskName: task.taskName, result: await taskService.execute(task.taskName) });
  }
  return results;
}

const ExpoBackgroundTask = {
  __expo_module_name__: "ExpoBackgroundTask",
  addListener: () => ({ remove() {} }),
  removeListeners() {},
  async getStatusAsync() {
    record("ExpoBackgroundTask.getStatusAsync");
    return state.restricted ? 1 : 2;
  },
  async registerTaskAsync(taskName: string, options: Record<string, unknown>) {
    record("ExpoBackgroundTask.registerTaskAsync");
    if (state.restricted) throw new Error("background tasks are restricted on this device");
    taskService.register({ taskName, taskType: TASK_TYPE, options });
    reschedule();
  },
  async unregisterTaskAsync(taskName: string) {
    record("ExpoBackgroundTask.unregisterTaskAsync");
    taskService.unregister(taskName);
    reschedule();
  },
  async triggerTaskWorkerForTestingAsync() {
    record("ExpoBackgroundTask.triggerTaskWorkerForTestingAsync");
    await runWorker();
    return true;
  },
};

function asOwnBuild() {
  const proxy = (
    NativeModules as { NativeUnimoduleProxy?: Record<string, Record<string, unknown> | undefined> }
  ).NativeUnimoduleProxy;
  delete proxy?.exportedMethods?.ExpoGo;
  delete proxy?.modulesConstants?.ExpoGo;
  const core = jest.requireActual<{ NativeModulesProxy: Record<string, unknown> }>(
    "expo-modules-core",
  );
  delete core.NativeModulesProxy.ExpoGo;
}

/** A new phone with the app installed and no task registered; returns its controls. */
export function installBackgroundTaskNatives(platform: Platform): BackgroundTaskPhone {
  const taskManager = installTaskManagerNatives();
  state = { worker: undefined, calls: [], restricted: false };
  asOwnBuild();
  globalThis.expo.modules.ExpoBackgroundTask = ExpoBackgroundTask;
  const own = state;
  return {
    platform,
    get tasks() {
      return taskManager.tasks;
    },
    calls: taskManager.calls,
    endProcess: () => taskManager.endProcess(),
    get worker() {
      return own.worker;
    },
    backgroundCalls: own.calls,
    get restricted() {
      return own.restricted;
    },
    set restricted(value) {
      own.restricted = value;
    },
    runWorker,
  };
}
