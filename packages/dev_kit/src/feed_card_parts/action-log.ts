// What the card parts dispatch on the kit lists, newest first, read by the log panel.
import { isLifecycleAction, type Action } from "@kru/toolkit/redux";

export interface LoggedAction {
  readonly seq: number;
  readonly type: string;
  /** The list it reached. */
  readonly list: string;
}

const KEPT = 200;

/** The kit lists' own paging and lifecycle actions are not the parts' and stay out. */
export function isPartAction(action: Action): boolean {
  return !isLifecycleAction(action) && !action.type.startsWith("PagingAction.") && !action.type.startsWith("@@") && !action.type.startsWith("KitFeedList.");
}

export class ActionLog {
  private entries: readonly LoggedAction[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  add(list: string, action: Action): void {
    if (!isPartAction(action)) return;
    this.entries = [{ seq: ++this.seq, type: action.type, list }, ...this.entries].slice(0, KEPT);
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.entries = [];
    for (const listener of this.listeners) listener();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly LoggedAction[] => this.entries;
}
