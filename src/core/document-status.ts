import { makeAutoObservable } from "mobx";

import type { StateName } from "./stored-state";

/**
 * What is known about the downloaded documents beyond their text, so that a screen can tell
 * loading from empty and an unreadable answer from no answer (`documentView` answers it for the
 * screens). Lives for the run only.
 */
class DocumentStatus {
  /** Start-up is still reading the stored copies. */
  storageReading = false;
  /** Requests of the current session still on their way, per document. */
  pending = new Map<StateName, number>();
  /** Documents of which a copy exists: read back from storage or kept from a download. */
  present = new Set<StateName>();
  /**
   * Documents the backend answered "None" (nothing new) in this session while no copy was kept:
   * their initial value is then the backend's answer, not a gap.
   */
  unchangedAnswers = new Set<StateName>();
  /** Documents of which no copy exists and whose last request brought nothing usable, and why. */
  missing = new Map<StateName, "unreadable" | "failed">();
  /** The last request to the backend failed to reach it (no network, time-out). */
  unreachable = false;

  constructor() {
    makeAutoObservable(this);
  }

  requested(key: StateName): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  settled(key: StateName): void {
    const left = (this.pending.get(key) ?? 0) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
  }

  kept(key: StateName): void {
    this.present.add(key);
    this.missing.delete(key);
  }

  answeredUnchanged(key: StateName): void {
    this.unchangedAnswers.add(key);
    this.missing.delete(key);
  }

  notReceived(key: StateName, why: "unreadable" | "failed"): void {
    if (!this.present.has(key) && !this.unchangedAnswers.has(key)) this.missing.set(key, why);
  }

  reached(reached: boolean): void {
    this.unreachable = !reached;
  }

  signedOut(): void {
    this.pending.clear();
    this.present.clear();
    this.unchangedAnswers.clear();
    this.missing.clear();
  }

  reset(): void {
    this.signedOut();
    this.storageReading = false;
    this.unreachable = false;
  }
}

export const documentStatus = new DocumentStatus();
