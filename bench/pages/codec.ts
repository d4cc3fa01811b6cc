// The standard codec against bare JSON on a feed-shaped reply: the floor is what the browser's native
// JSON costs for the same map.
import { hybridChannel, hybridMethodCodec } from "@kru/hybrid_router";
import { OversizedValue, StandardMessageCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { rng } from "./rng.ts";

const HAN =
  "的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研质";
/**
 * Split once at load, by code point, so that `pick` can index whole characters.
 */
const HAN_CHARS = [...HAN];
const PUNCTUATION = [..."，。！？、；："];


/**
 * Values are drawn from one generator in evaluation order, so adding or moving a field that draws
 * shifts those after it, and the byte counts with them. The base time is a constant to keep the
 * clock out of the data.
 */
function makeFeed(cards: number, seed: number): Record<string, unknown> {
  const random = rng(seed);
  // Both ends are included: int(0, 2) floors random() * 3 to 0, 1 or 2.
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  // `items` must not be empty: the index would be 0 and the result undefined, which the assertion
  // hides.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)]!;
  const chinese = (min: number, max: number) => {
    const length = int(min, max);
    let text = "";
    // A new divisor is drawn for each character after the first. As it is at least 8, index 8 is
    // the earliest place for punctuation, and a nickname of up to 8 characters has none.
    for (let i = 0; i < length; i++) text += i > 0 && i % int(8, 16) === 0 ? pick(PUNCTUATION) : pick(HAN_CHARS);
    return text;
  };
  // Nineteen digits with no leading zero, kept as a string because a number that long is past what
  // a double holds exactly.
  const id = () => String(int(1, 9)) + Array.from({ length: 18 }, () => int(0, 9)).join("");
  const image = () => `https://img.cdn.example.com/feed/${id()}.jpg?x-oss-process=image/resize,w_${pick([360, 540, 720])}`;
  const tags = ["旅行", "美食", "摄影", "穿搭", "日常", "读书", "健身", "萌宠", "手作", "音乐"];
  const baseTime = 1_760_000_000_000;

  // The cards mix value shapes on purpose of coverage: integers past 32 bits such as `createTime`,
  // fractions, nulls, nested maps, and strings and lists that may be empty.
  const list = Array.from({ length: cards }, (_, i) => ({
    cardId: id(),
    cardType: pick([1, 2, 3]),
    title: chinese(10, 30),
    content: chinese(50, 200),
    coverUrl: image(),
    imageUrls: Array.from({ length: int(1, 9) }, image),
    aspectRatio: pick([0.75, 1, 1.3333333333333333, 0.5625]),
    author: {
      userId: id(),
      nickname: chinese(2, 8),
      avatarUrl: image(),
      level: int(1, 60),
      verified: random() < 0.2,
      followStatus: int(0, 2),
      signature: chinese(0, 30),
    },
    likeCount: int(0, 100_000),
    commentCount: int(0, 5_000),
    shareCount: int(0, 2_000),
    collectCount: int(0, 20_000),
    viewCount: int(0, 3_000_000_000),
    liked: random() < 0.3,
    collected: random() < 0.1,
    pinned: i === 0,
    createTime: baseTime - int(0, 30 * 86_400_000),
    score: random() * 100,
    hotScore: Math.round(random() * 1e6) / 1e3,
    latitude: 22 + random() * 18,
    longitude: 100 + random() * 21,
    location: pick(["上海", "北京", "杭州", "成都", "广州", "深圳"]) + chinese(2, 6),
    topicId: id(),
    tags: Array.from({ length: int(0, 5) }, () => pick(tags)),
    status: 0,
    videoDuration: random() < 0.3 ? int(5, 600) : null,
    traceId: `${id()}-${i}`,
  }));
  return { code: 0, message: "ok", data: { list, hasMore: true, cursor: id(), total: int(1_000, 9_999) } };
}

/**
 * Nearest rank, without interpolation; `sorted` must be ascending. For four values and p = 50 the
 * index is ceil(2) - 1 = 1, the lower middle one. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

interface CodecBenchResult {
  cards: number;
  iterations: number;
  /** Per iteration, encode + decode. */
  codecMs: number[];
  /**
   * Per iteration, stringify + parse; the same index in `codecMs` is the same round.
   */
  jsonMs: number[];
  codecMedianMs: number;
  jsonMedianMs: number;
  /**
   * Medians of the halves are taken separately, so encode and decode need not add up to
   * `codecMedianMs`.
   */
  encodeMedianMs: number;
  decodeMedianMs: number;
  stringifyMedianMs: number;
  parseMedianMs: number;
  codecBytes: number;
  jsonBytes: number;
  roundTripExact: boolean;
  crossOriginIsolated: boolean;
}

/**
 * Sorts a copy, since the per-iteration arrays are returned in round order.
 */
const median = (xs: number[]) => percentile([...xs].sort((a, b) => a - b), 50);

