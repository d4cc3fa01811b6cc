// Pages a pager keeps laid out but skips drawing (far from the one shown). An intersection observer
// inside one costs the browser a geometry pass on every frame the pager moves while nothing it
// reports can change, so observers let go of such pages and take them up again when they come near.
import { getDefaultClock, type Clock, type ClockHandle } from "../time/index.ts";

/** The attribute a pager marks its pages with. */
const PAGE_SELECTOR = "[data-tab-page]";
/**
 * Frames a page stays watched after it is put to sleep: the frame that moved it away still reports
 * it leaving the screen (a jump to a far tab hides the old page in the frame it scrolls out).
 */
const SLEEP_AFTER_FRAMES = 2;

interface PageState {
  /** As the pager last set it. */
  wanted: boolean;
  /** As told to the watchers. */
  asleep: boolean;
  /** Of a pager's strip: from its first scroll off a page until it rests (see setPagerMoving). */
  moving: boolean;
  pending: { clock: Clock; frame: ClockHandle } | null;
  readonly watches: Set<Watch>;
}

interface Watch {
  readonly pages: readonly PageState[];
  asleep: boolean;
  readonly onChange: (asleep: boolean) => void;
}

export interface PageSleepWatch {
  /** Whether a page holding the element sleeps now. */
  readonly asleep: boolean;
  stop(): void;
}

const pages = new WeakMap<Element, PageState>();

function stateOf(page: Element): PageState {
  let state = pages.get(page);
  if (!state) {
    state = { wanted: false, asleep: false, moving: false, pending: null, watches: new Set() };
    pages.set(page, state);
  }
  return state;
}

function asleepNow(held: readonly PageState[]): boolean {
  return held.some((p) => p.asleep || p.moving);
}

function tell(state: PageState): void {
  for (const watch of [...state.watches]) {
    const asleep = asleepNow(watch.pages);
    if (asleep === watch.asleep) continue;
    watch.asleep = asleep;
    watch.onChange(asleep);
  }
}

/** The pager's word on one of its pages: asleep while it is far from the shown ones. */
export function setPageAsleep(page: Element, asleep: boolean): void {
  const state = pages.get(page) ?? (asleep ? stateOf(page) : null);
  if (!state || state.wanted === asleep) return;
  state.wanted = asleep;
  if (state.pending !== null) state.pending.clock.cancelFrame(state.pending.frame);
  state.pending = null;
  if (!asleep) {
    // Awake at once: the observers report again in the frame that brings the page near.
    if (state.asleep) {
      state.asleep = false;
      tell(state);
    }
    return;
  }
  const clock = getDefaultClock();
  let frames = SLEEP_AFTER_FRAMES;
  const step = () => {
    if (--frames > 0) {
      state.pending = { clock, frame: clock.requestFrame(step) };
      return;
    }
    state.pending = null;
    state.asleep = true;
    tell(state);
  };
  state.pending = { clock, frame: clock.requestFrame(step) };
}

/**
 * The pager's word on its strip while it moves its pages as one: nothing measured inside one of
 * them can change meanwhile.
 */
export function setPagerMoving(strip: Element, moving: boolean): void {
  const state = pages.get(strip) ?? (moving ? stateOf(strip) : null);
  if (!state || state.moving === moving) return;
  state.moving = moving;
  tell(state);
}

export interface PageSleepOptions {
  /**
   * Also sleep while a pager moves a page holding the element: for a watcher that measures only
   * inside its element (an intersection observer rooted there), which the motion cannot change, or
   * one that takes only where the page comes to rest.
   */
  whilePagerMoves?: boolean;
}

/**
 * Calls onChange when a page holding the element (at any depth of pagers) falls asleep or wakes.
 * An element outside every page never sleeps.
 */
export function watchPageSleep(element: Element, onChange: (asleep: boolean) => void, options: PageSleepOptions = {}): PageSleepWatch {
  const held: PageState[] = [];
  for (let page = element.closest(PAGE_SELECTOR); page; page = page.parentElement?.closest(PAGE_SELECTOR) ?? null) {
    held.push(stateOf(page));
    // A pager's pages are its strip's children.
    if (options.whilePagerMoves === true && page.parentElement) held.push(stateOf(page.parentElement));
  }
  const watch: Watch = { pages: held, asleep: asleepNow(held), onChange };
  for (const page of held) page.watches.add(watch);
  return {
    get asleep() {
      return watch.asleep;
    },
    stop: () => {
      for (const page of held) page.watches.delete(watch);
    },
  };
}
