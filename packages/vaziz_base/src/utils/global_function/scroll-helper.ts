import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

/** What scrolling to the top needs of a list's scroll position. */
export interface ScrollControllerLike {
  readonly hasClients: boolean;
  readonly offset: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, options: { durationMs: number; curve: (t: number) => number }): Promise<void>;
}

export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

const JUMP_THRESHOLD = 1080;

/** Drives a DOM scroll container; the motion is ours, so it ends exactly when the promise does. */
export function elementScrollController(element: () => HTMLElement | null, clock: Clock = getDefaultClock()): ScrollControllerLike {
  let animation = 0;
  return {
    get hasClients() {
      return element() !== null;
    },
    get offset() {
      return element()?.scrollTop ?? 0;
    },
    jumpTo(offset) {
      animation++;
      const el = element();
      if (el) el.scrollTop = offset;
    },
    animateTo(target, { durationMs, curve }) {
      const el = element();
      if (!el) return Promise.resolve();
      const run = ++animation;
      const from = el.scrollTop;
      const start = clock.now();
      return new Promise((resolve) => {
        const step = (): void => {
          if (run !== animation) return resolve();
          const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
          el.scrollTop = from + (target - from) * curve(t);
          if (t >= 1) resolve();
          else clock.requestFrame(step);
        };
        clock.requestFrame(step);
      });
    },
  };
}

export const ScrollHelper = {
  /** Long lists jump close to the target first, so the animation never covers more than about 1080 points. */
  async animScrollController2Top(
    controller: ScrollControllerLike,
    options: { durationMs?: number; topOffset?: number } = {},
  ): Promise<void> {
    if (!controller.hasClients) return;
    const durationMs = options.durationMs ?? 500;
    const topOffset = options.topOffset ?? 0;
    try {
      const threshold = topOffset > JUMP_THRESHOLD ? topOffset : JUMP_THRESHOLD;
      if (controller.offset > threshold) controller.jumpTo(threshold);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "ScrollHelper.animScrollController2Top" });
    }
    await controller.animateTo(topOffset, { durationMs, curve: easeOut });
  },
};
