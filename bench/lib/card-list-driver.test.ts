/*
 * Checks how scroll measurements are reduced to benchmark figures, using small hand-made runs with
 * no browser involved. Each run is a plain object of frame times, long tasks, fling counts and DOM
 * sizes; a helper fills in empty defaults so that a case states just the fields it depends on. The
 * cases cover DOM growth over a scroll, pooling of two repeated runs, the choice of a floor from
 * static layouts or the paged list, and the dropping of strokes that moved nothing. Expected
 * values can be worked out by hand from the inputs.
 */
import { describe, expect, it } from "vitest";
import { bothFloors, domGrowth, floorOf, movedFlings } from "./card-list-driver.mjs";

/** Flings of 10 more cards each, a screen and a half apart, with these DOM sizes. */
const flings = (nodes: number[]) => nodes.map((n, i) => ({ count: 10 * (i + 1), screens: 1.5 * i, nodes: n }));

describe("domGrowth", () => {
  // Each case has 40 flings. Screen 3 is reached at index 2 (1.5 * 2) and 100 cards at index 9, so
  // the early mean covers indexes 2 to 9. For the growing rows that is 1000 + 50 * 3.5 = 1175,
  // while the last ten average 1000 + 50 * 32.5 = 2625. A single 2000 among nine 1000s gives 1100,
  // hence 1.1.
  it.each([
    // The first screens, still filling, do not count; the last ten flings are averaged.
    { name: "flat after the first screens", nodes: [100, 300, ...Array<number>(38).fill(1000)], ratio: 1 },
    { name: "one heavy position at the end is averaged away", nodes: [100, 300, ...Array<number>(8).fill(1000), ...Array<number>(29).fill(1000), 2000], ratio: 1.1 },
    { name: "rows left behind", nodes: [100, 300, ...Array.from({ length: 38 }, (_, i) => 1000 + 50 * i)], ratio: 2625 / 1175 },
  ])("$name", ({ nodes, ratio }) => {
    expect(domGrowth(flings(nodes), { small: 100 }).ratio).toBeCloseTo(ratio, 5);
  });

  it("falls back to the first settled flings when 100 cards came before the third screen", () => {
    // The only fling within 100 cards is at screen 0, so no fling is both settled and small
    // enough. Screens 3, 4 and 5 then supply the early mean.
    const doms = [0, 1, 2, 3, 4, 5].map((i) => ({ count: 100 * (i + 1), screens: i, nodes: i < 3 ? 10 : 100 }));
    const g = domGrowth(doms, { small: 100 });
    expect(g.early).toEqual({ n: 3, mean: 100 });
    // With just six flings the late mean takes them all, unsettled ones included: (3 * 10 + 3 *
    // 100) / 6 = 55.
    expect(g.ratio).toBeCloseTo(55 / 100, 5);
  });

  it("is NaN with no flings", () => {
    expect(domGrowth([], { small: 100 }).ratio).toBeNaN();
  });
});

describe("bothFloors", () => {
  type Run = Parameters<typeof bothFloors>[0];
  // The cast lets a case leave out fields the driver's type may require; overrides come last, so
  // they win over the empty defaults.
  const run = (over: Partial<Run>): Run =>
    ({ frames: [], longTasks: [], flings: 0, seconds: 0, snapshots: {}, doms: [], windows: [], supported: true, errors: [], failedLoads: [], atEnd: undefined, ...over }) as Run;
  const task = (duration: number) => ({ start: 0, duration });

  it("pools the frames and long tasks, counts per run, and keeps the first run's DOM and heap", () => {
    const a = run({ frames: [16, 17, 50], longTasks: [task(60), task(70), task(80)], flings: 10, seconds: 12, doms: [{ count: 20, screens: 1, nodes: 300 }] });
    const b = run({ frames: [16, 100], longTasks: [task(200)], flings: 14, seconds: 16, doms: [{ count: 20, screens: 1, nodes: 999 }] });
    const floor = bothFloors(a, b);
    expect(floor.frames).toEqual([16, 17, 50, 16, 100]);
    expect(floor.longTasks.map((t) => t.duration)).toEqual([60, 70, 80, 200]);
    // Frames and tasks are concatenated, but counts are averaged per run: (3 + 1) / 2 = 2, and
    // flings (10 + 14) / 2 = 12.
    expect(floor.longTaskCount).toBe(2);
    expect(floor.flings).toBe(12);
    // Identity, not equality: the first run's array is passed through, and the second run's 999
    // nodes are not mixed in.
    expect(floor.doms).toBe(a.doms);
    // With so few frames the 95th percentile lands on the largest one, 50 and 100.
    expect(floor.runs).toEqual([
      { flings: 10, seconds: 12, longTasks: 3, frameP95: 50 },
      { flings: 14, seconds: 16, longTasks: 1, frameP95: 100 },
    ]);
  });
});

