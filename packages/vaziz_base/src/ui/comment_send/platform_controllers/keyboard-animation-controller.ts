// An animation that moves like the soft keyboard, for sheets that put their own panel in its place.
import { AnimationController, CurvedAnimation, cubicBezier, type Curve, type TickerFuture } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

export const KEYBOARD_FORWARD_MS = 150;
export const KEYBOARD_REVERSE_MS = 100;
/** The toolkit's standard legacy decelerate easing. */
export const KEYBOARD_FORWARD_CURVE: Curve = cubicBezier(0, 0, 0.2, 1);
export const KEYBOARD_REVERSE_CURVE: Curve = cubicBezier(0, 0, 1, 0.2);

export interface KeyboardAnimationController {
  /** A new curved animation over the controller on every read. */
  readonly animation: CurvedAnimation;
  forward(): TickerFuture;
  reverse(): TickerFuture;
  dispose(): void;
}

export class AndroidKeyboardAnimationController implements KeyboardAnimationController {
  private controller: AnimationController | null;

  constructor(vsync: Clock) {
    this.controller = new AnimationController({
      clock: vsync,
      duration: KEYBOARD_FORWARD_MS,
      reverseDuration: KEYBOARD_REVERSE_MS,
      lowerBound: 0,
      upperBound: 1,
      debugLabel: "keyboard",
    });
  }

  private get live(): AnimationController {
    if (!this.controller) throw new Error("KeyboardAnimationController used after dispose");
    return this.controller;
  }

  get animation(): CurvedAnimation {
    return new CurvedAnimation({ parent: this.live, curve: KEYBOARD_FORWARD_CURVE, reverseCurve: KEYBOARD_REVERSE_CURVE });
  }

  forward(): TickerFuture {
    return this.live.forward();
  }

  reverse(): TickerFuture {
    return this.live.reverse();
  }

  dispose(): void {
    this.controller?.dispose();
    this.controller = null;
  }
}

/** Picks the platform's controller so a page never does; the module runs on one platform. */
export class KeyboardAnimationInjector {
  constructor(readonly vsync: Clock = getDefaultClock()) {}

  /** A new controller on every call; the caller owns and disposes it. */
  getPlatformController(): KeyboardAnimationController {
    return new AndroidKeyboardAnimationController(this.vsync);
  }
}