function runCodecBench(iterations: number, warmUp = 30): CodecBenchResult {
  const codec = StandardMessageCodec.instance;
  const feed = makeFeed(100, 20240601);
  const expected = JSON.stringify(feed);
  const encoded = codec.encodeMessage(feed);
  if (!encoded) throw new Error("the codec encoded the feed as null");
  // Compared as JSON text, so key order counts too. A mismatch is reported in the result and does
  // not stop the run.
  const roundTripExact = JSON.stringify(codec.decodeMessage(encoded)) === expected;

  // Each half timed on its own; the sink keeps the engine from dropping unused results.
  let sink = 0;
  const encodeMs: number[] = [];
  const decodeMs: number[] = [];
  const stringifyMs: number[] = [];
  const parseMs: number[] = [];
  // `t1` ends the encode and starts the decode, and the sink is fed after `t2`, outside both
  // timings.
  const codecOnce = (record: boolean) => {
    const t0 = performance.now();
    const bytes = codec.encodeMessage(feed)!;
    const t1 = performance.now();
    const value = codec.decodeMessage(bytes) as { code: number };
    const t2 = performance.now();
    sink += bytes.length + value.code;
    if (record) {
      encodeMs.push(t1 - t0);
      decodeMs.push(t2 - t1);
    }
  };
  const jsonOnce = (record: boolean) => {
    const t0 = performance.now();
    const text = JSON.stringify(feed);
    const t1 = performance.now();
    const value = JSON.parse(text) as { code: number };
    const t2 = performance.now();
    sink += text.length + value.code;
    if (record) {
      stringifyMs.push(t1 - t0);
      parseMs.push(t2 - t1);
    }
  };
  // Unrecorded rounds let the engine optimize both paths before the timed ones begin.
  for (let i = 0; i < warmUp; i++) {
    codecOnce(false);
    jsonOnce(false);
  }

  // Interleaved so drift (GC, frequency) hits both alike.
  for (let i = 0; i < iterations; i++) {
    codecOnce(true);
    jsonOnce(true);
  }
  // Reading the sink makes the work observable. Both lengths are positive, so this prints only if
  // no round ran at all.
  if (sink === 0) console.log(sink);

  // Index i is one round in both halves, because `codecOnce` pushes to them together.
  const codecMs = encodeMs.map((ms, i) => ms + decodeMs[i]!);
  const jsonMs = stringifyMs.map((ms, i) => ms + parseMs[i]!);
  // JSON size is taken in UTF-8, where a Han character is three bytes though `length` counts one.
  // Isolation is recorded because browsers give `performance.now()` a coarser step without it.
  return {
    cards: 100,
    iterations,
    codecMs,
    jsonMs,
    codecMedianMs: median(codecMs),
    jsonMedianMs: median(jsonMs),
    encodeMedianMs: median(encodeMs),
    decodeMedianMs: median(decodeMs),
    stringifyMedianMs: median(stringifyMs),
    parseMedianMs: median(parseMs),
    codecBytes: encoded.length,
    jsonBytes: new TextEncoder().encode(expected).length,
    roundTripExact,
    crossOriginIsolated: globalThis.crossOriginIsolated === true,
  };
}

interface RouteArgsBenchResult {
  keys: number;
  runs: number;
  bytes: number;
  /** The hybrid channel's decode of the push, which stops at the route argument limits. */
  budgetedMs: number[];
  /** The same push decoded whole, as every channel's call is. */
  wholeMs: number[];
  /** A bare JSON.parse of the same arguments as JSON text. */
  parseMs: number[];
  budgetedMedianMs: number;
  wholeMedianMs: number;
  parseMedianMs: number;
  /** Whether the budgeted decode gave the page its id and name and the marker for its arguments. */
  markedOversized: boolean;
}

/** A page pushed with a million keys of arguments, far past anything a host sends. */
function runRouteArgsBench(runs: number, keys = 1_000_000): RouteArgsBenchResult {
  const args: Record<string, number> = {};
  for (let i = 0; i < keys; i++) args[`key${i}`] = i;
  const text = JSON.stringify(args);
  const bytes = StandardMethodCodec.instance.encodeMethodCall({
    method: hybridChannel.methods.pushCanvasPage.name,
    args: { nativePageId: "p1", pageName: "kru/settings", args },
  });
  // An untimed decode first, to show that the budgeted path was really taken: the page name must
  // survive while the arguments become the marker.
  const decoded = hybridMethodCodec.decodeMethodCall(bytes).args as Record<string, unknown>;
  const markedOversized = decoded["pageName"] === "kru/settings" && decoded["args"] instanceof OversizedValue;
  // The elapsed time is fixed before the result is looked at, so the check that keeps the result
  // in use costs nothing in the figure.
  const time = (work: () => unknown) => {
    const t0 = performance.now();
    const value = work();
    const ms = performance.now() - t0;
    if (value === undefined) console.log(value);
    return ms;
  };
  const budgetedMs: number[] = [];
  const wholeMs: number[] = [];
  const parseMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    budgetedMs.push(time(() => hybridMethodCodec.decodeMethodCall(bytes)));
    parseMs.push(time(() => JSON.parse(text)));
    // The whole decode takes seconds under throttling: twice is enough to show what it was.
    if (i < 2) wholeMs.push(time(() => StandardMethodCodec.instance.decodeMethodCall(bytes)));
  }
  // With two whole decodes, `wholeMedianMs` is the faster one, as `percentile` picks the lower
  // middle value. Zero runs give NaN medians.
  return {
    keys,
    runs,
    bytes: bytes.length,
    budgetedMs,
    wholeMs,
    parseMs,
    budgetedMedianMs: median(budgetedMs),
    wholeMedianMs: median(wholeMs),
    parseMedianMs: median(parseMs),
    markedOversized,
  };
}

declare global {
  interface Window {
    runCodecBench: typeof runCodecBench;
    runRouteArgsBench: typeof runRouteArgsBench;
  }
}

window.runCodecBench = runCodecBench;
window.runRouteArgsBench = runRouteArgsBench;
