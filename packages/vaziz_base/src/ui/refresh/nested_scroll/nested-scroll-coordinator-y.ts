import {
  NestedScrollController,
  NestedScrollCoordinator,
  clamp,
  nestedTolerance,
  type CreatePositionOptions,
  type NestedScrollPosition,
  type NestedScrollPositionOptions,
} from "@kru/tandemfold/nested_scroll_view";

/** Positions of the refresh form: lone flings let taps through, and only an exact no-move is no move. */
class NestedScrollControllerY extends NestedScrollController {
  protected override positionOptions(options: CreatePositionOptions): NestedScrollPositionOptions {
    return { ...super.positionOptions(options), independentFlingIgnoresPointer: false, exactFullDragUpdate: true };
  }
}

/**
 * The refresh form: the header expands first, and top overscroll belongs to the inner lists (the
 * body bounces, so a refresh wrapper sees the pull while the header stays expanded). Every list
 * of the body takes part.
 */
export class NestedScrollCoordinatorY extends NestedScrollCoordinator {
  protected override createController(label: "outer" | "inner"): NestedScrollController {
    return new NestedScrollControllerY(this, label);
  }

  override unnestOffset(value: number, source: NestedScrollPosition): number {
    const outer = this.outer;
    const { minScrollExtent: min, maxScrollExtent: max } = outer;
    if (source === outer) return clamp(value, min, max);
    if (max - outer.pixels > nestedTolerance && outer.pixels - min > nestedTolerance) return clamp(outer.pixels, min, max);
    if (value <= source.minScrollExtent) return value - source.minScrollExtent + min;
    return value - source.minScrollExtent + max;
  }
}
