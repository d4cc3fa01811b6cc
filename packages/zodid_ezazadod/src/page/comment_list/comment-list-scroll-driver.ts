// Drives the comment sheet's list by tag index: 500 is the anchor before the tree, 501 + i the
// cell at position i of the drawn list. The view tells it where a tag lies (the virtualiser's
// offset, measured or estimated) and how to settle on a row that was only estimated.
import { Curves, type Curve } from "@kru/toolkit/animation";
import type { CommentListScrollDriver } from "./comment-list-float-state.ts";

export const COMMENT_TREE_ANCHOR_TAG = 500;
export const FIRST_CELL_TAG = 501;

export interface CommentListScrollTarget {
  /** The list's scroll box. */
  readonly element: HTMLElement;
  /** Where the tag's item starts in the scroll box, or null when there is none. */
  offsetOf(tag: number): number | null;
  /** Brings the tag's item to the top once more after the motion, now that it is measured. */
  settle?(tag: number): void;
}

export interface ScrollMotion {
  durationMs?: number;
  curve?: Curve;
}

export class VirtualListScrollDriver implements CommentListScrollDriver {
  private target: CommentListScrollTarget | null = null;
  private frame = 0;

  attach(target: CommentListScrollTarget | null): void {
    this.target = target;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  async scrollToIndex(index: number, durationMs: number): Promise<void> {
    await this.scrollToTag(index, { durationMs });
  }

  /** Scrolls to an offset at an even speed. */
  async animateTo(offset: number, durationMs: number): Promise<void> {
    await this.animateToOffset(offset, { durationMs, curve: Curves.linear });
  }

  /** Scrolls the tag's item to the top of the list; false when the list or the tag is not there. */
  scrollToTag(tag: number, motion: ScrollMotion = {}): Promise<boolean> {
    const target = this.target;
    const offset = target?.offsetOf(tag) ?? null;
    if (!target || offset === null) return Promise.resolve(false);
    return this.animate(target.element, offset, motion).then((done) => {
      if (done) target.settle?.(tag);
      return done;
    });
  }

  /** Scrolls to an offset of the list. */
  animateToOffset(offset: number, motion: ScrollMotion = {}): Promise<boolean> {
    const target = this.target;
    if (!target) return Promise.resolve(false);
    return this.animate(target.element, offset, motion);
  }

  dispose(): void {
    this.stop();
    this.target = null;
  }

  private stop(): void {
    if (this.frame !== 0 && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private animate(element: HTMLElement, offset: number, { durationMs = 0, curve = Curves.easeInOut }: ScrollMotion): Promise<boolean> {
    this.stop();
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    const to = Math.min(max, Math.max(0, offset));
    const from = element.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function" || from === to) {
      element.scrollTop = to;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      let start = -1;
      const step = (now: number) => {
        if (start < 0) start = now;
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * curve(t);
        if (t < 1 && this.target?.element === element) {
          this.frame = requestAnimationFrame(step);
          return;
        }
        this.frame = 0;
        resolve(t >= 1);
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}
