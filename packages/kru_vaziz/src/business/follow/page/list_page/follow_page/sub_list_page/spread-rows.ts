// Rows that enter a list's range are built a few per frame: a fling that brings several cards in
// would otherwise build them all in one task. The rest draw as placeholders of their estimated
// height until a later frame builds them, those on screen first.
import { useLayoutEffect, useReducer, useState } from "react";

export interface SpreadRow<K> {
  key: K;
  start: number;
  end: number;
}

export interface SpreadOptions {
  /** New rows built in one frame. */
  perFrame?: number;
  /** Two renders closer than this are one frame: the second builds nothing new. */
  frameMs?: number;
  now?: () => number;
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

export interface SpreadPlan<K> {
  built: ReadonlySet<K>;
  /** Rows in range left for a later frame. */
  waiting: number;
}

/**
 * Which rows build now: every row built before stays built; of the new ones, those nearest the
 * viewport, up to the budget. With no rows built before (a list's first screen) all build.
 */
export function planSpread<K>(rows: readonly SpreadRow<K>[], built: ReadonlySet<K> | null, view: { top: number; bottom: number }, budget: number): SpreadPlan<K> {
  if (built === null) return { built: new Set(rows.map((r) => r.key)), waiting: 0 };
  const next = new Set<K>();
  const fresh: SpreadRow<K>[] = [];
  for (const row of rows) {
    if (built.has(row.key)) next.add(row.key);
    else fresh.push(row);
  }
  const distance = (row: SpreadRow<K>) => (row.end <= view.top ? view.top - row.end : row.start >= view.bottom ? row.start - view.bottom : 0);
  fresh.sort((a, b) => distance(a) - distance(b) || a.start - b.start);
  const take = Math.max(0, Math.min(budget, fresh.length));
  for (let i = 0; i < take; i++) next.add(fresh[i]!.key);
  return { built: next, waiting: fresh.length - take };
}

/** What the last commit built and when: read while rendering, written once a render commits. */
class SpreadMemory<K> {
  built: ReadonlySet<K> | null = null;
  lastBuildAt = -Infinity;

  commit(built: ReadonlySet<K>, time: number): void {
    const before = this.built;
    if (before === null || [...built].some((key) => !before.has(key))) this.lastBuildAt = time;
    this.built = built;
  }
}

const defaultNow = () => (typeof performance === "undefined" ? Date.now() : performance.now());
const defaultRequest = (callback: () => void) => requestAnimationFrame(callback);
const defaultCancel = (handle: number) => cancelAnimationFrame(handle);

/**
 * The rows of `rows` to build in this render; the others draw as placeholders and the hook renders
 * again next frame until every row in range is built.
 */
export function useSpreadRows<K>(rows: readonly SpreadRow<K>[], view: { top: number; bottom: number }, options: SpreadOptions = {}): ReadonlySet<K> {
  const { perFrame = 1, frameMs = 12, now = defaultNow, requestFrame = defaultRequest, cancelFrame = defaultCancel } = options;
  const [memory] = useState(() => new SpreadMemory<K>());
  const [, wake] = useReducer((n: number) => n + 1, 0);
  const time = now();
  const before = memory.built;
  const budget = time - memory.lastBuildAt < frameMs ? 0 : perFrame;
  const plan = planSpread(rows, before, view, budget);
  useLayoutEffect(() => {
    memory.commit(plan.built, time);
    if (plan.waiting === 0) return;
    const handle = requestFrame(wake);
    return () => cancelFrame(handle);
  });
  return plan.built;
}
