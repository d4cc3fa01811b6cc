import { reportFrameworkError } from "@kru/toolkit/errors";

export interface Offset {
  x: number;
  y: number;
}

export type PointerDeviceKind = "touch" | "mouse" | "pen" | "trackpad";

/** One pointer event as the recognizer sees it; positions in page (global) and element (local) pixels. */
export interface DragPointerEvent {
  type: "down" | "move" | "up" | "cancel";
  pointer: number;
  buttons: number;
  kind: PointerDeviceKind;
  position: Offset;
  localPosition: Offset;
  delta: Offset;
  localDelta: Offset;
  /** Milliseconds. */
  timeStamp: number;
}

/**
 * A trackpad's two-finger pan: positions are where it began, pan is how far it has gone since, the
 * pan deltas are this event's share of it.
 */
export interface PanZoomPointerEvent {
  type: "panZoomStart" | "panZoomUpdate" | "panZoomEnd";
  pointer: number;
  kind: PointerDeviceKind;
  position: Offset;
  localPosition: Offset;
  pan: Offset;
  localPan: Offset;
  panDelta: Offset;
  localPanDelta: Offset;
  /** Milliseconds. */
  timeStamp: number;
}

export interface DragStartDetails {
  sourceTimeStamp: number | null;
  globalPosition: Offset;
  kind: PointerDeviceKind | null;
}

export interface DragUpdateDetails {
  sourceTimeStamp: number | null;
  delta: Offset;
  primaryDelta: number;
  globalPosition: Offset;
  localPosition: Offset;
}

/** How the recognizer stands with the other recognizers a pointer reaches: the first to claim wins. */
export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export interface GestureArena {
  resolve(member: GestureArenaMember, pointer: number, disposition: "accepted" | "rejected"): void;
}

/** The arena of a lone recognizer: an accepted claim is granted at once. */
export const soleArena: GestureArena = {
  resolve(member, pointer, disposition) {
    if (disposition === "accepted") member.acceptGesture(pointer);
    else member.rejectGesture(pointer);
  },
};

export const PRIMARY_BUTTON = 1;
const DEFAULT_TOUCH_SLOP = 18;

/** How far a pointer of this kind travels before a drag may claim it. */
export function dragSlop(kind: PointerDeviceKind, touchSlop: number | null): number {
  return kind === "mouse" ? 1 : (touchSlop ?? DEFAULT_TOUCH_SLOP);
}

/** Runs a recognizer's callback; a throw is reported and goes no further into the pointer dispatch. */
export function invokeGestureCallback(name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportFrameworkError(error, { library: "gesture", context: `while handling a gesture (${name})` });
  }
}

/** What a move of a claimed drag reports; `delta` is its horizontal share. */
export function dragUpdateOf(event: DragPointerEvent, delta: Offset): DragUpdateDetails {
  return {
    sourceTimeStamp: event.timeStamp,
    delta,
    primaryDelta: event.localDelta.x,
    globalPosition: { ...event.position },
    localPosition: { ...event.localPosition },
  };
}

type DragState = "ready" | "possible" | "accepted";

/**
 * A horizontal drag that decides for itself when to claim a pointer; reports only the start and the
 * updates. Subclasses give the accept and reject tests.
 */
export abstract class QLDragGestureRecognizer implements GestureArenaMember {
  dragStartBehavior: "start" | "down" = "start";
  onStart: ((details: DragStartDetails) => void) | null = null;
  onUpdate: ((details: DragUpdateDetails) => void) | null = null;
  /** Touch slop of the device, when the platform gives one. */
  touchSlop: number | null = null;

  protected state: DragState = "ready";
  private initialPosition: { global: Offset; local: Offset } = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
  private pendingDragOffset: { global: Offset; local: Offset } = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
  private lastPendingEventTimestamp: number | null = null;
  private initialButtons: number | null = null;
  protected globalDistanceMoved = 0;
  protected lastGlobalDistanceMoved = 0;
  private readonly acceptedActivePointers = new Set<number>();
  private readonly tracked = new Map<number, PointerDeviceKind>();

  constructor(private readonly arena: GestureArena = soleArena) {}

  protected abstract hasSufficientGlobalDistanceToAccept(kind: PointerDeviceKind): boolean;
  protected abstract checkRejectGesture(pointer: number, event: DragPointerEvent): void;

  protected slopFor(kind: PointerDeviceKind): number {
    return dragSlop(kind, this.touchSlop);
  }

  isPointerAllowed(event: DragPointerEvent): boolean {
    if (this.initialButtons === null) {
      if (event.buttons !== PRIMARY_BUTTON) return false;
      if (this.onStart === null && this.onUpdate === null) return false;
    } else if (event.buttons !== this.initialButtons) {
      return false;
    }
    return true;
  }

  /** A pointer down that reached this recognizer. */
  addPointer(event: DragPointerEvent): void {
    if (!this.isPointerAllowed(event)) return;
    if (this.state === "ready") this.initialButtons = event.buttons;
    this.addAllowedPointer(event);
  }

  /** A trackpad pan that began over this recognizer; it counts as a primary-button drag. */
  addPointerPanZoom(event: PanZoomPointerEvent): void {
    if (this.state === "ready") this.initialButtons = PRIMARY_BUTTON;
    this.addAllowedPointer(event);
  }

  private addAllowedPointer(event: Pick<DragPointerEvent, "pointer" | "kind" | "position" | "localPosition" | "timeStamp">): void {
    this.tracked.set(event.pointer, event.kind);
    if (this.state === "ready") {
      this.state = "possible";
      this.initialPosition = { global: { ...event.position }, local: { ...event.localPosition } };
      this.pendingDragOffset = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
      this.globalDistanceMoved = 0;
      this.lastGlobalDistanceMoved = 0;
      this.lastPendingEventTimestamp = event.timeStamp;
    } else if (this.state === "accepted") {
      this.arena.resolve(this, event.pointer, "accepted");
    }
  }

