// Process-wide fan-out of refresh state changes; the app-sound tracking is its one listener.
import { registerReset } from "@kru/toolkit/reset";


/** States of a pull-to-refresh cycle, in cycle order of the original enumeration. */
export enum RefreshState {
  /** Resting ("idel", as the app has always spelt it). */
  idel = "idel",
  /** Pulled, below the trigger. */
  drag = "drag",
  /** Released below the trigger, springing back. */
  dismiss = "dismiss",
  /** Pulled past the trigger. */
  ready = "ready",
  loading = "loading",
  /** Refresh finished, collapsing. */
  complete = "complete",
}

export type RefreshStateListener = (state: RefreshState) => void;

let instance: KruRefreshStateManager | null = null;

/** Tells interested parties of refresh state changes, process-wide. */
export class KruRefreshStateManager {
  private readonly listeners: RefreshStateListener[] = [];

  private constructor() {}

  static get instance(): KruRefreshStateManager {
    instance ??= new KruRefreshStateManager();
    return instance;
  }

  static getInstance(): KruRefreshStateManager {
    return KruRefreshStateManager.instance;
  }

  addListener(listener: RefreshStateListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: RefreshStateListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Calls every listener in order; a listener that adds or removes listeners meanwhile is an error. */
  notifyRefreshState(state: RefreshState): void {
    const listeners = this.listeners;
    const length = listeners.length;
    for (let i = 0; i < length; i++) {
      if (listeners.length !== length) throw new Error("Concurrent modification of the refresh state listeners");
      listeners[i]!(state);
    }
    if (listeners.length !== length) throw new Error("Concurrent modification of the refresh state listeners");
  }

  static notifyRefreshState(state: RefreshState): void {
    KruRefreshStateManager.instance.notifyRefreshState(state);
  }

  static {
    registerReset(() => {
      instance = null;
    });
  }
}
