/*
 * Turns a stream of pointer events into horizontal drag callbacks. addPointer begins tracking, and
 * handleEvent sums the travel until it passes the slop and then claims the pointer in the arena.
 * The arena answers through acceptGesture or rejectGesture, possibly before resolve returns, so
 * fields must be up to date before each resolve. Once accepted, moves become updates, and when the
 * last tracked pointer goes the drag ends with a velocity, or is cancelled if it was never
 * accepted.
 */
import {
  dragSlop,
  dragUpdateOf,
  invokeGestureCallback,
  PRIMARY_BUTTON,
  soleArena,
  type DragPointerEvent,
  type DragStartDetails,
  type DragUpdateDetails,
  type GestureArena,
  type GestureArenaMember,
  type Offset,
  type PointerDeviceKind,
} from "./ql-monodrag.ts";
import { VelocityTracker } from "./velocity-tracker.ts";

export interface DragDownDetails {
  globalPosition: Offset;
  localPosition: Offset;
}

export interface DragEndDetails {
  /** Pixels per second; zero unless the drag ended in a fling. Only the horizontal part is set. */
  velocity: Offset;
  primaryVelocity: number;
}

/**
 * Speeds up to and including this count as no fling and are reported as zero.
 */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/**
 * A drag along the horizontal axis of any pointer kind: it claims a pointer once it has travelled
 * more than the slop either way, then reports updates and, when the last pointer lifts, the end
 * with the fling velocity.
 */
export class QLHorizontalDragGestureRecognizer implements GestureArenaMember {
  /**
   * With "start" the drag begins where the claim was made, and the travel before it is not
   * reported. With "down" it begins at the down position and that travel follows as a first
   * update.
   */
  dragStartBehavior: "start" | "down" = "start";
  onDown: ((details: DragDownDetails) => void) | null = null;
  onStart: ((details: DragStartDetails) => void) | null = null;
  onUpdate: ((details: DragUpdateDetails) => void) | null = null;
  onEnd: ((details: DragEndDetails) => void) | null = null;
  onCancel: (() => void) | null = null;
  touchSlop: number | null = null;

  /**
   * Goes from ready to possible with the first pointer, to accepted when the arena grants one, and
   * back to ready when the last tracked pointer is gone.
   */
  private state: "ready" | "possible" | "accepted" = "ready";
  /**
   * The buttons of the first pointer, null between drags. Later pointers and moves must carry the
   * same buttons.
   */
  private initialButtons: number | null = null;
  private initialGlobal: Offset = { x: 0, y: 0 };
  private initialLocal: Offset = { x: 0, y: 0 };
  /**
   * Travel since the first down, gathered until acceptance and then reset.
   */
  private pendingGlobal: Offset = { x: 0, y: 0 };
  private pendingLocal: Offset = { x: 0, y: 0 };
  private pendingTimeStamp: number | null = null;
  /**
   * A signed sum, so 10 right and then 10 left gives 0 and does not approach the slop.
   */
  private globalDistanceMoved = 0;
  private readonly tracked = new Map<number, PointerDeviceKind>();
  private readonly velocity = new Map<number, VelocityTracker>();
  /**
   * Pointers granted by the arena; giveUpPointer does not reject these again.
   */
  private readonly accepted = new Set<number>();
  private lastKind: PointerDeviceKind | null = null;

  constructor(private readonly arena: GestureArena = soleArena) {}

  /** Sets the callbacks and start behaviour together; a callback left out is cleared. */
  configure(options: {
    onDown?: ((details: DragDownDetails) => void) | null;
    onStart?: ((details: DragStartDetails) => void) | null;
    onUpdate?: ((details: DragUpdateDetails) => void) | null;
    onEnd?: ((details: DragEndDetails) => void) | null;
    onCancel?: (() => void) | null;
    dragStartBehavior?: "start" | "down";
  }): void {
    this.onDown = options.onDown ?? null;
    this.onStart = options.onStart ?? null;
    this.onUpdate = options.onUpdate ?? null;
    this.onEnd = options.onEnd ?? null;
    this.onCancel = options.onCancel ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? "start";
  }

