import { makeAutoObservable } from "mobx";

/** A button that acts and then closes its dialog (or takes down its toast). */
export type DialogAction = { label: string; onPress: () => void };

export type MessageDialog = {
  kind: "message";
  title: string;
  message?: string;
  button: string;
  /** Lines the title may take before it is cut; unlimited when absent. */
  titleLines?: number;
  onPress?: () => void;
  /** Further buttons, before the one that closes it. */
  actions?: readonly DialogAction[];
};

export type ConfirmDialog = {
  kind: "confirm";
  title: string;
  message?: string;
  /** A choice to make before "确定", its first option chosen to begin with. */
  choice?: { label: string; options: readonly string[] };
  /** Given the option chosen (0 without a choice). */
  onConfirm: (chosen: number) => void;
};

export type LoadingDialog = { kind: "loading"; text: string; dismissible: boolean };

type OpenDialog = (MessageDialog | ConfirmDialog | LoadingDialog) & { id: number };

export const TOAST_MS = 2000;
/** Long enough to reach its button, by finger or by keyboard. */
export const ACTION_TOAST_MS = 6000;

class DialogStore {
  open: OpenDialog[] = [];
  toast: { id: number; text: string; action?: DialogAction } | undefined = undefined;
  snack: { id: number; text: string; durationMs: number } | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  push(dialog: MessageDialog | ConfirmDialog | LoadingDialog): number {
    const id = this.nextId++;
    this.open.push({ ...dialog, id });
    return id;
  }

  close(id: number): void {
    this.open = this.open.filter((dialog) => dialog.id !== id);
  }

  showToast(text: string, action?: DialogAction): void {
    const id = this.nextId++;
    this.toast = action ? { id, text, action } : { id, text };
    setTimeout(() => this.hideToast(id), action ? ACTION_TOAST_MS : TOAST_MS);
  }

  hideToast(id: number): void {
    if (this.toast?.id === id) this.toast = undefined;
  }

  showSnack(text: string, durationMs: number): void {
    const id = this.nextId++;
    this.snack = { id, text, durationMs };
    setTimeout(() => this.hideSnack(id), durationMs);
  }

  hideSnack(id: number): void {
    if (this.snack?.id === id) this.snack = undefined;
  }

  reset(): void {
    this.open = [];
    this.toast = undefined;
    this.snack = undefined;
  }
}

/** What the dialog host draws; screens use the functions below. */
export const dialogStore = new DialogStore();

/** A single-button dialog; the button runs `onPress` and closes it, a tap outside only closes it. */
export function showMessageDialog(dialog: Omit<MessageDialog, "kind">): void {
  dialogStore.push({ kind: "message", ...dialog });
}

/** "取消" only closes; "确定" runs `onConfirm` and closes. */
export function showConfirmDialog(dialog: Omit<ConfirmDialog, "kind">): void {
  dialogStore.push({ kind: "confirm", ...dialog });
}

export type LoadingHandle = { dismiss(): void };

/** A modal text shown while a request runs; `dismiss` is safe to call after a tap outside closed it. */
export function showLoadingDialog(text: string, options: { dismissible: boolean }): LoadingHandle {
  const id = dialogStore.push({ kind: "loading", text, dismissible: options.dismissible });
  return { dismiss: () => dialogStore.close(id) };
}

/** A short text that goes by itself; with an action (an undo), a button beside it. */
export function showToast(text: string, action?: DialogAction): void {
  dialogStore.showToast(text, action);
}

export function showSnackBar(text: string, durationMs: number): void {
  dialogStore.showSnack(text, durationMs);
}

/** Takes down the snack bar that is showing, if any (an earlier failure that no longer holds). */
export function hideSnackBar(): void {
  if (dialogStore.snack) dialogStore.hideSnack(dialogStore.snack.id);
}
