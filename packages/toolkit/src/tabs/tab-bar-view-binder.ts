import type { TabController } from "./tab-controller.ts";
import type { LinkedPageController } from "./linked-page-controller.ts";
import type { ClockHandle } from "../time/clock.ts";
import { setPageAsleep, setPagerMoving } from "../visibility/page-sleep.ts";

const SETTLE_EPSILON = 0.001;
/** A position read from the scroll timeline this close to a whole page is that page (its percentage rounds). */
const WHOLE_EPSILON = 1e-6;
/** Pages this far from the shown ones stay laid out but skip painting, hit testing and compositing. */
const NEAR_PAGES = 1;
/** The longest a page at rest waits for an idle moment to draw its new neighbour: a busy home has few. */
const NEAR_LATER_TIMEOUT_MS = 150;

/** Strips a disposed binder left off their start (or unknown): the next binder of one writes its first jump. */
const moved = new WeakSet<HTMLElement>();

/** Runs fn in the first idle moment, at the latest after the timeout (in a later task without idle callbacks). */
function soonIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const id = setTimeout(fn, 0);
    return () => clearTimeout(id);
  }
  const id = requestIdleCallback(fn, { timeout: NEAR_LATER_TIMEOUT_MS });
  return () => cancelIdleCallback(id);
}

/**
 * Ties a horizontally scrolling page strip to a tab controller. A user swipe feeds the scroll
 * position into the controller's animation; a change started on the controller drives the
 * scroll position from the animation, frame by frame. Nothing here renders.
 */
export class TabBarViewBinder {
  private width = 0;
  private driving = false;
  /** Page the strip starts a driven change from (a far jump first warps next to the target). */
  private driveFrom = 0;
  private readonly offController: () => void;
  private readonly offAnimation: () => void;
  private readonly resize: ResizeObserver | null;
  private dragging = false;
  /** From the first position off a page until the strip rests again (see setPagerMoving). */
  private moving = false;
  private readonly detach: () => void;
  private readonly offChildren: () => void;
  /** Pages [first, last] render; the rest are skipped until a move brings them near. */
  private near: { first: number; last: number } | null = null;
  /**
   * The strip's page as last written or read by a scroll event; null: read it. Scrollend takes it
   * (the position has not moved since). A scroll event takes it only while `ownFrame` is pending,
   * as it then brings our write; any other scroll event is read.
   */
  private at: number | null = null;
  /** Pending until the frame that brings the last write's scroll events is done. */
  private ownFrame: ClockHandle | null = null;
  /** The neighbours of a page come to rest, rendered once the landing is drawn (see restNear). */
  private nearLater: { page: number; cancel: () => void } | null = null;
  /** While settle sets the index: the page it settles on. */
  private settlingAt: number | null = null;
  /**
   * The strip's scroll position as this frame's snapshot, which reading costs no style or layout. It
   * is taken after the frame's scroll events, before its animation callbacks: a user's scroll is
   * followed there. Null where the browser has none.
   */
  private readonly timeline: ScrollTimeline | null;
  /** A user's scroll (and whether its scroll end came too) waiting for the frame's animation callbacks. */
  private userFrame: { handle: ClockHandle; ended: boolean } | null = null;

