/*
 * Shares drags, wheel steps and flings so that the header closes before the lists move and opens
 * after they are back at their top. The choice of participating lists sits in innerPositions,
 * which the inherited methods read too, so isolation also reaches jumps and animations. Drags and
 * wheel steps pass an unused remainder from one side to the other. Flings run on a combined axis
 * through nestOffset and unnestOffset, unless isolation splits them into separate ones.
 */
import type { VisibilityInfo } from "@kru/toolkit/visibility";
import { ScrollVisibilityDetector } from "../scroll-visibility-detector.tsx";
import { renderObjectIsVisible } from "./active-body.ts";
import { NestedScrollCoordinator, nestedTolerance, type NestedScrollCoordinatorOptions } from "./nested-scroll-coordinator.ts";
import type { NestedScrollPosition } from "./nested-scroll-coordinator.ts";
import { ProtectDragScrollActivity, type ScrollActivity, type ScrollDragController } from "./scroll-activity.ts";

export interface NestedScrollCoordinatorXOptions extends NestedScrollCoordinatorOptions {
  /** Only the active inner list takes part, and flings do not carry across the header boundary. */
  isolateActiveBody?: boolean;
  /**
   * Returns a list element's visibility report, or null if there is none; isRenderVisible is then
   * asked.
   */
  visibilityOf?: (element: Element) => VisibilityInfo | null;
  isRenderVisible?: (element: Element) => boolean;
}

/** Share of a tab page on screen that makes it the active one. */
export const activeBodyVisibleFraction = 0.9;

/**
 * The header collapses first and expands last; top overscroll belongs to the outer position (the
 * whole page stretches); optionally only the active body list takes part.
 */
export class NestedScrollCoordinatorX extends NestedScrollCoordinator {
  readonly isolateActiveBody: boolean;
  private readonly visibilityOf: (element: Element) => VisibilityInfo | null;
  private readonly isRenderVisible: (element: Element) => boolean;

  constructor(options: NestedScrollCoordinatorXOptions = {}) {
    super(options);
    this.isolateActiveBody = options.isolateActiveBody ?? false;
    this.visibilityOf = options.visibilityOf ?? ((element) => ScrollVisibilityDetector.of(element));
    this.isRenderVisible = options.isRenderVisible ?? renderObjectIsVisible;
  }

  /**
   * Isolation has an effect from two lists on; a single list takes part even when its element is
   * off screen.
   */
  override get innerPositions(): readonly NestedScrollPosition[] {
    const all = this.innerController.nestedPositions;
    if (this.isolateActiveBody && all.length > 1) return this.collectActivePositions(all);
    return all;
  }

  /** The dragged list, else the first list on screen, else none. */
  private collectActivePositions(all: readonly NestedScrollPosition[]): readonly NestedScrollPosition[] {
    // A drag outranks visibility, so the list under the finger keeps its moves even when another
    // page fills more of the screen.
    const dragged = all.filter((p) => p.dragActive);
    if (dragged.length > 0) return dragged;
    for (const position of all) {
      try {
        const element = position.element;
        if (!element?.isConnected) continue;
        const info = this.visibilityOf(element);
        // The first list in attach order that passes wins. Exactly 0.9 counts, and a lower share
        // can still pass by the render-tree rule below.
        if (info && info.visibleFraction >= activeBodyVisibleFraction) return [position];
        if (this.isRenderVisible(element)) return [position];
      } catch {
        // A list that cannot be inspected just does not take part.
      }
    }
    // No list was dragged if this point is reached, so the array is empty and the outer acts
    // alone.
    return dragged;
  }

