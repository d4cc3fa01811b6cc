// The vertical pager's position in whole screens. The pager scrolls natively with mandatory snap;
// this only reads and writes its scroll offset and tells listeners, once a frame, when it moves.
import { Emitter } from "@kru/toolkit/events";

export interface VideoPageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
}

export class VideoPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  private el: HTMLElement | null = null;
  private lastPage: number;
  private readonly moved = new Emitter<void>("VideoPageController");

  constructor({ initialPage = 0, keepPage = true }: VideoPageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.lastPage = initialPage;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The position in pages, fractional while the pager moves. */
  get page(): number {
    const el = this.el;
    if (!el || el.clientHeight <= 0) return this.lastPage;
    return el.scrollTop / el.clientHeight;
  }

  /** Binds the pager's scroll element and puts it on the page it should show; returns the unbinding. */
  attach(el: HTMLElement): () => void {
    this.el = el;
    if (el.clientHeight > 0) el.scrollTop = this.lastPage * el.clientHeight;
    // Told once a frame, in the frame: an offset read in the scroll event itself would lay the page
    // out again whenever anything changed since the last frame.
    let frame: number | null = null;
    const onFrame = () => {
      frame = null;
      if (this.el === el) this.moved.emit();
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(onFrame);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
      if (this.el !== el) return;
      if (this.keepPage) this.lastPage = Math.round(this.page);
      this.el = null;
    };
  }

  /** Moves to a page without animation. */
  jumpToPage(page: number): void {
    this.lastPage = page;
    const el = this.el;
    if (el && el.clientHeight > 0) el.scrollTop = page * el.clientHeight;
    this.moved.emit();
  }

  addListener(listener: () => void): () => void {
    return this.moved.on(listener);
  }

  removeListener(listener: () => void): void {
    this.moved.off(listener);
  }
}

/**
 * Keeps one listener on whichever controller the page state holds now: the state may replace its
 * controller after the view bound the listener (when the list opens on a later post).
 */
export class PageControllerFollower {
  private bound: VideoPageController | null = null;

  constructor(private readonly listener: (controller: VideoPageController) => void) {}

  private readonly onMove = () => {
    if (this.bound) this.listener(this.bound);
  };

  /** Call with the state's controller on every state change; moves the listener when it changed. */
  follow(controller: VideoPageController | null): void {
    if (controller === this.bound) return;
    this.bound?.removeListener(this.onMove);
    this.bound = controller;
    controller?.addListener(this.onMove);
  }

  dispose(): void {
    this.follow(null);
  }
}