  private slopFor(kind: PointerDeviceKind): number {
    return dragSlop(kind, this.touchSlop);
  }

  /**
   * The first pointer needs the primary button and at least one callback to serve; with no
   * callbacks set the recognizer stays out of the contest.
   */
  isPointerAllowed(event: DragPointerEvent): boolean {
    if (this.initialButtons === null) {
      if (event.buttons !== PRIMARY_BUTTON) return false;
      return this.onDown !== null || this.onStart !== null || this.onUpdate !== null || this.onEnd !== null || this.onCancel !== null;
    }
    return event.buttons === this.initialButtons;
  }

  get isTracking(): boolean {
    return this.tracked.size > 0;
  }

  get isAccepted(): boolean {
    return this.state === "accepted";
  }

  addPointer(event: DragPointerEvent): void {
    if (!this.isPointerAllowed(event)) return;
    this.tracked.set(event.pointer, event.kind);
    const tracker = new VelocityTracker();
    tracker.addPosition(event.timeStamp, event.position);
    this.velocity.set(event.pointer, tracker);
    this.lastKind = event.kind;
    // Only the pointer that starts the sequence sets the origin. One added while the claim is
    // pending is merely tracked, and one added to an accepted drag is claimed at once.
    if (this.state === "ready") {
      this.state = "possible";
      this.initialButtons = event.buttons;
      this.initialGlobal = { ...event.position };
      this.initialLocal = { ...event.localPosition };
      this.pendingGlobal = { x: 0, y: 0 };
      this.pendingLocal = { x: 0, y: 0 };
      this.pendingTimeStamp = event.timeStamp;
      this.globalDistanceMoved = 0;
      invokeGestureCallback("onDown", () => this.onDown?.({ globalPosition: { ...event.position }, localPosition: { ...event.localPosition } }));
    } else if (this.state === "accepted") {
      this.arena.resolve(this, event.pointer, "accepted");
    }
  }

  handleEvent(event: DragPointerEvent): void {
    if (!this.tracked.has(event.pointer)) return;
    if (event.type === "move") {
      // A change of buttons during a move ends the pointer as a lift would, for example a mouse
      // move that arrives with no button held.
      if (event.buttons !== this.initialButtons) {
        this.giveUpPointer(event.pointer);
        return;
      }
      // Sampled before acceptance too, so the velocity at the end also rests on the travel that
      // led to the claim.
      this.velocity.get(event.pointer)?.addPosition(event.timeStamp, event.position);
      const delta = { x: event.localDelta.x, y: 0 };
      if (this.state === "accepted") {
        this.reportUpdate(event, delta);
        return;
      }
      // All tracked pointers add to the same sums, so two fingers moving 10 each to the right
      // reach 20 together. The sums are stored before the claim because acceptGesture reads them.
      this.pendingGlobal = { x: this.pendingGlobal.x + event.delta.x, y: this.pendingGlobal.y + event.delta.y };
      this.pendingLocal = { x: this.pendingLocal.x + event.localDelta.x, y: this.pendingLocal.y + event.localDelta.y };
      this.pendingTimeStamp = event.timeStamp;
      this.globalDistanceMoved += event.delta.x;
      if (Math.abs(this.globalDistanceMoved) > this.slopFor(event.kind)) {
        this.arena.resolve(this, event.pointer, "accepted");
      }
      return;
    }
    if (event.type === "up" || event.type === "cancel") this.giveUpPointer(event.pointer);
  }

