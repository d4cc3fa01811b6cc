// The cached first page of the feed: written to the host's preference store and read back after a
// reload (store load, JSON, models), against localStorage and JSON.parse of the same text.
import { Fixtures } from "@kru/dev_host/services/gateway";
import { myFollow } from "@kru/dev_host/services/gateway_apis/feed";
import { stringifyJson } from "@kru/dev_host/util/json-lossless";
import { FollowFeedsCacheManager } from "@kru/kru_vaziz/business/follow/cache/follow-feeds-cache-manager";
import { FeedTestHost } from "@kru/kru_vaziz/business/follow/service/feed-test-host";

declare global {
  interface Window {
    runFeedCacheBench: typeof runFeedCacheBench;
  }
}

/**
 * The user, the time and the fixture name are fixed, so the inputs to a page depend only on the
 * number of cards.
 */
function firstPage(cards: number): string {
  const ctx = { api: "feed.myFollow", scope: "feed", version: "1.2", auth: false, user: { id: "u1" }, now: 1766300000000, fixtures: new Fixtures("bench") };
  return stringifyJson(myFollow({ page: "1", limit: String(cards) }, ctx));
}

/**
 * Takes the upper middle for an even count, without averaging: 1, 2, 3, 4 gives index 2, which is
 * 3. It expects at least one sample, so iterations must be 1 or more.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function runFeedCacheBench(sizes: number[], iterations: number) {
  const host = new FeedTestHost();
  await host.reload();
  const results = [];
  for (const cards of sizes) {
    const text = firstPage(cards);
    const write: number[] = [];
    const read: number[] = [];
    const floorWrite: number[] = [];
    const floorRead: number[] = [];
    let decoded = 0;
    // Three extra rounds warm up the code; they run in full but are skipped before the samples are
    // stored. With 10 iterations, 13 rounds run and 10 count.
    for (let i = 0; i < iterations + 3; i++) {
      let t = performance.now();
      await FollowFeedsCacheManager.cacheRecFeedListData(text);
      const w = performance.now() - t;
      // Reloads between write and read, outside both timings, so the read does not start from the
      // state the write left.
      await host.reload();
      t = performance.now();
      const page = await FollowFeedsCacheManager.fetchRecFeedListPage();
      const r = performance.now() - t;
      // A missing page or list gives -1, which keeps a failed read apart from a page with no
      // posts.
      decoded = page?.feedDatas?.length ?? -1;
      t = performance.now();
      localStorage.setItem("bench.feed_cache", text);
      const fw = performance.now() - t;
      t = performance.now();
      JSON.parse(localStorage.getItem("bench.feed_cache")!);
      const fr = performance.now() - t;
      if (i < 3) continue;
      write.push(w);
      read.push(r);
      floorWrite.push(fw);
      floorRead.push(fr);
    }
    // Clears the comparison entry so it does not stay in the browser's storage.
    localStorage.removeItem("bench.feed_cache");
    results.push({ cards, bytes: new TextEncoder().encode(text).length, decoded, write: median(write), read: median(read), floorWrite: median(floorWrite), floorRead: median(floorRead) });
  }
  host.dispose();
  // Isolation is reported because browsers give performance.now a finer resolution in isolated
  // pages, which matters for short timings.
  return { results, iterations, crossOriginIsolated: window.crossOriginIsolated };
}

window.runFeedCacheBench = runFeedCacheBench;
