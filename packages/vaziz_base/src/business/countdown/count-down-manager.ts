import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { AppLifecycleState } from "../../plugin/kru-shared-preferences.ts";
import { registerReset } from "@kru/toolkit/reset";

/** Told the remaining time in milliseconds; 0 is the last call. */
export type CountDownCallback = (remainingMs: number) => void;

/**
 * The view state that counts down. It is held weakly; one that reports `mounted: false` counts as
 * gone, as one that was collected does.
 */
export type CountDownObserver = object & { readonly mounted?: boolean };

export interface CountDownManagerOptions {
  /** Schedules the ticks and the final one-shot calls. */
  clock?: Clock;
  /** Wall time in milliseconds since the epoch (UTC), against which sale times are read. */
  now?: () => number;
}

const TICK_MS = 1000;

class ObserverEntry {
  intervalTime = 0;
  inFinalSecond = false;
  private finalTimer: ClockHandle | null = null;
  private detached = false;
  private readonly observerRef: WeakRef<CountDownObserver>;

  constructor(
    observer: CountDownObserver,
    readonly callback: CountDownCallback,
    readonly saleTime: number,
    private readonly clock: Clock,
    private readonly onFinalDone: () => void,
  ) {
    this.observerRef = new WeakRef(observer);
  }

  get isAlive(): boolean {
    const observer = this.observerRef.deref();
    return !this.detached && observer !== undefined && observer.mounted !== false;
  }

  get isValid(): boolean {
    return this.isAlive && !this.inFinalSecond;
  }

  refreshInterval(now: number): void {
    this.intervalTime = this.saleTime - now;
    if (this.intervalTime >= TICK_MS) return;
    this.enterFinalSecond();
  }

  fireCall(): void {
    this.intervalTime -= TICK_MS;
    if (this.intervalTime >= TICK_MS) {
      this.call(this.intervalTime);
      return;
    }
    this.enterFinalSecond(true);
  }

  get hasPendingFinal(): boolean {
    return this.finalTimer !== null;
  }

  /** For an entry that was removed or replaced: no further call, also not from a tick in progress. */
  detach(): void {
    this.detached = true;
    this.cancelFinal();
  }

  private cancelFinal(): void {
    if (this.finalTimer !== null) this.clock.clearTimeout(this.finalTimer);
    this.finalTimer = null;
  }

  private enterFinalSecond(callAtZero = false): void {
    this.inFinalSecond = true;
    if (this.intervalTime <= 0) {
      this.intervalTime = 0;
      if (callAtZero) this.call(0);
      return;
    }
    this.cancelFinal();
    this.finalTimer = this.clock.setTimeout(() => {
      this.finalTimer = null;
      this.onFinalDone();
      this.intervalTime = 0;
      // The view may have gone during the last second.
      if (this.isAlive) this.call(0);
    }, this.intervalTime);
  }

  private call(remaining: number): void {
    try {
      this.callback(remaining);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while calling a countdown observer" });
    }
  }
}

let instance: CountDownManager | null = null;

/**
 * One shared one-second timer for every running sale countdown. Ticks subtract exactly a second;
 * the remainder is read from the clock only when an observer is added and when the app resumes.
 */
export class CountDownManager {
  private readonly observerMap = new Map<number, ObserverEntry>();
  // Entries out of the map whose last call is still to come, so a removal can still cancel it.
  private readonly finalEntries = new Map<number, ObserverEntry>();
  private readonly observerIds = new WeakMap<CountDownObserver, number>();
  private nextId = 1;
  private timer: ClockHandle | null = null;
  private nextTickAt = 0;
  private readonly clockOption: Clock | null;
  private readonly now: () => number;
  private stopFollowing: (() => void) | null = null;
  private paused = false;

  constructor(options: CountDownManagerOptions = {}) {
    this.clockOption = options.clock ?? null;
    this.now = options.now ?? Date.now;
  }

  /** The module's manager; it follows the page's visibility as the app lifecycle. */
  static getInstance(): CountDownManager {
    if (instance === null) {
      instance = new CountDownManager();
      instance.followDocumentVisibility();
    }
    return instance;
  }

  private get clock(): Clock {
    return this.clockOption ?? getDefaultClock();
  }

  /** Replaces any earlier entry of the observer; gives the first remainder in milliseconds. */
  addObserver(observer: CountDownObserver, callback: CountDownCallback, saleTime: number): number {
    const id = this.idOf(observer);
    this.drop(id);
    const entry = new ObserverEntry(observer, callback, saleTime, this.clock, () => {
      if (this.finalEntries.get(id) === entry) this.finalEntries.delete(id);
    });
    entry.refreshInterval(this.now());
    this.observerMap.set(id, entry);
    this.start();
    return entry.intervalTime;
  }

  removeObserver(observer: CountDownObserver): void {
    const id = this.observerIds.get(observer);
    if (id !== undefined) this.drop(id);
    this.removeInvalid();
    if (this.observerMap.size === 0) this.stop();
  }

  /** Starts the shared timer when none runs (and the manager is not paused). */
  start(): void {
    if (this.timer !== null || this.paused) return;
    this.nextTickAt = this.clock.now() + TICK_MS;
    this.schedule();
  }

  /**
   * Holds every countdown where it stands: no tick runs until resume, which reads every remainder
   * from the clock again. Observers added meanwhile get their remainder and wait.
   */
  pause(): void {
    this.paused = true;
    this.stop();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.didChangeAppLifecycleState("resumed");
    if (this.observerMap.size > 0) this.start();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    this.removeInvalid();
    const now = this.now();
    for (const entry of this.observerMap.values()) entry.refreshInterval(now);
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get observerCount(): number {
    return this.observerMap.size;
  }

  static {
    registerReset(() => {
      instance?.stop();
      instance?.stopFollowing?.();
      instance = null;
    });
  }

  private followDocumentVisibility(): void {
    if (typeof document === "undefined") return;
    const onChange = (): void => this.didChangeAppLifecycleState(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    this.stopFollowing = () => document.removeEventListener("visibilitychange", onChange);
  }

  private schedule(): void {
    const clock = this.clock;
    // Timed against the cadence, not the last tick, so slow ticks do not add up.
    this.timer = clock.setTimeout(() => this.tick(), Math.max(0, this.nextTickAt - clock.now()));
  }

  private tick(): void {
    this.nextTickAt += TICK_MS;
    const behind = this.clock.now() - this.nextTickAt;
    // After a long stall (a frozen page) the timer does not fire a burst of catch-up ticks.
    if (behind > 0) this.nextTickAt += Math.ceil(behind / TICK_MS) * TICK_MS;
    this.schedule();
    this.notifyObservers();
  }

  private notifyObservers(): void {
    this.removeInvalid();
    for (const entry of [...this.observerMap.values()]) if (entry.isValid) entry.fireCall();
  }

  private stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private removeInvalid(): void {
    for (const [id, entry] of this.observerMap) {
      if (entry.isValid) continue;
      this.observerMap.delete(id);
      if (entry.hasPendingFinal) this.finalEntries.set(id, entry);
    }
  }

  private drop(id: number): void {
    for (const map of [this.observerMap, this.finalEntries]) {
      map.get(id)?.detach();
      map.delete(id);
    }
  }

  private idOf(observer: CountDownObserver): number {
    let id = this.observerIds.get(observer);
    if (id === undefined) {
      id = this.nextId++;
      this.observerIds.set(observer, id);
    }
    return id;
  }
}
