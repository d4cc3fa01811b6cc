/*
 * Builds a nested scroll setup without a DOM and plays finger drags on it. buildNested makes one
 * scheduler, hands it to the caller's factory, then creates, attaches and sizes an outer position
 * and one inner position per entry of innerRanges. dragBy can then drive any returned position
 * through start, updates and end. The scheduler comes back as well, so a test holds the same one
 * its coordinator was made with.
 */
import { BouncingScrollPhysics, ClampingScrollPhysics, type ScrollPhysics } from "@kru/toolkit/physics";
import { ManualFrameScheduler } from "./frame-scheduler.ts";
import type { NestedScrollCoordinator } from "./nested-scroll-coordinator.ts";
import type { NestedScrollPosition } from "./nested-scroll-coordinator.ts";

export const bouncing = (): ScrollPhysics => new BouncingScrollPhysics().applyTo(new ClampingScrollPhysics());
export const clamping = (): ScrollPhysics => new ClampingScrollPhysics();

/** A coordinator with an outer (header range `headerRange`) and inner lists, all laid out, no DOM. */
export function buildNested<C extends NestedScrollCoordinator>(
  make: (scheduler: ManualFrameScheduler) => C,
  {
    headerRange = 300,
    viewport = 600,
    innerRanges = [1000],
    outerPhysics = bouncing(),
    innerPhysics = bouncing,
  }: { headerRange?: number; viewport?: number; innerRanges?: number[]; outerPhysics?: ScrollPhysics; innerPhysics?: () => ScrollPhysics } = {},
): { coordinator: C; scheduler: ManualFrameScheduler; outer: NestedScrollPosition; inners: NestedScrollPosition[] } {
  const scheduler = new ManualFrameScheduler();
  const coordinator = make(scheduler);
  const outer = coordinator.outerController.createScrollPosition({ physics: outerPhysics });
  coordinator.outerController.attach(outer);
  outer.applyNewDimensions({ minScrollExtent: 0, maxScrollExtent: headerRange, viewportDimension: viewport });
  // innerPhysics is called once per list, while outerPhysics is a ready object. An empty
  // innerRanges gives a coordinator with no inner positions.
  const inners = innerRanges.map((range) => {
    const inner = coordinator.innerController.createScrollPosition({ physics: innerPhysics() });
    coordinator.innerController.attach(inner);
    inner.applyNewDimensions({ minScrollExtent: 0, maxScrollExtent: range, viewportDimension: viewport });
    return inner;
  });
  return { coordinator, scheduler, outer, inners };
}

/** A drag of the given finger moves (positive: finger down), started on `on`, then released with `velocity` (finger, px/s). */
export function dragBy(on: NestedScrollPosition, moves: number[], velocity = 0): void {
  const drag = on.drag({ kind: "start", globalY: 0 });
  // globalY stays 0 throughout, so the movement is told by primaryDelta alone.
  for (const move of moves) drag.update({ kind: "update", primaryDelta: move, globalY: 0 });
  drag.end({ kind: "end", primaryVelocity: velocity });
}
