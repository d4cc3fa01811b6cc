// The list's scroll-to-index controller: rows register the offset of their index tag, and a scroll
// animates the list's scroll position there.
import { Curves } from "@kru/toolkit/animation";
import type { ContentDetailScrollController } from "../assemble-content-detail-state.ts";

export type ScrollAlign = "start" | "center";

/** Gives the scroll offset that brings the tagged row to the start or the middle of the view; null when unknown. */
export type TagResolver = (align: ScrollAlign) => number | null;

export const SCROLL_TO_COMMENTS_MS = 234;
const DEFAULT_MS = 300;

export class ContentDetailIndexScroller implements ContentDetailScrollController {
  element: HTMLElement | null = null;
  private readonly tags = new Map<number, TagResolver>();
  private frame: number | null = null;
  private disposed = false;

  /** The estimated row height, for a row not laid out yet. */
  constructor(readonly rowEstimate: number) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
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

  scrollToIndex(index: number, options: { durationMs?: number; align?: ScrollAlign } = {}): Promise<void> {
    const target = this.offsetOf(index, options.align ?? "start");
    if (target === null) return Promise.resolve();
    return this.animateTo(target, options.durationMs ?? DEFAULT_MS);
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
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * Curves.easeInOut(t);
        if (t < 1 && !this.disposed) this.frame = requestAnimationFrame(step);
        else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a running scroll where it is; the controller stays usable. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.tags.clear();
    this.element = null;
  }
}
