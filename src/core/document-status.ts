import { makeAutoObservable } from "mobx";

import type { StateName } from "./stored-state";

/**
 * What is known about the downloaded documents beyond their text, so that a screen can tell
 * loading from empty and an unreadable answer from no answer. Lives for the run only.
 */
class DocumentStatus {
  /** Start-up is still reading the stored copies. */
  storageReading = false;
  /** Requests of the current session still on their way, per document. */
  pending = new Map<StateName, number>();
  /** Documents of which a copy exists: read back from storage or kept from a download. */
  present = new Set<StateName>();
  /** Documents whose last answer could not be read while no copy exists. */
  unreadable = new Set<StateName>();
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
    this.unreadable.delete(key);
  }

  answeredUnreadable(key: StateName): void {
    if (!this.present.has(key)) this.unreadable.add(key);
  }

  reached(reached: boolean): void {
    this.unreachable = !reached;
  }

  signedOut(): void {
    this.pending.clear();
    this.present.clear();
    this.unreadable.clear();
  }

  reset(): void {
    this.signedOut();
    this.storageReading = false;
    this.unreachable = false;
  }
}

export const documentStatus = new DocumentStatus();

/** What a screen that shows these documents should say before it looks at their text. */
export type DocumentSight = "loading" | "unreadable" | "ready";

export function documentSight(keys: readonly StateName[]): DocumentSight {
  if (documentStatus.storageReading) return "loading";
  if (keys.some((key) => documentStatus.present.has(key))) return "ready";
  if (keys.some((key) => documentStatus.pending.has(key))) return "loading";
  if (keys.some((key) => documentStatus.unreadable.has(key))) return "unreadable";
  return "ready";
}