  constructor(
    private readonly el: HTMLElement,
    private readonly controller: TabController,
    private readonly pageController: LinkedPageController | null = null,
  ) {
    // A strip no binder has moved is at its start: a first jump there writes nothing.
    if (!moved.has(el)) this.at = 0;
    // With an observer, its first report (after the frame's layout, before its paint) gives the
    // width and the first jump, so mounting the strip forces no layout inside the commit. The width
    // comes with the report: the observers before this one may have changed the layout since.
    if (typeof ResizeObserver !== "function") this.width = el.clientWidth;
    this.resize =
      typeof ResizeObserver === "function"
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            this.width = box ? Math.round(box.width) : el.clientWidth;
            this.jumpTo(this.controller.index);
          })
        : null;
    this.resize?.observe(el);
    this.timeline = typeof ScrollTimeline === "function" ? new ScrollTimeline({ source: el, axis: "x" }) : null;
    el.addEventListener("scroll", this.onScroll, { passive: true });
    el.addEventListener("scrollend", this.onScrollEnd, { passive: true });
    if (pageController) {
      // Touch, not pointer events: a pointer is cancelled as soon as the browser takes over the pan.
      el.addEventListener("touchstart", this.onDragStart, { passive: true });
      el.addEventListener("touchend", this.onDragEnd, { passive: true });
      el.addEventListener("touchcancel", this.onDragEnd, { passive: true });
    }
    // A child pager lets a drag that starts at its first or last page chain to its parent's scroller.
    if (pageController?.parent) el.style.overscrollBehaviorX = "auto";
    this.detach =
      pageController?.attach({
        element: el,
        jumpToPage: (page) => this.jumpToPage(page),
        animateToPage: (page, durationMs) => this.animateToPage(page, durationMs),
      }) ?? (() => undefined);
    // A child pager that holds drags back keeps the neighbours it hides from rendering.
    this.offChildren = pageController?.addChildListener(this.onChildEdges) ?? (() => undefined);
    this.offController = controller.addListener(this.onControllerChange);
    this.offAnimation = controller.animation.addListener(this.onAnimationTick);
    // The far pages are skipped from the first frame's style on: skipped in the report, after that
    // frame's layout, they would be restyled and laid out again before its paint.
    this.showNear(controller.index);
    if (!this.resize) this.jumpTo(controller.index);
  }

  /** Current page in tab units, from the scroll position. */
  get page(): number {
    const w = this.width || this.el.clientWidth;
    return w > 0 ? this.el.scrollLeft / w : this.controller.index;
  }

  dispose(): void {
    // A user's scroll not yet followed may have moved the strip off its start.
    if (this.at === 0 && this.userFrame === null) moved.delete(this.el);
    else if (this.at !== null || this.userFrame !== null) moved.add(this.el);
    this.el.removeEventListener("scroll", this.onScroll);
    this.el.removeEventListener("scrollend", this.onScrollEnd);
    this.el.removeEventListener("touchstart", this.onDragStart);
    this.el.removeEventListener("touchend", this.onDragEnd);
    this.el.removeEventListener("touchcancel", this.onDragEnd);
    this.pageController?.report(null, false);
    this.offChildren();
    this.detach();
    if (this.pageController?.parent) this.el.style.overscrollBehaviorX = "";
    this.offController();
    this.offAnimation();
    this.resize?.disconnect();
    this.setDriving(false);
    this.setMoving(false);
    this.cancelNearLater();
    if (this.ownFrame !== null) this.controller.clock.cancelFrame(this.ownFrame);
    this.ownFrame = null;
    if (this.userFrame) this.controller.clock.cancelFrame(this.userFrame.handle);
    this.userFrame = null;
    this.showAll();
  }

  private jumpToPage(page: number): void {
    const c = this.controller;
    if (c.isDisposed) return;
    const target = clampIndex(Math.round(page), c.length);
    if (target !== c.index) c.index = target;
    else this.jumpTo(target);
  }

  private animateToPage(page: number, durationMs: number): void {
    const c = this.controller;
    if (c.isDisposed) return;
    c.animateTo(clampIndex(Math.round(page), c.length), { duration: durationMs });
  }

  private readonly onDragStart = (): void => {
    this.dragging = true;
    // A drag before the rest's neighbours came in: they render now, before its first move.
    this.flushNearLater();
    this.reportPage();
  };

  private readonly onDragEnd = (): void => {
    this.dragging = false;
    this.reportPage();
  };

  private reportPage(page?: number): void {
    const at = page ?? this.page;
    const pages = this.pageController;
    if (!pages) return;
    pages.report(at, this.dragging);
    // Resting on its first or last page, a drag here can run on into the parent's neighbour.
    if (pages.parent) pages.reportEdges(Math.abs(at) < SETTLE_EPSILON, Math.abs(at - (this.controller.length - 1)) < SETTLE_EPSILON);
  }

  private readonly onChildEdges = (): void => {
    const c = this.controller;
    if (this.driving || c.indexIsChanging || c.isDisposed || c.offset !== 0) return;
    this.restNear(c.index);
  };

  private readonly onScroll = (): void => {
    // The event of our own write brings the page we wrote; reading it back would lay out whatever
    // changed since (at load, the first jump's event comes after the whole home is built).
    if (this.ownFrame !== null && this.at !== null) {
      this.follow(this.at);
      return;
    }
    // A user's scroll: read in the event, the position lays out what the commits since the last
    // frame changed, and the listeners' writes then restyle it again in the frame's own pass.
    if (this.timeline === null) {
      this.follow(this.page);
      return;
    }
    if (this.userFrame) return;
    const frame = this.controller.clock.requestFrame(() => {
      const ended = this.userFrame?.ended ?? false;
      this.userFrame = null;
      if (this.controller.isDisposed) return;
      this.follow(this.snapshotPage() ?? this.page);
      if (ended) this.onScrollEnd();
    });
    this.userFrame = { handle: frame, ended: false };
  };

  /** The page of this frame's scroll snapshot; null while the timeline has none (no overflow, detached). */
  private snapshotPage(): number | null {
    const time = this.timeline?.currentTime as CSSUnitValue | number | null | undefined;
    if (time === null || time === undefined || typeof time === "number" || time.unit !== "percent") return null;
    // The pages are each the strip's width, so the scroll range is all of them but the last.
    const page = (time.value / 100) * Math.max(0, this.el.children.length - 1);
    const whole = Math.round(page);
    return Math.abs(page - whole) < WHOLE_EPSILON ? whole : page;
  }

  private follow(page: number): void {
    this.at = page;
    // Scrolled by anything (a fling, code): the pages it shows render before this frame paints.
    if (!this.isNear(Math.floor(page)) || !this.isNear(Math.ceil(page))) this.showNear(page);
    const c = this.controller;
    const follows = !(this.driving || c.indexIsChanging || c.isDisposed);
    const resting = follows && Math.abs(page - Math.round(page)) < SETTLE_EPSILON;
    if (!resting) this.setMoving(true);
    // The controller hears first: its listeners scroll strips, and a scroll write after the
    // position's listeners restyle the page would lay it out again.
    if (follows) {
      // A fast fling can pass a whole page between two events.
      if (Math.abs(page - c.index) > 1) c.index = clampIndex(Math.round(page), c.length);
      c.offset = page - c.index;
    }
    this.reportPage(page);
    if (resting) this.settle(page);
  };

  private readonly onScrollEnd = (): void => {
    // The end of a scroll whose position is not followed yet: it settles once that is.
    if (this.userFrame) {
      this.userFrame.ended = true;
      return;
    }
    if (this.driving || this.controller.indexIsChanging || this.controller.isDisposed) return;
    // The position has not moved since the frame's scroll event (or our write): reading it again
    // would lay out what that event's listeners restyled.
    this.settle(this.at ?? this.page);
  };

  private settle(page: number): void {
    const c = this.controller;
    // The controller's listener below needs no read of the position: it is `page`.
    this.settlingAt = page;
    try {
      c.index = clampIndex(Math.round(page), c.length);
    } finally {
      this.settlingAt = null;
    }
    if (!c.indexIsChanging) c.offset = page - c.index;
    if (!this.driving && !c.indexIsChanging) this.setMoving(false);
    // At rest: the page and its neighbours, so the next drag shows only rendered pages.
    this.restNear(Math.round(page));
  }

  /**
   * The neighbours of a page at rest, at the first idle moment after it lands: the landing frame
   * only draws what the move showed, and the page that comes near (its style, paint and layers, some
   * 20-30 ms at 4x) is drawn in a frame of its own, where nothing moves. A drag or a scroll before
   * then renders what it needs at once.
   */
  private restNear(page: number): void {
    if (this.nearLater?.page === page) return;
    this.cancelNearLater();
    const { first, last } = this.nearRange(page, page);
    if (this.near?.first === first && this.near.last === last) return;
    this.nearLater = {
      page,
      cancel: soonIdle(() => {
        this.nearLater = null;
        if (!this.controller.isDisposed) this.showNear(page);
      }),
    };
  }

  private flushNearLater(): void {
    const later = this.nearLater;
    if (!later) return;
    this.cancelNearLater();
    this.showNear(later.page);
  }

  private cancelNearLater(): void {
    this.nearLater?.cancel();
    this.nearLater = null;
  }

  private readonly onControllerChange = (): void => {
    const c = this.controller;
    if (c.indexIsChanging) {
      if (this.driving) return;
      const current = this.page;
      // Far jumps warp next to the target first, so the pages in between never scroll past.
      this.driveFrom =
        Math.abs(c.index - c.previousIndex) > 1 ? c.index + (c.index > c.previousIndex ? -1 : 1) : Math.round(current);
      this.setDriving(true);
      this.setMoving(true);
      this.showNear(this.driveFrom, c.index);
      this.writeScroll(this.driveFrom);
      return;
    }
    if (this.driving) {
      this.setDriving(false);
      this.jumpTo(c.index);
      // Its last write may move nothing, and then no scroll event comes to settle it.
      this.setMoving(false);
      return;
    }
    if (Math.round(this.settlingAt ?? this.page) !== c.index) this.jumpTo(c.index);
  };

  private readonly onAnimationTick = (): void => {
    if (!this.driving) return;
    const c = this.controller;
    const span = Math.abs(c.index - c.previousIndex);
    const progress = span === 0 ? 1 : Math.min(1, Math.abs(c.animation.value - c.previousIndex) / span);
    this.writeScroll(this.driveFrom + (c.index - this.driveFrom) * progress);
  };

  private jumpTo(index: number): void {
    this.showNear(index);
    this.writeScroll(index);
  }

  private isNear(page: number): boolean {
    return this.near !== null && page >= this.near.first && page <= this.near.last;
  }

  /**
   * Renders the pages within NEAR_PAGES of `from`…`to` and skips the others; resting on one page,
   * a neighbour that no drag can reach (a child pager in the way) is skipped too. Writes only what changes.
   */
  private showNear(from: number, to: number = from): void {
    this.cancelNearLater();
    const pages = this.el.children;
    const { first, last } = this.nearRange(from, to);
    if (this.near?.first === first && this.near.last === last) return;
    for (let i = 0; i < pages.length; i++) {
      const page = pages[i] as HTMLElement;
      const far = i < first || i > last;
      if (far === (page.style.getPropertyValue("content-visibility") === "hidden")) continue;
      if (far) page.style.setProperty("content-visibility", "hidden");
      else page.style.removeProperty("content-visibility");
      setPageAsleep(page, far);
    }
    this.near = { first, last };
  }

  private nearRange(from: number, to: number): { first: number; last: number } {
    let first = Math.floor(Math.min(from, to)) - NEAR_PAGES;
    let last = Math.ceil(Math.max(from, to)) + NEAR_PAGES;
    const resting = this.el.children[from];
    if (from === to && resting && this.pageController) {
      const reach = this.pageController.reachableFrom(resting);
      if (!reach.before) first = from;
      if (!reach.after) last = from;
    }
    return { first, last };
  }

  private showAll(): void {
    const pages = this.el.children;
    for (let i = 0; i < pages.length; i++) {
      (pages[i] as HTMLElement).style.removeProperty("content-visibility");
      setPageAsleep(pages[i]!, false);
    }
    this.near = null;
  }

  private writeScroll(page: number): void {
    // Already at the start, whatever the width: a write would only lay the strip out to learn that.
    // A user's scroll still to be followed may have moved it since.
    if (page === 0 && this.at === 0 && this.userFrame === null) {
      this.reportPage(0);
      return;
    }
    const w = this.width || this.el.clientWidth;
    this.el.scrollLeft = page * w;
    this.at = page;
    this.trustOwnWrite();
    // The page written, not read back: a read right after the write would force a layout.
    this.reportPage(page);
  }

  /**
   * A write's scroll and scrollend events come in the next frame's scroll steps, before its
   * animation callbacks: the trust ends there, so a write that moved nothing leaves no page for
   * a user's later scroll to take. Each write asks its own frame: a driven change writes inside
   * the frame callbacks, after an earlier write's end may already be queued for that frame.
   */
  private trustOwnWrite(): void {
    const clock = this.controller.clock;
    if (this.ownFrame !== null) clock.cancelFrame(this.ownFrame);
    const frame = clock.requestFrame(() => {
      if (this.ownFrame === frame) this.ownFrame = null;
    });
    this.ownFrame = frame;
  }

  private setMoving(on: boolean): void {
    if (this.moving === on) return;
    this.moving = on;
    setPagerMoving(this.el, on);
  }

  private setDriving(on: boolean): void {
    this.driving = on;
    // Snapping would pull the intermediate positions of a driven change to a page edge.
    if (on) this.el.dataset["driving"] = "true";
    else delete this.el.dataset["driving"];
  }
}

function clampIndex(i: number, length: number): number {
  return Math.min(Math.max(0, length - 1), Math.max(0, i));
}
