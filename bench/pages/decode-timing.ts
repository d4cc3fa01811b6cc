// Timing of one reply read into a model, against JSON.parse of the same text: the shared loop of the
// decode benchmarks' pages.
import { parseJsonText } from "@kru/toolkit/model";

export interface DecodeCase {
  name: string;
  text: string;
  decode: (json: unknown) => unknown;
  /** What the model read, to check it read what was written. */
  count: (model: unknown) => string;
  /** A step after the model's, timed apart on each round's fresh model. */
  convert?: (model: unknown) => unknown;
}

export interface DecodeResult {
  name: string;
  bytes: number;
  iterations: number;
  parseMedianMs: number;
  safeParseMedianMs: number;
  modelMedianMs: number;
  /** The median of `convert`, when the case has one. */
  convertMedianMs: number | null;
  read: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Interleaved rounds of a bare parse, the guarded parse and the model step, for `budgetMs` or `maxRounds`. */
export function measureDecode(c: DecodeCase, budgetMs: number, maxRounds: number): DecodeResult {
  let read = "";
  for (let i = 0; i < 5; i++) read = c.count(c.decode(parseJsonText(c.text)));
  const parse: number[] = [];
  const safe: number[] = [];
  const model: number[] = [];
  const converted: number[] = [];
  const until = performance.now() + budgetMs;
  let sink = 0;
  while (parse.length < 15 || (performance.now() < until && parse.length < maxRounds)) {
    let t = performance.now();
    const plain = JSON.parse(c.text) as Record<string, unknown>;
    parse.push(performance.now() - t);
    sink += Object.keys(plain).length;
    t = performance.now();
    const json = parseJsonText(c.text);
    safe.push(performance.now() - t);
    t = performance.now();
    const decoded = c.decode(json);
    model.push(performance.now() - t);
    if (decoded === null) sink--;
    if (c.convert) {
      t = performance.now();
      const out = c.convert(decoded);
      converted.push(performance.now() - t);
      if (out === null) sink--;
    }
  }
  if (sink < 0) console.log(sink);
  return {
    name: c.name,
    bytes: new TextEncoder().encode(c.text).length,
    iterations: parse.length,
    parseMedianMs: median(parse),
    safeParseMedianMs: median(safe),
    modelMedianMs: median(model),
    convertMedianMs: converted.length ? median(converted) : null,
    read,
  };
}