  override applyUserOffset(delta: number): void {
    this.updateUserScrollDirection(delta > 0 ? "forward" : "reverse");
    const outer = this.outer;
    if (this.innerPositions.length === 0) {
      outer.applyFullDragUpdate(delta);
      return;
    }
    if (delta < 0) {
      let outerDelta = delta;
      for (const position of this.innerPositions) {
        // A list pulled past its top returns there before the header moves: at -20 with a delta of
        // -50 it uses 20, and -30 goes on to the outer.
        if (position.pixels < position.minScrollExtent) {
          const r = position.applyClampedDragUpdate(delta);
          if (r < 0) outerDelta = Math.max(outerDelta, r);
        }
      }
      // Drops rounding residue, which would otherwise move the header by an invisible amount.
      if (Math.abs(outerDelta) <= nestedTolerance) return;
      const innerDelta = outer.applyClampedDragUpdate(outerDelta);
      if (innerDelta === 0) return;
      // The header is now closed as far as it goes. The lists use the full update, so they may
      // overscroll at their end.
      for (const position of this.innerPositions) position.applyFullDragUpdate(innerDelta);
    } else if (delta > 0) {
      let outerDelta = 0;
      for (const position of this.innerPositions) {
        const r = position.applyClampedDragUpdate(delta);
        // The largest remainder wins: lists at 50 and 10 with a delta of 60 leave 10 and 50, so
        // the header gets 50.
        if (r > nestedTolerance) outerDelta = Math.max(outerDelta, r);
      }
      if (outerDelta === 0) return;
      outer.applyFullDragUpdate(outerDelta);
    }
  }

  /**
   * The idle step must come first, because starting an activity resets isScrolling, which is then
   * raised by hand. A delta of 0 skips the sharing but still settles.
   */
  override pointerScroll(delta: number): void {
    this.goIdle();
    this.updateUserScrollDirection(delta < 0 ? "forward" : "reverse");
    const outer = this.outerPosition;
    if (outer) outer.isScrolling = true;
    for (const position of this.innerPositions) position.isScrolling = true;
    if (delta !== 0) this.distributePointerScroll(delta, true);
    this.goBallistic(0);
  }

  override goBallistic(velocity: number): void {
    if (this.isolateActiveBody && this.shouldPreventInnerScroll(velocity)) {
      // The scrolled list decelerates on its own; the header neither expands nor takes a second
      // fling of that list, so each list is driven by exactly one fling.
      const outer = this.outerPosition;
      this.beginActivity(outer ? outer.createBallisticScrollActivity(outer.physics.createBallisticSimulation(outer, 0), "independent") : null, (p) =>
        this.independentFling(p, velocity),
      );
      return;
    }
    if (this.isolateActiveBody && this.shouldPreventOuterScroll(velocity)) {
      const outer = this.outer;
      // The outer's simulation uses its own metrics, and the "outer" mode caps its values at the
      // maximum. The lists start at the same moment with the same velocity.
      this.beginActivity(outer.createBallisticScrollActivity(outer.physics.createBallisticSimulation(outer, velocity), "outer"), (p) =>
        this.independentFling(p, velocity),
      );
      return;
    }
    super.goBallistic(velocity);
  }

  /**
   * The simulation sees the list's own range, and its values are applied without mapping from the
   * combined axis.
   */
  private independentFling(position: NestedScrollPosition, velocity: number): ScrollActivity {
    return position.createBallisticScrollActivity(position.physics.createBallisticSimulation(position, velocity), "independent");
  }

  private shouldPreventInnerScroll(velocity: number): boolean {
    return velocity < 0 && this.innerPositions.some((p) => p.pixels > p.minScrollExtent);
  }

  /**
   * A header that is fully open stands at its minimum and fails this test, so its fling runs on
   * the combined axis.
   */
  private shouldPreventOuterScroll(velocity: number): boolean {
    const outer = this.outerPosition;
    return outer !== null && velocity > 0 && outer.pixels > outer.minScrollExtent;
  }

  override unnestOffset(value: number, source: NestedScrollPosition): number {
    const outer = this.outer;
    if (source === outer) return value;
    // While the header is open the lists count as being at their top, so the list's own offset is
    // ignored and the header's offset is the position on the axis.
    if (outer.maxScrollExtent - outer.pixels > nestedTolerance) return outer.pixels;
    return outer.maxScrollExtent + (value - source.minScrollExtent);
  }

  override nestOffset(value: number, target: NestedScrollPosition): number {
    const outer = this.outer;
    // There is no lower limit, so a negative value stays with the outer as top overscroll.
    if (target === outer) return Math.min(value, outer.maxScrollExtent);
    if (value < outer.maxScrollExtent) return target.minScrollExtent;
    return target.minScrollExtent + (value - outer.maxScrollExtent);
  }

  protected override createDragActivity(position: NestedScrollPosition, controller: ScrollDragController): ScrollActivity {
    return new ProtectDragScrollActivity(position, controller);
  }
}
