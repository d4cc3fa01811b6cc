/*
 * Builds a Route from a builder function and a set of options. The constructor settles the
 * defaults once, and the getters and transition then read those fixed values. For a given
 * direction, transition yields keyframes, duration and easing, or null when there is no motion to
 * run.
 */
import type { ReactNode } from "react";
import { Route, type RouteSettings, type RouteTransitionMotion, type TransitionDirection } from "./route.ts";

export type PageTransition = "rightToLeft" | "bottomToTop" | "fade" | "none";

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** Default: bottomToTop for a full-screen dialog, else rightToLeft. */
  transition?: PageTransition;
  /** Default true; a transparent page shows the page below through its empty areas. */
  opaque?: boolean;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
  transitionDurationMs?: number;
  /** Default: transitionDurationMs. */
  reverseTransitionDurationMs?: number;
}

const DEFAULT_DURATION_MS = 300;
const ENTER_EASING = "cubic-bezier(0.2, 0.8, 0.2, 1)";
const EXIT_EASING = "cubic-bezier(0.4, 0, 1, 1)";

/**
 * Holds the entering direction alone; leaving uses the same frames reversed. With "none" excluded
 * from the keys, transition has to return for it before the lookup.
 */
const ENTER_KEYFRAMES: Record<Exclude<PageTransition, "none">, Keyframe[]> = {
  rightToLeft: [{ transform: "translate3d(100%, 0, 0)" }, { transform: "translate3d(0, 0, 0)" }],
  bottomToTop: [{ transform: "translate3d(0, 100%, 0)" }, { transform: "translate3d(0, 0, 0)" }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

/** A full-page route built from a function, with one of the page transitions. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly pageTransition: PageTransition;
  readonly fullscreenDialog: boolean;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  private readonly isOpaque: boolean;
  private readonly keepsState: boolean;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    // An explicit transition wins even for a full-screen dialog: fade with fullscreenDialog set
    // stays fade.
    this.pageTransition = options.transition ?? (this.fullscreenDialog ? "bottomToTop" : "rightToLeft");
    this.isOpaque = options.opaque ?? true;
    // Defaults to true, unlike an OverlayEntry, so a covered page stays mounted and hidden instead
    // of losing its state.
    this.keepsState = options.maintainState ?? true;
    this.transitionDurationMs = Math.max(0, options.transitionDurationMs ?? DEFAULT_DURATION_MS);
    // Falls back to the field set just above, so that assignment must come first. Given 200 and no
    // reverse value, both are 200; given -50, both are 0.
    this.reverseTransitionDurationMs = Math.max(0, options.reverseTransitionDurationMs ?? this.transitionDurationMs);
  }

  override get opaque(): boolean {
    return this.isOpaque;
  }

  override get maintainState(): boolean {
    return this.keepsState;
  }

  override transition(direction: TransitionDirection): RouteTransitionMotion | null {
    if (this.pageTransition === "none") return null;
    const durationMs = direction === "enter" ? this.transitionDurationMs : this.reverseTransitionDurationMs;
    // Each direction is judged by its own duration: with 300 and a reverse of 0, the page enters
    // with motion and leaves without.
    if (durationMs === 0) return null;
    const frames = ENTER_KEYFRAMES[this.pageTransition];
    // The frames are copied before reversing because reverse works in place; otherwise one exit
    // would flip the shared table for later pages.
    return {
      keyframes: direction === "enter" ? frames : [...frames].reverse(),
      durationMs,
      easing: direction === "enter" ? ENTER_EASING : EXIT_EASING,
    };
  }

  override render(): ReactNode {
    return this.builder();
  }
}