  /**
   * Starts the drag on the first granted pointer; further ones are only recorded. State and
   * pending fields are settled before the callbacks run, and the locals keep the old travel for
   * them.
   */
  acceptGesture(pointer: number): void {
    this.accepted.add(pointer);
    if (this.state === "accepted") return;
    this.state = "accepted";
    const timeStamp = this.pendingTimeStamp;
    const pendingLocal = this.pendingLocal;
    const pendingGlobal = this.pendingGlobal;
    if (this.dragStartBehavior === "start") {
      this.initialGlobal = { x: this.initialGlobal.x + pendingGlobal.x, y: this.initialGlobal.y + pendingGlobal.y };
      this.initialLocal = { x: this.initialLocal.x + pendingLocal.x, y: this.initialLocal.y + pendingLocal.y };
    }
    this.pendingGlobal = { x: 0, y: 0 };
    this.pendingLocal = { x: 0, y: 0 };
    this.pendingTimeStamp = null;
    const kind = this.tracked.get(pointer) ?? this.lastKind;
    invokeGestureCallback("onStart", () => this.onStart?.({ sourceTimeStamp: timeStamp, globalPosition: { ...this.initialGlobal }, kind }));
    // After a down at x 50 and a travel of 24, onStart reports 50 and this update brings a delta
    // of 24 at position 74.
    if (this.dragStartBehavior === "down" && pendingLocal.x !== 0) {
      invokeGestureCallback("onUpdate", () =>
        this.onUpdate?.({
          sourceTimeStamp: timeStamp,
          delta: { x: pendingLocal.x, y: 0 },
          primaryDelta: pendingLocal.x,
          globalPosition: { x: this.initialGlobal.x + pendingGlobal.x, y: this.initialGlobal.y + pendingGlobal.y },
          localPosition: { x: this.initialLocal.x + pendingLocal.x, y: this.initialLocal.y + pendingLocal.y },
        }),
      );
    }
    // The drag takes the other tracked pointers along. The state is already accepted, so their
    // acceptGesture calls return early and onStart does not run again.
    for (const other of this.tracked.keys()) if (other !== pointer) this.arena.resolve(this, other, "accepted");
  }

  rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  /**
   * Drops the pointers silently: neither onCancel nor onEnd runs.
   */
  dispose(): void {
    this.tracked.clear();
    this.velocity.clear();
    this.accepted.clear();
    this.state = "ready";
    this.initialButtons = null;
  }

  /**
   * Tracking stops first, so that a rejection coming back from the arena finds the pointer gone
   * and does nothing. A pointer already granted is not rejected.
   */
  private giveUpPointer(pointer: number): void {
    this.stopTrackingPointer(pointer);
    if (!this.accepted.delete(pointer)) this.arena.resolve(this, pointer, "rejected");
  }

  private stopTrackingPointer(pointer: number): void {
    const kind = this.tracked.get(pointer);
    // Ends the recursion when the arena calls rejectGesture in answer to this recognizer's own
    // rejection, so onCancel runs once.
    if (kind === undefined) return;
    const tracker = this.velocity.get(pointer) ?? null;
    this.tracked.delete(pointer);
    this.velocity.delete(pointer);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer, kind, tracker);
  }

  private didStopTrackingLastPointer(pointer: number, kind: PointerDeviceKind, tracker: VelocityTracker | null): void {
    const state = this.state;
    // Back to ready first, so a callback that starts a new drag finds a clean recognizer.
    this.initialButtons = null;
    this.state = "ready";
    if (state === "possible") {
      this.arena.resolve(this, pointer, "rejected");
      invokeGestureCallback("onCancel", () => this.onCancel?.());
    } else if (state === "accepted") {
      // A cancelled pointer ends the drag too: the end carries whatever velocity it had.
      const details = this.endDetails(tracker, kind);
      invokeGestureCallback("onEnd", () => this.onEnd?.(details));
    }
  }

  /**
   * A fling needs both a speed above the minimum and a travel above the slop for the pointer kind;
   * without an estimate the velocity is zero. A speed of -20000 is held to -8000, keeping its
   * direction.
   */
  private endDetails(tracker: VelocityTracker | null, kind: PointerDeviceKind): DragEndDetails {
    const estimate = tracker?.getVelocityEstimate() ?? null;
    const fling =
      estimate !== null && Math.abs(estimate.pixelsPerSecond.x) > MIN_FLING_VELOCITY && Math.abs(estimate.offset.x) > this.slopFor(kind);
    if (!fling) return { velocity: { x: 0, y: 0 }, primaryVelocity: 0 };
    const vx = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, estimate.pixelsPerSecond.x));
    return { velocity: { x: vx, y: 0 }, primaryVelocity: vx };
  }

  private reportUpdate(event: DragPointerEvent, delta: Offset): void {
    invokeGestureCallback("onUpdate", () => this.onUpdate?.(dragUpdateOf(event, delta)));
  }
}
