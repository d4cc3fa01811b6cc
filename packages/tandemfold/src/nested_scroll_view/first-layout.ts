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
// Batches running: a view mounted by a batch's writes runs one of its own inside it.
let flushing = 0;
// Measures offered to a batch that may come in this task; those none took are dropped in the next.
const offered: { stage: FirstLayoutStage; measure: Measure }[] = [];
let sweepQueued = false;
// The frame whose callbacks run the batch of a view that waits for it; 0 when none does.
let frameFlush = 0;

/** Queues a view's first measure; the returned function drops it if it has not run yet. */
export function queueFirstLayout(stage: FirstLayoutStage, read: () => void, write: (afterCommit: boolean) => void): () => void {
  const measure: Measure = { read, write };
  stages[stage].push(measure);
  if (!flushQueued) {
    flushQueued = true;
    // A list mounted into a view already up is measured after its commit, before the frame.
    queueMicrotask(() => {
      if (frameFlush === 0) flushFirstLayouts(true);
      else flushQueued = false;
    });
  }
  return () => unqueue(stage, measure);
}

function unqueue(stage: FirstLayoutStage, measure: Measure): void {
  const queued = stages[stage];
  const index = queued.indexOf(measure);
  if (index >= 0) queued.splice(index, 1);
}

function updateWrite(update: () => void): (afterCommit: boolean) => void {
  return (afterCommit) => (afterCommit ? flushSync(update) : update());
}

/** Runs every queued measure now; a view runs them at the end of its own commit. */
export function flushFirstLayouts(afterCommit = false): void {
  flushQueued = false;
  flushing++;
  try {
    for (const { stage, measure } of offered.splice(0)) stages[stage].push(measure);
    while (stages[0].length > 0 || stages[1].length > 0) {
      for (const queued of stages) {
        const measures = queued.splice(0);
        for (const measure of measures) measure.read();
        for (const measure of measures) measure.write(afterCommit);
      }
    }
  } finally {
    flushing--;
  }
}

/**
 * Runs the queued measures, and those queued until then, in the next frame's callbacks instead: the
 * opening task ends before the page's first style and layout, which that frame pays all the same,
 * and the writes still come before its paint.
 */
export function flushFirstLayoutsInFrame(): void {
  if (frameFlush !== 0) return;
  frameFlush = requestAnimationFrame(() => {
    frameFlush = 0;
    flushFirstLayouts(true);
  });
}

/**
 * A first measure whose write is a state update: inside a commit React draws it before the commit
 * ends; run after a commit, drawn at once all the same, before the frame.
 */
export function queueFirstUpdate(stage: FirstLayoutStage, read: () => void, update: () => void): () => void {
  return queueFirstLayout(stage, read, updateWrite(update));
}

/**
 * A first update that joins a batch run in the same task (a page's opening commit, the rows a
 * first screen adds), but starts none: a box mounted by a scroll waits for its observer instead of
 * laying the page out in the scroll's task.
 */
export function offerFirstUpdate(stage: FirstLayoutStage, read: () => void, update: () => void): () => void {
  const measure: Measure = { read, write: updateWrite(update) };
  if (flushing > 0) stages[stage].push(measure);
  else {
    offered.push({ stage, measure });
    if (!sweepQueued) {
      sweepQueued = true;
      setTimeout(() => {
        sweepQueued = false;
        // A batch waiting for the frame takes them then.
        if (frameFlush === 0) offered.length = 0;
      }, 0);
    }
  }
  return () => {
    const index = offered.findIndex((entry) => entry.measure === measure);
    if (index >= 0) offered.splice(index, 1);
    unqueue(stage, measure);
  };
}
