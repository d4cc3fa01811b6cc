import type { Clock } from "../time/index.ts";
import type { RouteTransitionMotion } from "./route.ts";

// The timer only backs up the animation's own finish (a hidden WebView may stop the animation timeline).
const FINISH_GRACE_MS = 50;

function prefersReducedMotion(): boolean {
  return typeof globalThis.matchMedia === "function" && globalThis.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Animates element with motion and calls done once when it has finished; without an animation (none given,
 * no Web Animations API, reduced motion) done runs at once. The returned cleanup cancels the animation.
 */
export function runTransition(
  element: HTMLElement | null,
  motion: RouteTransitionMotion | null,
  clock: Clock,
  done: () => void,
): () => void {
  if (!motion || !element || typeof element.animate !== "function" || prefersReducedMotion()) {
    done();
    return () => {};
  }
  let finished = false;
  const animation = element.animate(motion.keyframes, { duration: motion.durationMs, easing: motion.easing, fill: "both" });
  const finish = () => {
    if (finished) return;
    finished = true;
    clock.clearTimeout(timer);
    done();
  };
  animation.onfinish = finish;
  const timer = clock.setTimeout(finish, motion.durationMs + FINISH_GRACE_MS);
  return () => {
    finished = true;
    clock.clearTimeout(timer);
    animation.onfinish = null;
    // After an entry this drops the held end frame, which equals the page's own position.
    animation.cancel();
  };
}
