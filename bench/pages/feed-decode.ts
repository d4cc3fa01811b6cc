// Follow-feed replies of the dev host's own fixtures (every follow card type, 19-digit ids as bare
// numbers) read into the feed models, against JSON.parse of the same text.
import { FollowFeedsResponse, type FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { FOLLOW_CARD_TYPES, feedItem, listTypes } from "@kru/dev_host/services/gateway_apis/feed";

const NOW = 1_760_000_000_000;

function replyText(posts: number): string {
  const types = listTypes("bench", posts, FOLLOW_CARD_TYPES);
  const feedDatas = types.map((frontType, index) => feedItem({ list: "bench", index, frontType, now: NOW, pageType: "follow" }));
  return stringifyJsonText({ feedDatas, hasNext: true, lastDataTimestamp: NOW, newFeedCount: 3, userStatus: 1 });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Every item's post read a second time as the detail page reads it, the recommended posts' too. */
function readContentPosts(items: readonly FollowFeedDataDO[] | null): number {
  let read = 0;
  for (const item of items ?? []) {
    if (item.contentFeedDO) read++;
    if (item.topFeeds) read += readContentPosts(item.topFeeds);
  }
  return read;
}

/** What the reply's posts carry, so a figure that read none of it says so. */
interface Carried {
  posts: number;
  votes: number;
  relations: number;
  reposts: number;
  contentPosts: number;
}

function carried(decoded: FollowFeedsResponse): Carried {
  const items = decoded.feedDatas ?? [];
  const posts = items.flatMap((item) => (item.feed ? [item.feed] : []));
  return {
    posts: posts.length,
    votes: posts.filter((p) => p.voteInfo !== null).length,
    relations: posts.filter((p) => (p.feedRelationInfos?.length ?? 0) > 0).length,
    reposts: items.filter((item) => item.contentFeedDO?.forwardFeed).length,
    contentPosts: readContentPosts(items),
  };
}

interface SizeResult {
  posts: number;
  bytes: number;
  iterations: number;
  parseMedianMs: number;
  /** parseJsonText: JSON.parse with the long-id guard the gateway client uses. */
  safeParseMedianMs: number;
  modelMedianMs: number;
  /** The model step, then every item's content post read. */
  contentMedianMs: number;
  items: number;
  carried: Carried;
}

function measure(posts: number, budgetMs: number): SizeResult {
  const text = replyText(posts);
  // Warm-up, and the check that the models read what was written.
  let items = 0;
  for (let i = 0; i < 5; i++) {
    const warm = FollowFeedsResponse.fromJson(parseJsonText(text));
    items = warm.feedDatas?.length ?? 0;
    readContentPosts(warm.feedDatas);
  }
  const parse: number[] = [];
  const safeParse: number[] = [];
  const model: number[] = [];
  const content: number[] = [];
  const until = performance.now() + budgetMs;
  let sink = 0;
  while (parse.length < 15 || (performance.now() < until && parse.length < 400)) {
    let t = performance.now();
    const plain = JSON.parse(text) as { feedDatas: unknown[] };
    parse.push(performance.now() - t);
    sink += plain.feedDatas.length;
    t = performance.now();
    const json = parseJsonText(text);
    safeParse.push(performance.now() - t);
    // Each decode of its own (content posts are read once per item and kept), in turns, so that
    // neither always follows the other's garbage.
    const lazyFirst = parse.length % 2 === 0;
    for (const eager of lazyFirst ? [false, true] : [true, false]) {
      t = performance.now();
      const decoded = FollowFeedsResponse.fromJson(json);
      sink += eager ? readContentPosts(decoded.feedDatas) : (decoded.feedDatas?.length ?? 0);
      (eager ? content : model).push(performance.now() - t);
    }
  }
  if (sink < 0) console.log(sink);
  return {
    posts,
    bytes: new TextEncoder().encode(text).length,
    iterations: parse.length,
    parseMedianMs: median(parse),
    safeParseMedianMs: median(safeParse),
    modelMedianMs: median(model),
    contentMedianMs: median(content),
    items,
    carried: carried(FollowFeedsResponse.fromJson(parseJsonText(text))),
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// The follow service's decoder.
const decodeFeedPage = (json: unknown) => FollowFeedsResponse.fromJson(json);

interface TextToModelCase {
  posts: number;
  chars: number;
  /** The shipped size limit sends this text to the JSON worker. */
  usesWorker: boolean;
  /** Wall time of each reply's decode, for information (with the worker it includes the wait). */
  wallMs: number[];
  items: number;
}

/**
 * The reply's data text to the feed models as the follow page gets them (a fresh reply's
 * asyncDecodeData with the shipped size limit), and a bare JSON.parse of the same text, each between
 * user-timing marks `fd:<t2m|parse>:<posts>:<i>:start|end`; the benchmark counts the main thread's
 * tasks inside them from a trace, so a worker's structured clone counts wherever it is read.
 */
async function runTextToModel(sizes: number[], iterations: number, warmUp = 2, gapMs = 30): Promise<TextToModelCase[]> {
  const cases: TextToModelCase[] = [];
  for (const posts of sizes) {
    const text = replyText(posts);
    const item: TextToModelCase = { posts, chars: text.length, usesWorker: text.length >= JsonAsyncFactory.mainThreadDecodeLimit, wallMs: [], items: 0 };
    if (item.usesWorker) await JsonAsyncFactory.decodeJson(" ".repeat(JsonAsyncFactory.mainThreadDecodeLimit) + "0");
    for (let i = -warmUp; i < iterations; i++) {
      const tag = i < 0 ? `warm${-i}` : String(i);
      await pause(gapMs);
      performance.mark(`fd:t2m:${posts}:${tag}:start`);
      const t0 = performance.now();
      const decoded = await new HalvoResponse({ data: text, isSuccess: true, decoder: decodeFeedPage }).asyncDecodeData;
      const wall = performance.now() - t0;
      performance.mark(`fd:t2m:${posts}:${tag}:end`);
      await pause(gapMs);
      performance.mark(`fd:parse:${posts}:${tag}:start`);
      const plain = JSON.parse(text) as { feedDatas: unknown[] };
      performance.mark(`fd:parse:${posts}:${tag}:end`);
      if (i < 0) continue;
      item.wallMs.push(wall);
      item.items = Math.min(decoded?.feedDatas?.length ?? 0, plain.feedDatas.length);
    }
    cases.push(item);
  }
  return cases;
}

declare global {
  interface Window {
    runFeedDecodeBench: (sizes: number[], budgetMs: number) => SizeResult[];
    runFeedTextToModelBench: typeof runTextToModel;
  }
}

window.runFeedDecodeBench = (sizes, budgetMs) => sizes.map((posts) => measure(posts, budgetMs));
window.runFeedTextToModelBench = runTextToModel;
