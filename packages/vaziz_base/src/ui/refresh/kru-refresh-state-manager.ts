// Process-wide fan-out of refresh state changes; the app-sound tracking is its one listener.
import { Emitter } from "@kru/toolkit/events";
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
  private readonly listeners = new Emitter<RefreshState>("KruRefreshStateManager");

  private constructor() {}

  static get instance(): KruRefreshStateManager {
    instance ??= new KruRefreshStateManager();
    return instance;
  }

  static getInstance(): KruRefreshStateManager {
    return KruRefreshStateManager.instance;
  }

  addListener(listener: RefreshStateListener): void {
    this.listeners.on(listener);
  }

  removeListener(listener: RefreshStateListener): void {
    this.listeners.off(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Calls every listener in order; one that fails is reported and the rest still hear. */
  notifyRefreshState(state: RefreshState): void {
    this.listeners.emit(state);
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
