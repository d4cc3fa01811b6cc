// Gateway-reply decoding: the JSON worker against a JSON.parse on this thread, for feed replies of a
// few sizes. Every operation is bracketed by user-timing marks; the benchmark adds up the main
// thread's tasks inside each bracket from a trace, so the cost of receiving the worker's structured
// clone counts, wherever the browser pays it.
import { parseJsonText } from "@kru/toolkit/model";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { rng } from "./rng.ts";

const HAN = [..."的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经"];


/** The data text of a feed reply: 19-digit ids as strings, Chinese texts, images, nested authors. */
function feedText(cards: number, seed: number): string {
  const random = rng(seed);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const chinese = (min: number, max: number) => Array.from({ length: int(min, max) }, () => HAN[int(0, HAN.length - 1)]).join("");
  const id = () => String(int(1, 9)) + Array.from({ length: 18 }, () => int(0, 9)).join("");
  const image = () => `https://img.kru-cdn.example.com/feed/${id()}.jpg?x-oss-process=image/resize,w_${int(3, 7) * 120}`;
  const list = Array.from({ length: cards }, (_, i) => ({
    cardId: id(),
    cardType: int(1, 3),
    title: chinese(10, 30),
    content: chinese(50, 200),
    coverUrl: image(),
    imageUrls: Array.from({ length: int(1, 9) }, image),
    aspectRatio: [0.75, 1, 1.3333333333333333, 0.5625][int(0, 3)],
    author: { userId: id(), nickname: chinese(2, 8), avatarUrl: image(), level: int(1, 60), verified: random() < 0.2 },
    likeCount: int(0, 100_000),
    commentCount: int(0, 5_000),
    liked: random() < 0.3,
    pinned: i === 0,
    createTime: 1_760_000_000_000 - int(0, 30 * 86_400_000),
    tags: Array.from({ length: int(0, 5) }, () => chinese(2, 4)),
    skinAuth: random() < 0.1 ? "likeSkin_newyear_2026" : null,
  }));
  return JSON.stringify({ list, hasMore: true, cursor: id(), total: int(1_000, 9_999) });
}

const SHIPPED_LIMIT = JsonAsyncFactory.mainThreadDecodeLimit;
const passThrough = (json: unknown) => json;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface JsonWorkerBenchCase {
  cards: number;
  bytes: number;
  chars: number;
  /** Wall time of each worker decode, request to model, for information. */
  workerWallMs: number[];
  parseWallMs: number[];
  /** The shipped setting decoded on the worker (false: on this thread). */
  shippedUsesWorker: boolean;
}

interface JsonWorkerBenchResult {
  cases: JsonWorkerBenchCase[];
  /** Mark names are `jw:<mode>:<cards>:<i>:start` / `:end`, modes worker, shipped, lossless and parse. */
  iterations: number;
  sameResult: boolean;
  crossOriginIsolated: boolean;
}

async function timed(mark: string, run: () => Promise<unknown> | unknown): Promise<{ ms: number; value: unknown }> {
  performance.mark(`${mark}:start`);
  const t0 = performance.now();
  const value = await run();
  const ms = performance.now() - t0;
  performance.mark(`${mark}:end`);
  return { ms, value };
}

async function runJsonWorkerBench(sizes: number[], iterations: number, warmUp = 3, gapMs = 30): Promise<JsonWorkerBenchResult> {
  const cases: JsonWorkerBenchCase[] = [];
  let sameResult = true;
  for (const cards of sizes) {
    const text = feedText(cards, 20240601 + cards);
    const item: JsonWorkerBenchCase = { cards, bytes: new TextEncoder().encode(text).length, chars: text.length, workerWallMs: [], parseWallMs: [], shippedUsesWorker: false };
    const expected = JSON.stringify(JSON.parse(text));
    for (let i = -warmUp; i < iterations; i++) {
      const tag = i < 0 ? `warm${-i}` : String(i);
      // A fresh response each time: a kept one would answer from its cache.
      JsonAsyncFactory.mainThreadDecodeLimit = 0;
      await JsonAsyncFactory.decodeJson("0"); // the worker starts once per run, not per reply
      await pause(gapMs);
      const worker = await timed(`jw:worker:${cards}:${tag}`, () => new HalvoResponse({ data: text, isSuccess: true, decoder: passThrough }).asyncDecodeData);
      await pause(gapMs);
      JsonAsyncFactory.mainThreadDecodeLimit = SHIPPED_LIMIT;
      const shipped = await timed(`jw:shipped:${cards}:${tag}`, () => new HalvoResponse({ data: text, isSuccess: true, decoder: passThrough }).asyncDecodeData);
      item.shippedUsesWorker = text.length >= SHIPPED_LIMIT;
      await pause(gapMs);
      await timed(`jw:lossless:${cards}:${tag}`, () => parseJsonText(text));
      await pause(gapMs);
      const parse = await timed(`jw:parse:${cards}:${tag}`, () => JSON.parse(text) as unknown);
      await pause(gapMs);
      if (i < 0) continue;
      item.workerWallMs.push(worker.ms);
      item.parseWallMs.push(parse.ms);
      if (i === 0) sameResult &&= [worker.value, shipped.value, parse.value].every((v) => JSON.stringify(v) === expected);
    }
    cases.push(item);
  }
  return { cases, iterations, sameResult, crossOriginIsolated: globalThis.crossOriginIsolated === true };
}

declare global {
  interface Window {
    runJsonWorkerBench: typeof runJsonWorkerBench;
  }
}

window.runJsonWorkerBench = runJsonWorkerBench;
