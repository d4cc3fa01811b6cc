// The list's scroll-to-index controller: rows register the offset of their index tag, and a scroll
// animates the list's scroll position there.
import { Curves } from "@kru/toolkit/animation";
import type { ContentDetailScrollController } from "../assemble-content-detail-state.ts";

export type ScrollAlign = "start" | "center";

/** Gives the scroll offset that brings the tagged row to the start or the middle of the view; null when unknown. */
export type TagResolver = (align: ScrollAlign) => number | null;

export const SCROLL_TO_COMMENTS_MS = 234;
const DEFAULT_MS = 300;
// What the reader does to move the list themselves: a scrollbar drag starts with a pointer press.
const READER_INPUTS = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

export interface ScrollToIndexOptions {
  durationMs?: number;
  align?: ScrollAlign;
  /** A reader mark: once the reader has moved the list since it was taken, the scroll does not start, and one under way stops. */
  yieldToReaderSince?: number;
}

export class ContentDetailIndexScroller implements ContentDetailScrollController {
  element: HTMLElement | null = null;
  private readonly tags = new Map<number, TagResolver>();
  private frame: number | null = null;
  private settle: (() => void) | null = null;
  private disposed = false;
  private readerInputs = 0;
  private yielding = false;
  private readonly onReader = (): void => {
    this.readerInputs += 1;
    if (this.yielding) this.stop();
  };

  /** The estimated row height, for a row not laid out yet. */
  constructor(readonly rowEstimate: number) {}

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    for (const type of READER_INPUTS) this.element?.removeEventListener(type, this.onReader);
    this.element = element;
    for (const type of READER_INPUTS) element?.addEventListener(type, this.onReader, { passive: true });
  }

  /** Counts the reader's own moves of the list so far. */
  get readerMark(): number {
    return this.readerInputs;
  }

  tag(index: number, resolver: TagResolver): () => void {
    this.tags.set(index, resolver);
    return () => {
      if (this.tags.get(index) === resolver) this.tags.delete(index);
    };
  }

  offsetOf(index: number, align: ScrollAlign): number | null {
    return this.tags.get(index)?.(align) ?? null;
  }

  scrollToIndex(index: number, options: ScrollToIndexOptions = {}): Promise<void> {
    const since = options.yieldToReaderSince;
    if (since !== undefined && this.readerInputs !== since) return Promise.resolve();
    const target = this.offsetOf(index, options.align ?? "start");
    if (target === null) return Promise.resolve();
    const moving = this.animateTo(target, options.durationMs ?? DEFAULT_MS);
    if (since !== undefined && this.frame !== null) this.yielding = true;
    return moving;
  }

  scrollToTop(): Promise<void> {
    return this.animateTo(0, DEFAULT_MS);
  }

  animateTo(target: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (this.disposed || !element) return Promise.resolve();
    this.stop();
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    const to = Math.min(Math.max(0, target), max);
    const from = element.scrollTop;
    if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== "function") {
      element.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * Curves.easeInOut(t);
        if (t < 1 && !this.disposed) this.frame = requestAnimationFrame(step);
        else this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a running scroll where it is; the controller stays usable. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.yielding = false;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.tags.clear();
    this.attach(null);
  }
}
