import { guard } from "@kru/toolkit/errors";
import { DEFAULT_THRESHOLDS, getIntersectionHub, type IntersectionHub } from "./intersection-hub.ts";
import { VisibilityDetectorController } from "./visibility-detector-controller.ts";
import { VisibilityInfo, zeroRect, zeroSize, type VisibilityRect } from "./visibility-info.ts";

export type VisibilityChangedCallback = (info: VisibilityInfo) => void;

export interface RenderVisibilityDetectorOptions {
  controller?: VisibilityDetectorController;
  hub?: IntersectionHub;
}

interface Measurement {
  bounds: VisibilityRect;
  /** The part of the screen the element shows through; none when it does not intersect. */
  clip: VisibilityRect | undefined;
}

function rectOf(rect: DOMRectReadOnly): VisibilityRect {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

/**
 * The detector behind the view, without React: it takes its geometry from intersection entries of
 * the element it observes and reports through the shared controller's batch.
 */
export class RenderVisibilityDetector {
  readonly key: string;
  private callback: VisibilityChangedCallback | undefined;
  private readonly controller: VisibilityDetectorController;
  private readonly hub: IntersectionHub;
  private element: Element | undefined;
  private stopObserving: (() => void) | undefined;
  private measurement: Measurement | undefined;
  private disposedFlag = false;

  constructor(key: string, onVisibilityChanged?: VisibilityChangedCallback, options: RenderVisibilityDetectorOptions = {}) {
    this.key = key;
    this.callback = onVisibilityChanged;
    this.controller = options.controller ?? VisibilityDetectorController.instance;
    this.hub = options.hub ?? getIntersectionHub();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get onVisibilityChanged(): VisibilityChangedCallback | undefined {
    return this.callback;
  }

  /** A different callback gets a fresh update, so a detector that no longer shows still reports. */
  set onVisibilityChanged(value: VisibilityChangedCallback | undefined) {
    if (value === this.callback) return;
    this.callback = value;
    if (value && this.element) this.scheduleUpdate();
  }

  /** Starts observing element (or stops, given null); nothing is measured before its first entry. */
  attach(element: Element | null, thresholds: readonly number[] = DEFAULT_THRESHOLDS): void {
    if (this.disposedFlag || element === this.element) return;
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.element = element ?? undefined;
    this.measurement = undefined;
    if (element) this.stopObserving = this.hub.observe(element, thresholds, (entry) => this.handleEntry(entry));
  }

  handleEntry(entry: IntersectionObserverEntry): void {
    if (this.disposedFlag) return;
    this.measurement = {
      bounds: rectOf(entry.boundingClientRect),
      clip: entry.isIntersecting ? rectOf(entry.intersectionRect) : undefined,
    };
    if (this.callback) this.scheduleUpdate();
  }

  /** Stops observing; a detector last seen visible reports once more with nothing visible. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.disposedFlag = true;
    if (this.controller.lastVisibilityOf(this.key)) this.scheduleUpdate();
  }

  /** The info the next update would compare with the last report. */
  determineVisibility(): VisibilityInfo {
    const m = this.measurement;
    if (this.disposedFlag || !m || !this.element?.isConnected) {
      return new VisibilityInfo(this.key, this.controller.lastVisibilityOf(this.key)?.size ?? zeroSize, zeroRect);
    }
    if (!m.clip) {
      const size = { width: m.bounds.right - m.bounds.left, height: m.bounds.bottom - m.bounds.top };
      return new VisibilityInfo(this.key, size, zeroRect);
    }
    return VisibilityInfo.fromRects(this.key, m.bounds, m.clip);
  }

  private scheduleUpdate(): void {
    this.controller.scheduleUpdate(this.key, () => this.update());
  }

  private update(): void {
    // Never measured: nothing to tell, unless the detector went away after a visible report.
    if (!this.measurement && !this.disposedFlag) return;
    this.fireCallback();
  }

  private fireCallback(): void {
    const old = this.controller.lastVisibilityOf(this.key);
    const info = this.determineVisibility();
    const changed = old ? !info.matchesVisibility(old) : info.isVisible;
    if (!changed) return;
    this.controller.recordVisibility(info);
    const callback = this.callback;
    if (callback) guard(() => callback(info), { library: "visibility", context: `while reporting ${this.key}` });
  }
}