describe("floorOf", () => {
  type Run = Parameters<typeof floorOf>[0];
  type Static = NonNullable<Run["static"]>[number];
  const task = (duration: number) => ({ start: 0, duration });
  const staticRun = (over: Partial<Static>): Static =>
    ({ frames: [], longTasks: [], flings: 0, seconds: 0, snapshots: {}, doms: [], windows: [], supported: true, errors: [], failedLoads: [], atEnd: undefined, layout: "all", ...over }) as Static;
  // A run without a static list gets undefined rather than an empty array, which is the state the
  // fallback case below relies on.
  const pagedRun = (over: Partial<Run>, stat?: Static): Run =>
    ({ frames: [], longTasks: [], flings: 0, seconds: 0, snapshots: {}, doms: [], windows: [], supported: true, errors: [], failedLoads: [], atEnd: undefined, viewport: { width: 375, height: 700 }, static: stat ? [stat] : undefined, ...over }) as Run;

  it("is the static lists that came with the paged list's runs, the paged list kept beside it", () => {
    const sa = staticRun({ frames: [16, 17], longTasks: [], flings: 40, snapshots: { 100: { nodes: 120, heap: 5 } as never } });
    const sb = staticRun({ frames: [16, 33], longTasks: [task(55)], flings: 42 });
    const a = pagedRun({ frames: [50, 66], longTasks: [task(90), task(80)], flings: 45, snapshots: { 100: { nodes: 355 } as never } }, sa);
    const b = pagedRun({ frames: [83], longTasks: [task(120)], flings: 47 }, sb);
    const floor = floorOf(a, b);
    expect(floor.kind).toBe("static");
    expect(floor.frames).toEqual([16, 17, 16, 33]);
    // The static runs have 0 and 1 long tasks, giving 0.5; the paged runs have 2 and 1, giving 1.5
    // below.
    expect(floor.longTaskCount).toBe(0.5);
    expect(floor.flings).toBe(41);
    expect(floor.snapshots).toEqual(sa.snapshots);
    expect(floor.paged.frames).toEqual([50, 66, 83]);
    expect(floor.paged.longTaskCount).toBe(1.5);
    expect(floor.paged.snapshots).toBe(a.snapshots);
    // The same call as before gives the same floor.
    expect(bothFloors(a, b).frames).toEqual(floor.frames);
  });

  it("takes each figure from the cheapest layout, pooled over the runs, and keeps every layout", () => {
    const snap = (nodes: number, heap: number) => ({ 100: { nodes, heap, count: 100 } as never });
    // "all": fewer long tasks, worse frames; "blocks": the reverse; each snapshot field the least of either.
    const runs = [0, 1].map((i) =>
      pagedRun({ frames: [50], flings: 45 }, staticRun({ layout: "all", frames: [16, 100, 100], longTasks: [task(60)], flings: 14 + i, snapshots: snap(200, 9) })),
    );
    // The helper wraps a single static run, so the second layout is pushed on afterwards. Its node
    // counts, 210 and 209, both stay above the other layout's 200, while its heap of 3 is below 9.
    runs.forEach((r, i) => r.static!.push(staticRun({ layout: "blocks", frames: [16, 16, 33], longTasks: [task(60), task(300), task(70)], flings: 20, snapshots: snap(210 - i, 3) })));
    const floor = floorOf(...runs);
    expect(floor.chosen).toEqual({ longTasks: "all", frames: "blocks", dropped: "blocks" });
    expect(floor.longTaskCount).toBe(1);
    // Flings come from the layout chosen for long tasks, (14 + 15) / 2, not from "blocks" with its
    // 20, so the task count and the flings it is set against belong together.
    expect(floor.flings).toBe(14.5);
    expect(floor.frames).toEqual([16, 16, 33, 16, 16, 33]);
    // The two minimums come from different layouts, so this snapshot matches no single measured
    // run.
    expect(floor.snapshots[100]).toMatchObject({ nodes: 200, heap: 3 });
    expect(floor.variants.map((v) => [v.layout, v.longTaskCount, v.longest])).toEqual([
      ["all", 1, 60],
      ["blocks", 3, 300],
    ]);
  });

  it("pools the runs themselves when one of them has no static list", () => {
    const a = pagedRun({ frames: [50], flings: 10 }, staticRun({ frames: [16] }));
    const b = pagedRun({ frames: [83], flings: 12 });
    // The one static run's 16 ms frame must not appear: a floor mixing static and paged runs would
    // compare unlike lists.
    const floor = floorOf(a, b);
    expect(floor.kind).toBe("paged");
    expect(floor.frames).toEqual([50, 83]);
    expect(floor.paged.frames).toEqual([50, 83]);
  });
});

describe("movedFlings", () => {
  // Four strokes a second apart; the list's offset in screens after each.
  const windows = [0, 1, 2, 3].map((i) => ({ start: i * 1000, end: i * 1000 + 900 }));
  const task = (start: number, duration = 60) => ({ start, duration });
  it.each([
    { name: "every stroke moved it", screens: [1, 2, 3, 4], tasks: [task(100), task(2100)], flings: 4, kept: 2 },
    // The first stroke is read against the top, each later one against the stroke before.
    { name: "the first stroke left it at the top", screens: [0, 1, 2, 3], tasks: [task(100), task(1100)], flings: 3, kept: 1 },
    { name: "a stroke at the loaded end and its tasks drop out", screens: [1, 2, 2, 3], tasks: [task(2100), task(2200), task(3100)], flings: 3, kept: 1 },
    { name: "a task running into a moving stroke's window counts", screens: [1, 1, 2, 3], tasks: [task(1850, 200)], flings: 3, kept: 1 },
    { name: "a sub-pixel settle is no move", screens: [1, 1.001, 2, 3], tasks: [], flings: 3, kept: 0 },
  ])("$name", ({ screens, tasks, flings, kept }) => {
    const doms = screens.map((s) => ({ count: 10, screens: s, nodes: 0 }));
    // Windows and doms are matched by index, one entry per stroke. In the overlap case the task
    // starts at 1850, inside the unmoved second stroke, but ends at 2050, past the third window's
    // start at 2000, so it is kept.
    const moved = movedFlings({ windows, doms, longTasks: tasks });
    expect(moved.flings).toBe(flings);
    expect(moved.longTasks).toHaveLength(kept);
  });
});
