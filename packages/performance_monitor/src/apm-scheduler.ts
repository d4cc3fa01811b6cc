import { invoke, methodChannelOf, refreshRateChannel } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { apmTopRoute, type ApmRoute } from "./apm-top-route.ts";
import { FrameQueue, frameTotalSpan, type FrameTiming } from "./frame-timing.ts";
import { RafFrameTimingSource, type FrameTimingSource } from "./raf-frame-timing-source.ts";

export const FPS_CHANNEL = refreshRateChannel.name;

export type FpsListener = (fps: number, refreshRate: number, droppedFrames: number, excessMs: number, topRoute: ApmRoute | null) => void;

export interface APMSchedulerOptions {
  source?: FrameTimingSource;
  /** Default: the host's answer on the frame-rate channel. */
  refreshRate?: () => Promise<number>;
  /** Default: the page tracker's top route. */
  topRoute?: () => ApmRoute | null;
}

const DEFAULT_REFRESH_RATE = 60;
/** The host answering nothing means a display it cannot name, which are the fast ones. */
const NO_ANSWER_REFRESH_RATE = 120;

const fpsChannel = methodChannelOf(refreshRateChannel);

function queueLimitFor(rate: number): number {
  if (rate < 61) return 90;
  if (rate < 91) return 120;
  return 150;
}

function isMobilePlatform(): boolean {
  if (typeof window === "undefined") return false;
  // Inside the host (the app's WebView, or the dev host standing in for it) the module is on the phone.
  if ("KruHostBridge" in window) return true;
  return typeof navigator !== "undefined" && /Android|iPhone|iPad|iPod/i.test(navigator.userAgent);
}

let reportFps: boolean | null = null;

/**
 * Samples the frame timings of the pages that are measured, and hands every batch's figures to
 * its listeners: frames per second against the display's rate, dropped frames, excess time.
 */
export class APMScheduler {
  private static _instance: APMScheduler | null = null;

  /** Whether frame rates are reported on this platform; decided once. */
  static get isReportFPS(): boolean {
    reportFps ??= isMobilePlatform();
    return reportFps;
  }

  static get instance(): APMScheduler {
    APMScheduler._instance ??= new APMScheduler();
    return APMScheduler._instance;
  }

  /** The display's refresh rate as the host reports it; 60 when the host cannot tell. */
  static async getRefreshRate(): Promise<number> {
    try {
      const answer: unknown = await invoke(fpsChannel, refreshRateChannel.methods.getRefreshRate);
      if (answer === null || answer === undefined) return NO_ANSWER_REFRESH_RATE;
      const rate = typeof answer === "bigint" ? Number(answer) : answer;
      if (typeof rate !== "number" || !Number.isFinite(rate) || rate <= 0) return DEFAULT_REFRESH_RATE;
      return rate;
    } catch {
      return DEFAULT_REFRESH_RATE;
    }
  }

  private _recording = false;
  private _refreshRate = DEFAULT_REFRESH_RATE;
  private _frameInterval = Math.trunc(1_000_000 / DEFAULT_REFRESH_RATE);
  private _queueLimit = queueLimitFor(DEFAULT_REFRESH_RATE);
  private queue = new FrameQueue(this._queueLimit);
  private stopSource: (() => void) | null = null;
  private readonly source: FrameTimingSource;
  private readonly topRoute: () => ApmRoute | null;
  /** Called with every batch's figures, in list order; append to add one. */
  readonly fpsListeners: FpsListener[] = [];
  /** Settles once the host's refresh rate has been applied. */
  readonly refreshRateRead: Promise<void>;

  /** Use `instance`; a scheduler of its own is for tests. */
  constructor(options: APMSchedulerOptions = {}) {
    this.source = options.source ?? new RafFrameTimingSource();
    this.topRoute = options.topRoute ?? apmTopRoute;
    const read = options.refreshRate ?? APMScheduler.getRefreshRate;
    this.refreshRateRead = read().then(
      (rate) => this.applyRefreshRate(rate),
      () => undefined,
    );
  }

  get recording(): boolean {
    return this._recording;
  }

  get refreshRate(): number {
    return this._refreshRate;
  }

  /** Microseconds, whole. */
  get frameInterval(): number {
    return this._frameInterval;
  }

  get queueLimit(): number {
    return this._queueLimit;
  }

  get queuedFrames(): number {
    return this.queue.length;
  }

  startRecordFPS(): void {
    this._recording = true;
    // Frames are only watched while someone is measured: a frame loop costs battery.
    this.stopSource ??= this.source.start((batch) => this._calculate(batch));
  }

  stopRecordFPS(): void {
    if (!this._recording) return;
    this._recording = false;
    this.queue.clear();
    this.stopSource?.();
    this.stopSource = null;
  }

  /** One batch of frame timings, oldest first. */
  _calculate(batch: readonly FrameTiming[]): void {
    if (!this._recording || this._frameInterval <= 0) return;
    for (const timing of batch) this.queue.addFirst(timing);

    const interval = this._frameInterval;
    const run: FrameTiming[] = [];
    for (const frame of this.queue) {
      const last = run[run.length - 1];
      if (last && last.buildStart - frame.rasterFinish > 2 * interval) break;
      run.push(frame);
    }
    if (run.length === 0) return;

    let totalSlots = 0;
    let excessMicros = 0;
    for (const frame of run) {
      const span = frameTotalSpan(frame);
      const whole = Math.trunc(span / interval);
      totalSlots += whole + 1;
      if (whole >= 1) excessMicros += span - interval;
    }
    const dropped = totalSlots - run.length;
    const fps = (run.length * this._refreshRate) / totalSlots;
    const excessMs = Math.trunc(excessMicros / 1000);
    const route = this.topRoute();

    const listeners = this.fpsListeners;
    const count = listeners.length;
    for (let i = 0; i < count; i++) {
      const listener = listeners[i]!;
      try {
        listener(fps, this._refreshRate, dropped, excessMs, route);
      } catch (error) {
        reportFrameworkError(error, { library: "performance_monitor", context: "while notifying a frame-rate listener" });
      }
      if (listeners.length !== count || listeners[i] !== listener) {
        throw new Error("APMScheduler: the frame-rate listeners changed while they were being called");
      }
    }
  }

  private applyRefreshRate(rate: number): void {
    this._refreshRate = rate;
    this._frameInterval = Math.trunc(1_000_000 / rate);
    this._queueLimit = queueLimitFor(rate);
    this.queue = new FrameQueue(this._queueLimit);
  }

  static {
    registerReset(() => {
      APMScheduler._instance?.stopRecordFPS();
      APMScheduler._instance = null;
      reportFps = null;
    });
  }
}