  handleEvent(event: DragPointerEvent | PanZoomPointerEvent): void {
    if (!this.tracked.has(event.pointer)) return;
    switch (event.type) {
      case "move":
        if (event.buttons !== this.initialButtons) this.giveUpPointer(event.pointer);
        else this.handleMove(event);
        return;
      case "panZoomUpdate":
        // A pan moves from where it began by the pan so far.
        this.handleMove({
          type: "move",
          pointer: event.pointer,
          buttons: this.initialButtons ?? PRIMARY_BUTTON,
          kind: event.kind,
          position: { x: event.position.x + event.pan.x, y: event.position.y + event.pan.y },
          localPosition: { x: event.localPosition.x + event.localPan.x, y: event.localPosition.y + event.localPan.y },
          delta: event.panDelta,
          localDelta: event.localPanDelta,
          timeStamp: event.timeStamp,
        });
        return;
      case "up":
      case "cancel":
      case "panZoomEnd":
        this.giveUpPointer(event.pointer);
        return;
      default:
        return;
    }
  }

  private handleMove(event: DragPointerEvent): void {
    const delta = { x: event.localDelta.x, y: 0 };
    this.lastGlobalDistanceMoved = this.globalDistanceMoved;
    this.globalDistanceMoved += Math.abs(delta.x) * Math.sign(event.localDelta.x);
    if (this.state === "accepted") {
      this.reportUpdate(event, delta);
    } else {
      this.pendingDragOffset = {
        global: { x: this.pendingDragOffset.global.x + event.delta.x, y: this.pendingDragOffset.global.y + event.delta.y },
        local: { x: this.pendingDragOffset.local.x + event.localDelta.x, y: this.pendingDragOffset.local.y + event.localDelta.y },
      };
      this.lastPendingEventTimestamp = event.timeStamp;
      if (this.hasSufficientGlobalDistanceToAccept(event.kind)) {
        this.arena.resolve(this, event.pointer, "accepted");
        // The arena may have granted the claim synchronously. Starting at the down, the claim has
        // already reported the whole pending offset, this move included, so it is not told twice.
        if ((this.state as DragState) === "accepted" && this.dragStartBehavior === "start") this.reportUpdate(event, delta);
      } else {
        this.checkRejectGesture(event.pointer, event);
      }
    }
  }

  acceptGesture(pointer: number): void {
    this.acceptedActivePointers.add(pointer);
    if (this.state === "accepted") return;
    this.state = "accepted";
    const pending = this.pendingDragOffset;
    const timestamp = this.lastPendingEventTimestamp;
    if (this.dragStartBehavior === "start") {
      this.initialPosition = {
        global: { x: this.initialPosition.global.x + pending.global.x, y: this.initialPosition.global.y + pending.global.y },
        local: { x: this.initialPosition.local.x + pending.local.x, y: this.initialPosition.local.y + pending.local.y },
      };
    }
    this.pendingDragOffset = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
    this.lastPendingEventTimestamp = null;
    const kind = this.tracked.get(pointer) ?? null;
    invokeGestureCallback("onStart", () => this.onStart?.({ sourceTimeStamp: timestamp, globalPosition: { ...this.initialPosition.global }, kind }));
    if (this.dragStartBehavior === "down" && pending.local.x !== 0 && this.onUpdate) {
      const at = { x: this.initialPosition.global.x + pending.global.x, y: this.initialPosition.global.y };
      invokeGestureCallback("onUpdate", () =>
        this.onUpdate?.({
          sourceTimeStamp: timestamp,
          delta: { x: pending.local.x, y: 0 },
          primaryDelta: pending.local.x,
          globalPosition: at,
          localPosition: { x: this.initialPosition.local.x + pending.local.x, y: this.initialPosition.local.y },
        }),
      );
    }
    for (const other of this.tracked.keys()) if (other !== pointer) this.arena.resolve(this, other, "accepted");
  }

  rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  get isTracking(): boolean {
    return this.tracked.size > 0;
  }

  /** True once the drag is claimed, until its last pointer ends. */
  get isAccepted(): boolean {
    return this.state === "accepted";
  }

  dispose(): void {
    this.tracked.clear();
    this.acceptedActivePointers.clear();
    this.state = "ready";
    this.initialButtons = null;
  }

  protected stopTrackingPointer(pointer: number): void {
    if (!this.tracked.delete(pointer)) return;
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  private giveUpPointer(pointer: number): void {
    this.stopTrackingPointer(pointer);
    if (!this.acceptedActivePointers.delete(pointer)) this.arena.resolve(this, pointer, "rejected");
  }

  private didStopTrackingLastPointer(pointer: number): void {
    // A gesture that never claimed is let go without a cancel; an accepted one reports no end.
    if (this.state === "possible") this.arena.resolve(this, pointer, "rejected");
    this.initialButtons = null;
    this.state = "ready";
  }

  private reportUpdate(event: DragPointerEvent, delta: Offset): void {
    invokeGestureCallback("onUpdate", () => this.onUpdate?.(dragUpdateOf(event, delta)));
  }
}

/** Claims only a drag that goes right from its start: moving left or straight up or down lets it go. */
export class QLHorizontalRightDragGestureRecognizer extends QLDragGestureRecognizer {
  protected hasSufficientGlobalDistanceToAccept(kind: PointerDeviceKind): boolean {
    return this.globalDistanceMoved > this.slopFor(kind);
  }

  protected checkRejectGesture(pointer: number): void {
    if (this.globalDistanceMoved - this.lastGlobalDistanceMoved <= 0) this.stopTrackingPointer(pointer);
  }
}
