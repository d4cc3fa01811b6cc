import type { ReactNode } from "react";
import { OverlayEntry, type OverlayController } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { Emitter } from "@kru/toolkit/events";
import type { Offset, Size } from "../../../utils/geometry.ts";
import { insertEntry } from "../overlay-entry.ts";
import { FloatLayer } from "./FloatLayer.tsx";

export const FLOAT_AUTO_HIDE_MS = 3000;

/** Where the float is attached: inside the target's box at an alignment (−1..1 each way). */
export class FloatDirection {
  constructor(
    readonly inside: boolean,
    readonly alignment: Offset,
  ) {}

  static readonly topRightInside = new FloatDirection(true, { x: 1, y: -1 });
}

/** The float's place from the target's top-left: aligned inside the target's box, then shifted. */
export function resizeFloat(target: Size | null, float: Size | null, direction: FloatDirection, offset: Offset): Offset {
  const Tw = target?.width ?? 0;
  const Th = target?.height ?? 0;
  const Fw = float?.width ?? 0;
  const Fh = float?.height ?? 0;
  const { x: ax, y: ay } = direction.alignment;
  if (!direction.inside) {
    // Outside the box: the float's far edge meets the target's edge on the alignment's side.
    const ox = ax > 0 ? Tw : ax < 0 ? -Fw : (Tw - Fw) / 2;
    const oy = ay > 0 ? Th : ay < 0 ? -Fh : (Th - Fh) / 2;
    return { x: ox + offset.x, y: oy + offset.y };
  }
  return { x: ((ax + 1) / 2) * (Tw - Fw) + offset.x, y: ((ay + 1) / 2) * (Th - Fh) + offset.y };
}

/** A target measured one screen width (or more) to the right counts as if it were on screen. */
export function measuredLeft(x: number, screenWidth: number): number {
  return x >= screenWidth ? Math.abs(screenWidth - x) : x;
}

/** What the manager reads of the view it serves. */
export interface FloatAttachSource {
  readonly float: ReactNode;
  readonly direction: FloatDirection;
  readonly offset: Offset;
  readonly overlay: OverlayController | null;
}

/** Shows the float of one FloatAttachOverlay in the page's overlay; at most one at a time. */
export class FloatAttachManager {
  /** The target's element, once its view has been laid out. */
  context: Element | null = null;
  entry: OverlayEntry | null = null;
  /** Told when a float comes on or goes off. */
  onShowing: ((showing: boolean) => void) | null = null;

  constructor(
    public floatAttachOverlayState: FloatAttachSource,
    private readonly controller: FloatAttachController,
  ) {}

  /** The view's latest values; the float object is replaced only when the view brings another one. */
  setSource(source: FloatAttachSource): void {
    this.floatAttachOverlayState = source.float === this.floatAttachOverlayState.float ? { ...source, float: this.floatAttachOverlayState.float } : source;
  }

  setContext(context: Element | null): void {
    this.context = context;
  }

  setShowingListener(listener: ((showing: boolean) => void) | null): void {
    this.onShowing = listener;
  }

  showOverlay(): void {
    const target = this.context;
    if (!target) return;
    this.remove();
    const place = this.resize();
    const size = this.controller.floatSize ?? { width: 0, height: 0 };
    const float = this.floatAttachOverlayState.float;
    const entry = new OverlayEntry({ builder: () => <FloatLayer target={target} place={place} size={size} float={float} /> });
    this.entry = entry;
    this._insert(this.floatAttachOverlayState.overlay);
    if (!entry.mounted) return;
    this.onShowing?.(true);
    const off = entry.subscribeMounted((mounted) => {
      if (mounted) return;
      off();
      if (!this.entry?.mounted) this.onShowing?.(false);
    });
  }

  resize(): Offset {
    const source = this.floatAttachOverlayState;
    return resizeFloat(this.controller.targetSize, this.controller.floatSize, source.direction, source.offset);
  }

  _insert(overlay: OverlayController | null): void {
    insertEntry(this.entry, overlay);
  }

  remove(): void {
    this.entry?.remove();
    this.entry = null;
  }

  dispose(): void {
    this.remove();
  }
}

/** Owned by the feature: knows the target's and the float's sizes and shows the float for 3 s at a time. */
export class FloatAttachController {
  targetSize: Size | null = null;
  targetOffset: Offset | null = null;
  floatSize: Size | null = null;
  manager: FloatAttachManager | null = null;
  private timer: ClockHandle | null = null;
  private readonly changes = new Emitter<void>("FloatAttachController");
  private disposed = false;

  constructor(private readonly clock: Clock = getDefaultClock()) {}

  addListener(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  get isShowing(): boolean {
    return this.manager?.entry?.mounted ?? false;
  }

  /** Shows the float on the next turn of the event loop, then hides it 3 s later; nothing before both sizes are known. */
  showFloatDelay(): void {
    if (this.disposed || !this.targetSize || !this.floatSize) return;
    this.clock.setTimeout(() => {
      if (!this.disposed) this.manager?.showOverlay();
    }, 0);
    // Only the latest timer is kept; an earlier one still runs out and hides whatever shows then.
    this.timer = this.clock.setTimeout(() => this.hideFloat(), FLOAT_AUTO_HIDE_MS);
  }

  hideFloat(): void {
    this.manager?.remove();
  }

  /** The float's measured size. */
  setFloatSize(size: Size): void {
    this.floatSize = size;
  }

  /** @internal the view that takes this controller hands it its manager */
  _setManager(manager: FloatAttachManager | null): void {
    this.manager = manager;
  }

  _initBox(size: Size, offset: Offset): void {
    this.targetSize = size;
    this.targetOffset = offset;
    this.changes.emit();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.manager?.dispose();
    this.manager = null;
    this.changes.clear();
  }
}
