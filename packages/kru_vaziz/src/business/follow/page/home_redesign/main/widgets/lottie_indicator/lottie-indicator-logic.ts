// The indicator under the main tabs: where it sits, how its three layers mix, and its timers.
import { AnimationController } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { BLACK, lerpArgb } from "../immersive/channel-theme-utils.ts";

export const TAB_SLOT_WIDTH = 62;
export const INIT_INDICATOR_OFFSET = 13.5;
export const INDICATOR_WIDTH = 35;
export const INDICATOR_HEIGHT = 37;
export const SWITCH_ANIMATION_MS = 700;
export const IDLE_ANIMATION_MS = 1800;
export const IDLE_AFTER_MS = 12_000;
export const SWITCH_DELAY_MS = 60;
export const TOP_TAB_SWITCH_ASSET = "packages/veviz_ezavuzoz/assets/lottie/top_tab_animation1.json";
export const TOP_TAB_IDLE_ASSET = "packages/veviz_ezavuzoz/assets/lottie/top_tab_animation2.json";

/** "new": with the idol tab (three slots); "old": follow and discovery only. */
export type IndicatorVariant = "new" | "old";

export const slotCount = (variant: IndicatorVariant): number => (variant === "new" ? 3 : 2);

export interface IndicatorLayers {
  /** Left edge of every layer. */
  x: number;
  tint: number;
  /** Opacity of the plain switch animation. */
  plain: number;
  /** Opacity of the tinted switch animation. */
  tinted: number;
  /** Opacity of the idle animation. */
  idle: number;
  /** The idle animation is drawn through the tint. */
  idleTinted: boolean;
}

export function indicatorLayers(variant: IndicatorVariant, titleColors: readonly number[], m: number, c: number, showIdle: boolean): IndicatorLayers {
  const x = m * TAB_SLOT_WIDTH + INIT_INDICATOR_OFFSET;
  const i = Math.floor(c);
  const n = titleColors.length;
  const f = Math.abs(c - i);
  const w = 1 - f;
  const cur = i >= 0 && i < n ? titleColors[i]! >>> 0 : BLACK;
  const j = i + 1 < n ? i + 1 : i;
  const nxt = j >= 0 && j < n ? titleColors[j]! >>> 0 : BLACK;
  const curBlack = cur === BLACK;
  const nxtBlack = nxt === BLACK;
  const tint = curBlack ? nxt : cur === nxt ? cur : lerpArgb(cur, nxt, f);
  const u = variant === "new" ? Math.min(1, Math.max(0, m - 1)) : m;
  const discovery = variant === "new" ? m >= 2 : m >= 1;
  let P: number;
  let Q: number;
  if (!discovery) [P, Q] = curBlack ? [1, 0] : [1 - u, u];
  else if (curBlack && nxtBlack) [P, Q] = [1, 0];
  else if (!curBlack && !nxtBlack) [P, Q] = [0, 1];
  else if (curBlack) [P, Q] = [w, 1 - w];
  else [P, Q] = [1 - w, w];
  return { x, tint, plain: showIdle ? 0 : P, tinted: showIdle ? 0 : Q, idle: showIdle ? 1 : 0, idleTinted: P !== 1 };
}

/**
 * The two animation controllers and the 12 s idle countdown. `onChange` runs whenever the idle
 * animation shows or hides, so the view repaints its layers.
 */
export class LottieIndicatorLogic {
  readonly switchController: AnimationController;
  readonly idleController: AnimationController;
  currentMainIndex: number;
  lastChannelPosition = 0;
  isShowTimerLottie = false;
  private lottieTimer: ClockHandle | null = null;
  /** When the idle animation is due; null while it is not counting. */
  private lottieDeadline: number | null = null;
  private switchTimer: ClockHandle | null = null;
  private disposed = false;

  constructor(
    readonly variant: IndicatorVariant,
    storedMainPosition: number,
    private readonly onChange: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    this.currentMainIndex = Math.trunc(storedMainPosition);
    this.switchController = new AnimationController({ duration: SWITCH_ANIMATION_MS, clock });
    this.idleController = new AnimationController({ duration: IDLE_ANIMATION_MS, clock });
    this.idleController.addStatusListener((status) => {
      if (status !== "completed") return;
      this.cancelLottieTimer();
      this.onChange();
      this.initLottieTimer();
    });
    this.cancelLottieTimer();
    this.initLottieTimer();
  }

  /** Every position event of either pager. */
  onPositions(m: number, c: number): void {
    if (this.disposed) return;
    if (c !== this.lastChannelPosition) {
      this.lastChannelPosition = c;
      const wasShowing = this.isShowTimerLottie;
      this.cancelLottieTimer();
      if (wasShowing) this.onChange();
    }
    if (Number.isInteger(m) && m >= 0 && m < slotCount(this.variant)) {
      if (m !== this.currentMainIndex) {
        this.currentMainIndex = m;
        if (this.switchController.isAnimating) {
          this.switchController.stop();
          this.switchController.value = 0;
        }
        if (this.switchTimer !== null) this.clock.clearTimeout(this.switchTimer);
        this.switchTimer = this.clock.setTimeout(() => {
          this.switchTimer = null;
          if (!this.disposed) void this.switchController.forward(0);
        }, SWITCH_DELAY_MS);
      }
      if (!this.isShowTimerLottie) {
        this.cancelLottieTimer();
        this.initLottieTimer();
      }
    }
  }

  /** Counts 12 s from now. Every position event restarts it, so the one timer is moved on lazily, not set again. */
  initLottieTimer(): void {
    this.lottieDeadline = this.clock.now() + IDLE_AFTER_MS;
    this.armLottieTimer(IDLE_AFTER_MS);
  }

  private armLottieTimer(ms: number): void {
    // A pending timer falls due no later than the new deadline; it looks again when it fires.
    if (this.lottieTimer !== null) return;
    this.lottieTimer = this.clock.setTimeout(() => {
      this.lottieTimer = null;
      if (this.disposed || this.lottieDeadline === null) return;
      const left = this.lottieDeadline - this.clock.now();
      if (left > 0) {
        this.armLottieTimer(left);
        return;
      }
      this.lottieDeadline = null;
      this.idleController.value = 0;
      this.isShowTimerLottie = true;
      this.onChange();
      void this.idleController.forward(0);
    }, ms);
  }

  cancelLottieTimer(): void {
    this.isShowTimerLottie = false;
    if (this.idleController.isAnimating) {
      this.idleController.stop();
      this.idleController.value = 0;
    }
    this.lottieDeadline = null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.lottieTimer !== null) this.clock.clearTimeout(this.lottieTimer);
    if (this.switchTimer !== null) this.clock.clearTimeout(this.switchTimer);
    this.lottieTimer = null;
    this.switchTimer = null;
    this.switchController.dispose();
    this.idleController.dispose();
  }
}
