/*
 * Exercises the memory cache of completers: its count and byte limits, sharing of loads, eviction,
 * and the lifetime of completers and their blob URLs. Completers that emit by hand move entries
 * from pending to cached at a chosen moment, and the fake clock shows that dropped entries keep
 * their completer until later frames. The last group uses real completers and codecs with stubbed
 * blob URLs, to follow a dropped image down to the revoking of its URL.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BaseImageInfoUT } from "../manager/image-ut.ts";
import { ManualCompleter, listen, png, resetImagePackage, settle, stubBlobUrls, useFakeClock } from "../testing/image-test-support.ts";
import { kInstantiateCodec } from "./ql-image-codec.ts";
import { QLImageCompleter } from "./ql-image-completer.ts";
import { QLImageCache } from "./ql-image-cache.ts";
import type { FakeClock } from "@kru/toolkit/testing";

let clock: FakeClock;
let reports: BaseImageInfoUT[];
let cache: QLImageCache;

beforeEach(() => {
  clock = useFakeClock();
  reports = [];
  cache = new QLImageCache((record) => reports.push(record));
});
// The flags that limit overflow reports to one per run live outside the cache instance, so a new
// cache alone would not clear them.
afterEach(resetImagePackage);

/** Puts a completer under key and lets it deliver an image of that size. */
function load(key: string, width = 10, height = 10): ManualCompleter {
  // With a key that is already known the cache ignores this completer, so the emit would not
  // change the cache.
  const completer = new ManualCompleter();
  cache.putIfAbsent(key, () => completer);
  completer.emit(width, height, key);
  return completer;
}

describe("QLImageCache limits", () => {
  // Each 1000 x 1000 image counts 4,000,000 bytes. Three make 12,000,000, above the 10,485,760 of
  // native-memory mode but far below the normal 262,144,000.
  it.each([
    { name: "count: the oldest goes first", maximumSize: 3, ffi: false, loads: ["a", "b", "c", "d"], touch: [], size: 10, kept: ["b", "c", "d"] },
    { name: "count: a hit protects an old entry", maximumSize: 3, ffi: false, loads: ["a", "b", "c", "d"], touch: ["a"], size: 10, kept: ["c", "a", "d"] },
    { name: "bytes in native-memory mode: a third 1000 x 1000 evicts the first", maximumSize: 100, ffi: true, loads: ["a", "b", "c"], touch: [], size: 1000, kept: ["b", "c"] },
    { name: "bytes in normal mode: three fit", maximumSize: 100, ffi: false, loads: ["a", "b", "c"], touch: [], size: 1000, kept: ["a", "b", "c"] },
  ])("$name", ({ maximumSize, ffi, loads, touch, size, kept }) => {
    cache.maximumSize = maximumSize;
    cache.useFFICache = ffi;
    const [first, ...rest] = loads;
    load(first!, size, size);
    for (const key of rest.slice(0, -1)) load(key, size, size);
    // The hits come just before the last load, the one that overflows: a, b, c becomes b, c, a, so
    // "d" pushes out "b".
    for (const key of touch) cache.putIfAbsent(key, () => new ManualCompleter());
    load(rest[rest.length - 1]!, size, size);
    expect(cache.keys).toEqual(kept);
    // Evicted entries must have given their bytes back, so the total matches the kept images
    // exactly.
    expect(cache.currentSizeBytes).toBe(kept.length * size * size * 4);
  });

  it("the 101st image evicts the least recently used at the default limit", () => {
    // The bound is inclusive, which makes 101 loads, k0 to k100.
    for (let i = 0; i <= 100; i++) load(`k${i}`);
    expect(cache.currentSize).toBe(100);
    expect(cache.containsKey("k0")).toBe(false);
    expect(cache.containsKey("k100")).toBe(true);
  });

  it("reports each kind of overflow once per run", () => {
    cache.maximumSize = 1;
    load("a", 1000, 1000);
    load("b", 1000, 1000);
    load("c", 1000, 1000);
    // The report is made before eviction, so it shows both images: 8,000,000 / 1024 / 1024 =
    // 7.62939453125 and a count of 2. Loading "c" overflows again but adds no record.
    expect(reports.map((r) => [r.eventId, r.arg1, r.arg2, r.arg3])).toEqual([[3125, "1", "7.62939453125MB", "2"]]);
    // Raising the count limit leaves bytes as the only limit that can overflow next.
    cache.maximumSize = 10;
    cache.useFFICache = true;
    load("d", 1000, 1000);
    load("e", 1000, 1000);
    expect(reports.map((r) => r.arg1)).toEqual(["1", "0"]);
    // "c", "d" and "e" together hold 12,000,000 bytes, which is 11.444091796875 MB.
    expect(reports[1]?.arg2).toBe("11.444091796875MB");
  });

  it("a byte limit of 0 empties it; set back, it fills again", () => {
    load("a");
    // Zero takes the clearing path, which drops pending loads as well as cached images.
    cache.maximumSizeBytes = 0;
    expect([cache.currentSize, cache.currentSizeBytes]).toEqual([0, 0]);
    const untracked = new ManualCompleter();
    // With a zero limit the loader still runs and its completer is returned, but the cache does
    // not track it.
    expect(cache.putIfAbsent("b", () => untracked)).toBe(untracked);
    expect(cache.containsKey("b")).toBe(false);
    cache.maximumSizeBytes = 1_000_000;
    load("c");
    expect(cache.keys).toEqual(["c"]);
  });
});

