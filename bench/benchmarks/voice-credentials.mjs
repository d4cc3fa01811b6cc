// The speech credentials opened as the publishing page opens them (one-shot worker, every check),
// within the 2 s the credentials allow, against the platform's bare unwrap and decrypt on the main
// thread, at 4x.
import { figure } from "../lib/figures.mjs";
import { median } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "voice-credentials";
export const needs = ["bench/voice-credentials.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // The page opens with the throttle already set and nothing here changes it later, so both sides
  // are timed under the same setting.
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/voice-credentials.html"), "bench/voice-credentials.html", "runVoiceCredentialsBench", describeErrors);
    // Holds the count between 5 and 11: a ctx.runs of 3 gives 5, 8 stays 8, and 20 gives 11.
    const runs = Math.max(5, Math.min(ctx.runs, 11));
    // The callback runs inside the page and cannot see this scope, so the count goes in as an
    // argument.
    const r = await page.evaluate((n) => window.runVoiceCredentialsBench(n), runs);
    const throttle = ctx.cpuThrottle;
    // Pools the tasks of every run on one side. The leading 0 keeps the result at 0 when no run
    // has a task, where Math.max of nothing would give -Infinity; tasks of [], [62, 80] and [55]
    // give 80.
    const longest = (/** @type {{ tasks: number[] }[]} */ list) => Math.max(0, ...list.flatMap((x) => x.tasks));
    const notes = [];
    // One failed run on either side is enough for the note; its time still counts in the medians
    // and maxima below.
    if (r.ours.some((x) => !x.ok) || r.bare.some((x) => !x.ok)) notes.push("a run did not give back the credentials it was given");
    return {
      figures: [
        figure({
          name: "voice-credentials.decrypt",
          value: median(r.ours.map((x) => x.ms)),
          unit: "ms",
          floor: median(r.bare.map((x) => x.ms)),
          goal: { of: "value", max: 2000 },
          cpuThrottle: throttle,
          note: `median of ${r.ours.length}; worker start, key import, RSA-OAEP-256 unwrap, AES-256-GCM open, checks; floor: the same two Web Crypto steps on the main thread`,
        }),
        figure({
          name: "voice-credentials.decrypt.max",
          value: Math.max(...r.ours.map((x) => x.ms)),
          unit: "ms",
          floor: Math.max(...r.bare.map((x) => x.ms)),
          goal: { of: "value", max: 2000 },
          cpuThrottle: throttle,
        }),
        figure({
          name: "voice-credentials.longest-task",
          value: longest(r.ours),
          unit: "ms",
          floor: longest(r.bare),
          goal: { of: "value", max: 50 },
          cpuThrottle: throttle,
          note: "longest main-thread task over 50 ms in any run (0: none)",
        }),
      ],
      notes,
      details: r,
    };
  } finally {
    await close();
  }
}
