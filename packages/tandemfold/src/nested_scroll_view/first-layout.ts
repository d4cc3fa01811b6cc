// The views' first measures of a commit run together, reads before writes, so a new page is laid out
// once for all of them instead of once more after each view's writes.
import { flushSync } from "react-dom";

interface Measure {
  read(): void;
  /** `afterCommit`: run from the microtask after a commit no view flushed, outside React's commit. */
  write(afterCommit: boolean): void;
}

/**
 * Stage 0 reads what nothing of ours sizes (the viewport, the header) and writes what the stage 1
 * reads depend on (the body's height, the header's overlap and its injectors).
 */
export type FirstLayoutStage = 0 | 1;

const stages: [Measure[], Measure[]] = [[], []];
let flushQueued = false;

/** Queues a view's first measure; the returned function drops it if it has not run yet. */
export function queueFirstLayout(stage: FirstLayoutStage, read: () => void, write: (afterCommit: boolean) => void): () => void {
  const measure: Measure = { read, write };
  stages[stage].push(measure);
  if (!flushQueued) {
    flushQueued = true;
    // A list mounted into a view already up is measured after its commit, before the frame.
    queueMicrotask(() => flushFirstLayouts(true));
  }
  return () => {
    const queued = stages[stage];
    const index = queued.indexOf(measure);
    if (index >= 0) queued.splice(index, 1);
  };
}

/** Runs every queued measure now; a view runs them at the end of its own commit. */
export function flushFirstLayouts(afterCommit = false): void {
  flushQueued = false;
  while (stages[0].length > 0 || stages[1].length > 0) {
    for (const queued of stages) {
      const measures = queued.splice(0);
      for (const measure of measures) measure.read();
      for (const measure of measures) measure.write(afterCommit);
    }
  }
}

/**
 * A first measure whose write is a state update: inside a commit React draws it before the commit
 * ends; run after a commit, drawn at once all the same, before the frame.
 */
export function queueFirstUpdate(stage: FirstLayoutStage, read: () => void, update: () => void): () => void {
  return queueFirstLayout(stage, read, (afterCommit) => (afterCommit ? flushSync(update) : update()));
}
