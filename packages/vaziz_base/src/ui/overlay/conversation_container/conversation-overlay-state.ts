import type { ReactNode } from "react";
import { AnimationController, type Animation, type TickerFuture } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { Completer, getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { ConversationContainerProps } from "./ConversationContainer.tsx";
import type { Point, Size } from "./conversation-geometry.ts";
import { defaultAnimationBuilder } from "./default-animation.tsx";

export const CONVERSATION_ANIMATION_MS = 200;
export const CONVERSATION_BARRIER_MS = 200;

/** Where the anchor view is: a ref to its element. */
export interface AnchorContext {
  readonly current: Element | null;
}

export type ConversationAnimationCreator = (clock: Clock) => AnimationController;
export type ConversationAnimationBuilder = (entry: ConversationOverlayEntry, animation: Animation, child: ReactNode, size: Size) => ReactNode;

export interface ConversationOverlayEntryOptions {
  anchorContext: AnchorContext;
  container: ConversationContainerProps;
  /** The anchor point the bubble hangs from; only the bottom centre is used. */
  alignment?: Point;
  animationCreator?: ConversationAnimationCreator;
  animationBuilder?: ConversationAnimationBuilder;
  onShow?: (controller: AnimationController) => TickerFuture | Promise<void>;
  onDismiss?: (controller: AnimationController) => TickerFuture | Promise<void>;
}

const BOTTOM_CENTER: Point = { x: 0, y: 1 };

function defaultAnimationCreator(clock: Clock): AnimationController {
  return new AnimationController({ duration: CONVERSATION_ANIMATION_MS, clock, debugLabel: "ConversationOverlayEntry" });
}

/** One bubble shown from an anchor; kept by the view that shows it. */
export class ConversationOverlayEntry {
  readonly anchorContext: AnchorContext;
  readonly alignment: Point;
  /** Replaced by a copy with another arrow position when the bubble had to slide to stay on screen. */
  container: ConversationContainerProps;
  readonly animationCreator: ConversationAnimationCreator;
  readonly onShow: (controller: AnimationController) => TickerFuture | Promise<void>;
  readonly onDismiss: (controller: AnimationController) => TickerFuture | Promise<void>;
  readonly animationBuilder: ConversationAnimationBuilder;
  /** Set by remove; callers read it to know whether their bubble is still up. */
  removed = false;

  /** @internal */ _overlay: ConversationOverlayState | null = null;
  /** @internal */ _showSignal: Completer | null = null;
  /** @internal */ _removeSignal: Completer | null = null;
  /** @internal */ _controller: AnimationController | null = null;
  private readonly layoutChanges = new Emitter<void>("ConversationOverlayEntry layout");

  /** @internal the layout's controller comes and goes */
  readonly _subscribeLayout = (listener: () => void): (() => void) => this.layoutChanges.on(listener);
  readonly _getController = (): AnimationController | null => this._controller;

  /** @internal the entry's layout mounted: makes its controller and plays the show animation */
  _startLayout(clock: Clock): () => void {
    const made = this.animationCreator(clock);
    this._controller = made;
    this.layoutChanges.emit();
    try {
      void Promise.resolve(this.onShow(made)).then(() => this._showSignal?.complete());
    } catch (error) {
      reportFrameworkError(error, { library: "conversation overlay", context: "while showing a bubble" });
      this._showSignal?.complete();
    }
    return () => {
      made.dispose();
      if (this._controller !== made) return;
      this._controller = null;
      this.layoutChanges.emit();
    };
  }

  /** @internal the bubble had to slide: the arrow follows */
  _moveArrow(arrowPosition: number): void {
    if (arrowPosition !== this.container.arrowPosition) this.container = { ...this.container, arrowPosition };
  }

  constructor(options: ConversationOverlayEntryOptions) {
    this.anchorContext = options.anchorContext;
    this.container = options.container;
    this.alignment = options.alignment ?? BOTTOM_CENTER;
    this.animationCreator = options.animationCreator ?? defaultAnimationCreator;
    this.animationBuilder = options.animationBuilder ?? defaultAnimationBuilder;
    this.onShow = options.onShow ?? ((controller) => controller.forward());
    this.onDismiss = options.onDismiss ?? ((controller) => controller.reverse());
  }

  /** The overlay the entry is in, or null. */
  get overlay(): ConversationOverlayState | null {
    return this._overlay;
  }

  /**
   * Animates the bubble out and takes it off its overlay; resolves once it has left. Returns undefined
   * when the entry is not in an overlay (it is still marked removed).
   */
  remove(): Promise<void> | undefined {
    this.removed = true;
    const overlay = this._overlay;
    if (!overlay) return undefined;
    return overlay._remove(this);
  }
}

/** The bubbles of one ConversationOverlay, oldest first, and its barrier's animation. */
export class ConversationOverlayState {
  private list: readonly ConversationOverlayEntry[] = Object.freeze([]);
  private readonly changes = new Emitter<void>("ConversationOverlayState");
  private isMounted = false;
  /** Exists only while mounted with a barrier. */
  barrier: AnimationController | null = null;

  constructor(
    readonly showBarrier: boolean,
    readonly clock: Clock = getDefaultClock(),
  ) {}

  get entries(): readonly ConversationOverlayEntry[] {
    return this.list;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  readonly getEntries = (): readonly ConversationOverlayEntry[] => this.list;

  /** @internal the view mounted */
  _mount(): void {
    this.isMounted = true;
    if (this.showBarrier && !this.barrier) {
      this.barrier = new AnimationController({ duration: CONVERSATION_BARRIER_MS, clock: this.clock, debugLabel: "ConversationOverlay barrier" });
      if (this.list.length > 0) this.barrier.value = 1;
    }
  }

  /** @internal the view unmounted */
  _unmount(): void {
    this.isMounted = false;
    this.barrier?.dispose();
    this.barrier = null;
  }

  /** Shows the entry on top; resolves once its show animation has ended. */
  insert(entry: ConversationOverlayEntry): Promise<void> {
    if (entry._overlay) throw new Error("ConversationOverlayEntry is shown already; remove it first");
    entry._overlay = this;
    entry.removed = false;
    const signal = new Completer();
    entry._showSignal = signal;
    this.commit([...this.list.filter((e) => e !== entry), entry]);
    if (this.list.length === 1 && this.barrier) void this.barrier.forward();
    return signal.promise;
  }

  /** @internal */
  _remove(entry: ConversationOverlayEntry): Promise<void> {
    entry._overlay = null;
    const signal = new Completer();
    entry._removeSignal = signal;
    const left = signal.promise.then(() => {
      if (this.list.includes(entry)) this.commit(this.list.filter((e) => e !== entry));
    });
    const controller = entry._controller;
    if (!controller) {
      signal.complete();
      return left;
    }
    if (this.list.length === 1 && this.list[0] === entry && this.barrier) void this.barrier.reverse();
    let dismissing: TickerFuture | Promise<void>;
    try {
      dismissing = entry.onDismiss(controller);
    } catch (error) {
      reportFrameworkError(error, { library: "conversation overlay", context: "while dismissing a bubble" });
      signal.complete();
      return left;
    }
    void Promise.resolve(dismissing).then(() => signal.complete());
    return left;
  }

  /** Removes every bubble, in list order (a tap on the barrier). */
  removeAll(): void {
    for (const entry of [...this.list]) {
      if (entry._overlay === this) void entry.remove();
    }
  }

  private commit(next: ConversationOverlayEntry[]): void {
    this.list = Object.freeze(next);
    // Rebuilds asked for after the view went are dropped.
    if (this.isMounted) this.changes.emit();
  }
}
