// The voice files at 4x: a minute's recording persisted into the module's file system within its
// 2 s (floor: fetch, write, read back and hash with nothing checked), the WAV check and cut against a
// plain copy of the buffer, and a 16 MiB M4A and a minute's MP3 inspected within 5 s (floor: the
// browser's bare decodeAudioData of the file); no main-thread long task in any of them.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { m4aFile } from "@kru/dev_host/services/files/voice-audio-builders";
import { openBenchPage } from "../lib/bench-page.mjs";
import { figure } from "../lib/figures.mjs";
import { median } from "../lib/stats.mjs";

export const name = "voice-files";
export const needs = ["bench/voice-files.html", "dev_host/fixtures/voice/wav_60s.wav", "dev_host/fixtures/voice/wav_65s.wav", "dev_host/fixtures/voice/mp3_60s.mp3"];

const M4A_BYTES = 16 * 1024 * 1024;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // A 16 MiB export: a minute of AAC frames in a media data box grown to the import limit.
  writeFileSync(join(ctx.distDir, "bench/voice-16mib.m4a"), m4aFile({ seconds: 60, videoFirst: true, largeMdhd: true, padTo: M4A_BYTES }));
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/voice-files.html"), "bench/voice-files.html", "runVoiceFilesBench", describeErrors);
    const runs = Math.max(5, Math.min(ctx.runs, 9));
    const path = (/** @type {string} */ p) => new URL(ctx.url(p)).pathname;
    const paths = { wav60: path("dev_host/fixtures/voice/wav_60s.wav"), wav65: path("dev_host/fixtures/voice/wav_65s.wav"), m4a16: path("bench/voice-16mib.m4a"), mp360: path("dev_host/fixtures/voice/mp3_60s.mp3") };
    const r = await page.evaluate(([n, p]) => window.runVoiceFilesBench(n, p), /** @type {const} */ ([runs, paths]));
    const throttle = ctx.cpuThrottle;
    /** @param {{ tasks: number[] }[]} list */
    const longest = (list) => Math.max(0, ...list.flatMap((x) => x.tasks));
    /** @param {{ ms: number }[]} list */
    const ms = (list) => median(list.map((x) => x.ms));
    const notes = [];
    if (r.persist.some((x) => !x.ok) || r.persistFloor.some((x) => !x.ok)) notes.push("a persisted copy did not hash as the recording");
    if (r.m4a.some((x) => !x.ok) || r.mp3.some((x) => !x.ok) || r.decodeFloor.some((x) => !x.ok) || r.m4aFloor.some((x) => !x.ok)) notes.push("an inspection or decode did not give the file's length");
    if (!r.cutOk) notes.push("the cut did not give 60 s");
    return {
      figures: [
        figure({ name: "voice-files.persist-60s", value: ms(r.persist), unit: "ms", floor: ms(r.persistFloor), goal: { of: "value", max: 2000 }, cpuThrottle: throttle, note: `median of ${r.persist.length}; status, metadata and WAV checks, read, copy, read back, container check, rename, SHA-256; floor: fetch, write, read back, SHA-256` }),
        figure({ name: "voice-files.persist-60s.max", value: Math.max(...r.persist.map((x) => x.ms)), unit: "ms", floor: Math.max(...r.persistFloor.map((x) => x.ms)), goal: { of: "value", max: 2000 }, cpuThrottle: throttle }),
        figure({ name: "voice-files.persist-60s.longest-task", value: longest(r.persist), unit: "ms", floor: longest(r.persistFloor), goal: { of: "value", max: 50 }, cpuThrottle: throttle, note: "longest main-thread task over 50 ms in any run (0: none)" }),
        figure({ name: "voice-files.wav-check-cut-65s", value: median(r.cut), unit: "ms", floor: median(r.copy), goal: { of: "ratio", max: 2 }, cpuThrottle: throttle, note: `median of ${r.cut.length}; limitDuration and the check of the cut on ${r.wav65Bytes} bytes; floor: a plain copy of the buffer` }),
        figure({ name: "voice-files.wav-check-60s", value: median(r.check), unit: "ms", floor: median(r.copy), goal: { of: "ratio", max: 2 }, cpuThrottle: throttle, note: "the check alone of a minute's recording; floor: the same plain copy" }),
        figure({ name: "voice-files.inspect-m4a-16mib", value: ms(r.m4a), unit: "ms", floor: ms(r.m4aFloor), goal: { of: "value", max: 5000 }, cpuThrottle: throttle, note: `median of ${r.m4a.length}; length, read, one-shot worker, box walk (${r.m4aDuration} ms found); floor: fetch and bare decodeAudioData of the file` }),
        figure({ name: "voice-files.inspect-m4a-16mib.longest-task", value: longest(r.m4a), unit: "ms", floor: longest(r.m4aFloor), goal: { of: "value", max: 50 }, cpuThrottle: throttle }),
        figure({ name: "voice-files.inspect-mp3-60s", value: ms(r.mp3), unit: "ms", floor: ms(r.decodeFloor), goal: { of: "value", max: 5000 }, cpuThrottle: throttle, note: `median of ${r.mp3.length}; length, read, frame walk, decodeAudioData at the stream's rate (${r.mp3Duration} ms found); floor: fetch and bare decodeAudioData` }),
        figure({ name: "voice-files.inspect-mp3-60s.longest-task", value: longest(r.mp3), unit: "ms", floor: longest(r.decodeFloor), goal: { of: "value", max: 50 }, cpuThrottle: throttle }),
      ],
      notes,
      details: r,
    };
  } finally {
    await close();
  }
}
