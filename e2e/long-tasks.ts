// The module frame's own long tasks, as a PerformanceObserver in it sees them (the dev host's, in the
// same thread, are left out).
import type { Page } from "@playwright/test";
import { moduleFrameOf } from "./helpers";

type ProbeWindow = Window & { __longTasks?: number[] };

/** Starts collecting the module frame's long tasks, in ms. */
export async function watchLongTasks(page: Page): Promise<void> {
  const frame = await moduleFrameOf(page);
  await frame.evaluate(() => {
    const w = window as ProbeWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === "self") w.__longTasks!.push(Math.round(entry.duration));
    }).observe({ type: "longtask" });
  });
}

/** The long tasks collected since `watchLongTasks`. */
export async function longTasks(page: Page): Promise<number[]> {
  return (await moduleFrameOf(page)).evaluate(() => (window as ProbeWindow).__longTasks ?? []);
}