describe("QLImageCache entries", () => {
  it("shares one load between requests of a key still loading", () => {
    let loads = 0;
    const loader = () => {
      loads++;
      return new ManualCompleter();
    };
    const first = cache.putIfAbsent("a", loader);
    const second = cache.putIfAbsent("a", loader);
    expect(second).toBe(first);
    expect(loads).toBe(1);
    // Delivering the image moves the entry from pending to cached, so the next request tests the
    // other lookup.
    (first as ManualCompleter).emit(4, 4);
    expect(cache.putIfAbsent("a", loader)).toBe(first);
    expect(loads).toBe(1);
  });

  it("forgets a failed load, so the next request loads again", () => {
    const failing = new ManualCompleter();
    cache.putIfAbsent("a", () => failing);
    // The cache hears the error through its own listener on the pending completer and removes the
    // entry there.
    failing.reportError({ context: "test", exception: new Error("no"), stack: undefined, silent: true });
    expect(cache.containsKey("a")).toBe(false);
    const next = new ManualCompleter();
    expect(cache.putIfAbsent("a", () => next)).toBe(next);
  });

  it("gives the loader's failure to the error callback and stores nothing", () => {
    const errors: unknown[] = [];
    expect(cache.putIfAbsent("a", () => { throw new Error("bad"); }, (e) => errors.push(e))).toBeNull();
    expect(errors).toHaveLength(1);
    expect(cache.containsKey("a")).toBe(false);
  });

  it("evicts pending before cached", () => {
    load("a");
    expect(cache.evict("a")).toBe(true);
    expect(cache.evict("a")).toBe(false);
    // This completer never emits, so "b" stays pending and the eviction takes the other branch.
    cache.putIfAbsent("b", () => new ManualCompleter());
    expect(cache.containsKey("b")).toBe(true);
    expect(cache.evict("b")).toBe(true);
    expect(cache.containsKey("b")).toBe(false);
  });

  it("keeps an evicted completer alive until two frames later, then lets it go", () => {
    const completer = load("a");
    cache.evict("a");
    clock.runFrames(1);
    // Eviction only schedules the disposal of the cache's handle, so one frame is not enough.
    expect(completer.disposedCount).toBe(0);
    clock.runFrames(1);
    expect(completer.disposedCount).toBe(1);
  });

  it("a completer still listened to outlives its entry and goes with its last listener", () => {
    const completer = load("a");
    const view = listen(completer);
    cache.clearWhenMP();
    clock.runFrames(2);
    // The cache's handle is gone by now; the view's listener alone keeps the completer.
    expect(completer.disposedCount).toBe(0);
    view.stop();
    expect(completer.disposedCount).toBe(1);
  });

  it("memory pressure drops pending loads too", () => {
    const pending = new ManualCompleter();
    cache.putIfAbsent("a", () => pending);
    cache.clearWhenMP();
    expect(cache.pendingImageCount).toBe(0);
    // No frame is run: a pending entry has no handle, only the cache's listener, and removing that
    // last listener disposes the completer at once.
    expect(pending.disposed).toBe(true);
  });
});

describe("QLImageCache and blob URLs", () => {
  it("revokes the blob URL of every image it dropped and nobody shows", async () => {
    const urls = stubBlobUrls();
    try {
      cache.maximumSize = 2;
      const completers: QLImageCompleter[] = [];
      for (const key of ["a", "b", "c"]) {
        const completer = new QLImageCompleter(() => [], 1);
        cache.putIfAbsent(key, () => completer);
        completer.prepareCodec(kInstantiateCodec(png(20, 10)));
        completers.push(completer);
        // Waits for the codec promise, so each image is cached before the next key is requested
        // and the eviction order is certain.
        await settle();
      }
      expect(cache.keys).toEqual(["b", "c"]);
      // Each 20 x 10 image counts 800 bytes, so the two kept ones make 1600.
      expect(cache.currentSizeBytes).toBe(2 * 20 * 10 * 4);
      const shown = listen(completers[1]!);
      expect(shown.heard.images).toEqual([urls.created[1]]);
      // "a" has left the cache, but its handle is not disposed until frames run, so its URL still
      // works.
      expect(urls.revoked).toEqual([]);
      clock.runFrames(2);
      expect(urls.revoked).toEqual([urls.created[0]]);
      cache.clearWhenMP();
      clock.runFrames(2);
      // "b" and "c" are both dropped here; only "b" has a listener, so only its URL survives.
      expect(urls.live()).toEqual([urls.created[1]]);
      shown.stop();
      expect(urls.live()).toEqual([]);
    } finally {
      urls.restore();
    }
  });

  it("revokes at once a codec that arrives after its completer was dropped", async () => {
    const urls = stubBlobUrls();
    try {
      const completer = new QLImageCompleter(() => [], 1);
      cache.putIfAbsent("a", () => completer);
      // Removing the cache's listener disposes the completer before any codec has been handed to
      // it.
      cache.clearWhenMP();
      completer.prepareCodec(kInstantiateCodec(png(2, 2)));
      await settle();
      // A disposed completer disposes the late codec on arrival, which revokes the URL without
      // waiting for a frame.
      expect(urls.live()).toEqual([]);
    } finally {
      urls.restore();
    }
  });
});
