import { AnimationController, CurvedAnimation, Curves, interval, type Animation } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { Emitter } from "@kru/toolkit/events";

export type VisibilityState = "visible" | "hidden" | "showing";

export interface AnimatedVisibilitySettings {
  initVisible?: boolean;
  showAtStart?: boolean;
  needAddSize?: boolean;
  needFadeIn?: boolean;
  /** Milliseconds. */
  showDuration?: number;
  fadeInDuration?: number;
  onShowEnd?: (() => void) | null;
  /** The clock the animations tick on; the default clock when none. */
  clock?: Clock | null;
}

/** The grow-into-place and fade-in controllers of a view, made and started as its flags say. */
export class AnimatedVisibilityState {
  showController: AnimationController | null = null;
  showAnimation: Animation | null = null;
  fadeInController: AnimationController | null = null;
  fadeInAnimation: Animation | null = null;
  initialState: VisibilityState = "hidden";
  currentState: VisibilityState = "hidden";
  private settings: AnimatedVisibilitySettings;
  private readonly listeners = new Emitter("AnimatedVisibilityState");
  private offShow: (() => void) | null = null;

  constructor(settings: AnimatedVisibilitySettings) {
    this.settings = settings;
    // What needs no start is made before the first build, so a view that only fades in (every card
    // of a list) builds once with its fade instead of again from its mount.
    const s = settings;
    this.initialState = this.currentState = s.initVisible ? "visible" : "hidden";
    if (!s.initVisible && !(s.showAtStart && s.needAddSize) && s.needFadeIn) this.createAnimate();
  }

  /**
   * Start: decides the state and makes (and maybe runs) the animations; true when the view must
   * build again (what its last build used has changed).
   */
  afterInitState(): boolean {
    const s = this.settings;
    const before = [this.initialState, this.currentState, this.showAnimation, this.fadeInAnimation];
    this.initialState = this.currentState = s.initVisible ? "visible" : "hidden";
    if (!s.initVisible) {
      if (s.showAtStart && s.needAddSize) this.show();
      else if (s.needFadeIn) this.createAnimate();
    }
    const after = [this.initialState, this.currentState, this.showAnimation, this.fadeInAnimation];
    return after.some((value, i) => value !== before[i]);
  }

  /** Makes the animations the flags ask for that are not made yet. */
  createAnimate(): void {
    const s = this.settings;
    const clock = s.clock ?? undefined;
    if (s.needFadeIn && this.fadeInController === null) {
      this.fadeInController = new AnimationController({ duration: s.fadeInDuration ?? 200, value: 0, clock });
      this.fadeInAnimation = new CurvedAnimation({ parent: this.fadeInController, curve: Curves.ease });
    }
    if (s.needAddSize && this.showController === null) {
      const controller = new AnimationController({ duration: s.showDuration ?? 500, value: s.initVisible ? 1 : 0, clock });
      this.showController = controller;
      this.showAnimation = new CurvedAnimation({ parent: controller, curve: interval(0.4, 1.0, Curves.ease) });
      this.offShow = controller.addStatusListener((status) => {
        if (status !== "completed") return;
        this.currentState = "visible";
        this.notify();
        this.settings.onShowEnd?.();
      });
    }
  }

  show(): void {
    if (this.currentState === "showing" || this.currentState === "visible") return;
    this.createAnimate();
    this.currentState = "showing";
    this.notify();
    void this.showController?.forward();
  }

  clearAnimate(): void {
    this.offShow?.();
    this.offShow = null;
    this.showController?.dispose();
    this.fadeInController?.dispose();
    this.showController = this.fadeInController = null;
    this.showAnimation = this.fadeInAnimation = null;
  }

  /** New flags from the parent: a view that now wants to grow starts over. */
  update(settings: AnimatedVisibilitySettings): void {
    const wasSize = this.settings.needAddSize ?? false;
    this.settings = settings;
    if (!wasSize && settings.needAddSize) {
      this.clearAnimate();
      this.afterInitState();
    }
  }

  /** The builder is asked for the view while it started hidden or is growing. */
  get usesBuilder(): boolean {
    return this.initialState === "hidden" || this.currentState === "showing";
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  dispose(): void {
    this.clearAnimate();
  }

  private notify(): void {
    this.listeners.emit();
  }
}
