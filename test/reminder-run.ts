import type { Reminder } from "@/calendar/reminder-plan";
import type { SyncOptions } from "@/core/reminder-sync";

import type { mockRouter } from "./mock-router";

type Modules = {
  mobx: typeof import("mobx");
  globle: typeof import("@/core/globle");
  status: typeof import("@/core/document-status");
  port: typeof import("@/core/notification-port");
  sync: typeof import("@/core/reminder-sync");
  choice: typeof import("@/core/reminder-choice");
  watch: typeof import("@/shell/reminder-watch");
  router: typeof import("./mock-router");
};

/** One run of the app's reminder side: a process of its own, started as start-up starts it. */
export type ReminderRun = {
  /** The run's store; write it through `act`. */
  readonly Globle: (typeof import("@/core/globle"))["Globle"];
  act(change: () => void): void;
  readonly router: typeof mockRouter;
  /** Resolves once no sync is running or waiting. */
  settled(): Promise<void>;
  /** Start-up's read of storage comes to its end (at once unless `readLater`). */
  finishStorageRead(): void;
  /** A return to the foreground. */
  resume(): void;
  openExactAlarmSettings(): Promise<void>;
  signOut(): void;
  stop(): void;
};

/**
 * Starts the app afresh over the phone the test installed: new modules (the old process is
 * gone), storage read as `stored` leaves the store, then the watch that start-up starts. Every
 * module of the app is the run's own, so a test reads the store and the router through it.
 */
export function startRun({
  now,
  stored = () => {},
  readLater = false,
}: {
  now: () => Date;
  stored?: (run: ReminderRun) => void;
  readLater?: boolean;
}): ReminderRun {
  jest.resetModules();
  const modules: Modules = {
    mobx: jest.requireActual("mobx"),
    globle: jest.requireActual("@/core/globle"),
    status: jest.requireActual("@/core/document-status"),
    port: jest.requireActual("@/core/notification-port"),
    sync: jest.requireActual("@/core/reminder-sync"),
    choice: jest.requireActual("@/core/reminder-choice"),
    watch: jest.requireActual("@/shell/reminder-watch"),
    router: jest.requireActual("./mock-router"),
  };
  const { mobx, globle, status, watch } = modules;
  const act = (change: () => void) => mobx.runInAction(change);

  let running: Promise<void> = Promise.resolve();
  const phoneSync = modules.sync.createReminderSync(modules.port.loadNotificationPort);
  const tracked = {
    sync: (plan: readonly Reminder[], options?: SyncOptions) =>
      (running = phoneSync.sync(plan, options)),
  };

  const run: ReminderRun = {
    get Globle() {
      return globle.Globle;
    },
    act,
    router: modules.router.mockRouter,
    async settled() {
      // A sync may start another (a change during the first); wait until none is left.
      let seen: Promise<void> | undefined;
      while (seen !== running) {
        seen = running;
        await seen;
      }
    },
    finishStorageRead: () => act(() => (status.documentStatus.storageReading = false)),
    resume: () => watch.resyncReminders(),
    openExactAlarmSettings: () => modules.choice.openExactAlarmSettings(),
    signOut() {
      jest.requireActual<typeof import("@/backend/sync")>("@/backend/sync").logout();
    },
    stop: () => {},
  };

  act(() => (status.documentStatus.storageReading = true));
  run.stop = watch.watchReminders({ sync: tracked, now });
  stored(run);
  if (!readLater) run.finishStorageRead();
  return run;
}
