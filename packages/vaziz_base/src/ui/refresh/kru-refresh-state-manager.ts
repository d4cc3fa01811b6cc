// Least of the refresh-state fan-out that the app-sound tracking hooks into; the refresh views
// complete it here.

/** States of a pull-to-refresh cycle. */
export enum RefreshState {
  idel = "idel",
  drag = "drag",
  ready = "ready",
  loading = "loading",
  complete = "complete",
  dismiss = "dismiss",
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

  addListener(listener: RefreshStateListener): void {
    this.listeners.push(listener);
  }

  static notifyRefreshState(state: RefreshState): void {
    const listeners = KruRefreshStateManager.instance.listeners;
    const length = listeners.length;
    for (let i = 0; i < listeners.length; i++) {
      if (listeners.length !== length) throw new Error("Concurrent modification of the refresh state listeners");
      listeners[i]!(state);
    }
  }

  /** @internal Test isolation. */
  static _resetForTesting(): void {
    instance = null;
  }
}
