// The home kept out of sight while its first screen is built over several tasks: it shows in one
// frame, whole, as if it had been built in one task.
import { getDefaultClock } from "@kru/toolkit/time";

/** The home around a part of it. */
const HOME_PAGE = '[data-testid="main-page"]';
/** A first screen that never comes (its frames held back, a build that failed) shows what it has by then. */
const HOLD_LIMIT_MS = 2000;

const holds = new WeakMap<HTMLElement, number>();
/** Homes that have been seen: never hidden again (a list mounted later, while the first cards are still awaited, would blank it). */
const seen = new WeakSet<HTMLElement>();

/** Hides the home the element is in, if it is in one and not yet seen, until every hold on it is released; a release counts once. */
export function holdHomeOutOfSight(inside: Element | null | undefined): (() => void) | null {
  const home = inside?.closest<HTMLElement>(HOME_PAGE);
  if (!home || seen.has(home)) return null;
  const count = holds.get(home) ?? 0;
  holds.set(home, count + 1);
  if (count === 0) home.style.visibility = "hidden";
  const clock = getDefaultClock();
  let held = true;
  const release = (): void => {
    if (!held) return;
    held = false;
    clock.clearTimeout(limit);
    const left = (holds.get(home) ?? 1) - 1;
    holds.set(home, left);
    if (left !== 0) return;
    home.style.visibility = "";
    // Seen once a frame has shown it; a remount within the same task (development mode's) holds again.
    clock.requestFrame(() => {
      if ((holds.get(home) ?? 0) === 0) seen.add(home);
    });
  };
  const limit = clock.setTimeout(release, HOLD_LIMIT_MS);
  return release;
}
