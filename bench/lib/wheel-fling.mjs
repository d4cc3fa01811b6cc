// Picker wheels flung by touch while frames are recorded, and the figures of such a run: the wheel
// benchmarks differ only in the page they open and the wheels they fling.
import { figure } from "./figures.mjs";
import { LIST_GOALS, droppedFramesFigure, frameP95Figure, longTaskMaxFigure } from "./frame-figures.mjs";
import { elementPoint, fling, intervals, startRecorder, stopRecorder } from "./kit-driver.mjs";

/** @typedef {{ frames: number[], longTasks: { start: number, duration: number }[] }} WheelRun */

/**
 * Flings each wheel down and back `rounds` times, in turn, while recording frames.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame} target
 * @param {string[]} selectors @param {number} rounds
 * @returns {Promise<WheelRun>}
 */
export async function flingWheels(cdp, target, selectors, rounds) {
  const points = [];
  for (const selector of selectors) points.push(await elementPoint(target, selector));
  await target.evaluate(startRecorder);
  for (let round = 0; round < rounds; round++) {
    for (const point of points) {
      await fling(cdp, point, 1);
      await target.evaluate(() => new Promise((r) => setTimeout(r, 400)));
      await fling(cdp, point, -1);
      await target.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    }
  }
  const rec = await target.evaluate(stopRecorder);
  return { frames: intervals(rec.frames), longTasks: rec.longTasks };
}

/** Several runs read as one. @param {WheelRun[]} parts @returns {WheelRun} */
export const joinedRuns = (parts) => ({ frames: parts.flatMap((p) => p.frames), longTasks: parts.flatMap((p) => p.longTasks) });

/** The module document's element count. @param {import("@playwright/test").Frame} target */
export const documentElements = (target) => target.evaluate(() => document.getElementsByTagName("*").length);

/**
 * Frames, dropped frames and long tasks against the static floor, and the DOM and heap after the
 * flings against before them.
 * @param {string} name
 * @param {{ ours: WheelRun, floor: WheelRun, domBefore: number, domAfter: number, heapBefore: number, heapAfter: number, cpuThrottle: number, flung: string, domNote: string }} run
 */
export function wheelFigures(name, { ours, floor, domBefore, domAfter, heapBefore, heapAfter, cpuThrottle, flung, domNote }) {
  return [
    frameP95Figure({
      name: `${name}.frame.p95`,
      frames: ours.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle,
      note: `95th percentile frame interval while flinging ${flung} (${ours.frames.length} frames); floor: the same rows as static HTML flung alike (${floor.frames.length} frames)`,
    }),
    droppedFramesFigure({ name: `${name}.dropped-frames`, frames: ours.frames, floorFrames: floor.frames, cpuThrottle, noteEnd: " while flinging; floor: static HTML" }),
    longTaskMaxFigure({ name: `${name}.long-task.max`, tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle }),
    figure({ name: `${name}.dom.growth`, value: domAfter, unit: "elements", floor: domBefore, goal: { of: "ratio", max: 1.2 }, cpuThrottle: null, note: domNote }),
    figure({ name: `${name}.heap.growth`, value: heapAfter / 1e6, unit: "MB", floor: heapBefore / 1e6, goal: { of: "ratio", max: 1.5 }, cpuThrottle: null, note: "the JS heap after a collection, after the flings against before them" }),
  ];
}
