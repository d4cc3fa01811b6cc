/*
 * Exercises the native-memory image cache against a fake memory that records freed keys and a fake
 * clock whose frames are run by hand. Tests put completers under short keys, trigger a way out of
 * the cache, then check which keys remain, what was freed and which release type was recorded.
 * Memory is freed within the call while the completer is disposed only after frames, so the two
 * are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listen, resetImagePackage, useFakeClock } from "../testing/image-test-support.ts";
import { ImageChunkEventController } from "./chunk-event-controller.ts";
import { setNativeImageMemory } from "./native-image-memory.ts";
import { QLFFIImageCache } from "./ql-ffi-image-cache.ts";
import { QLFFIImageCompleter, nextFFIImageKey } from "./ql-ffi-image-completer.ts";
import type { FakeClock } from "@kru/toolkit/testing";

let clock: FakeClock;
let freed: string[];
let cache: QLFFIImageCache;

beforeEach(() => {
  clock = useFakeClock();
  freed = [];
  setNativeImageMemory({ view: () => new Uint8Array(0), free: (key) => void freed.push(key) });
  cache = new QLFFIImageCache();
});
afterEach(() => {
  setNativeImageMemory(null);
  resetImagePackage();
});

const completer = () => new QLFFIImageCompleter(() => [], nextFFIImageKey(), new ImageChunkEventController());

/**
 * Use a fresh key: on a hit the loader is not called, and the returned completer would not be the
 * cached one.
 */
function put(key: string): QLFFIImageCompleter {
  const made = completer();
  cache.putIfAbsent(key, () => made);
  return made;
}

describe("QLFFIImageCache", () => {
  it("returns an existing entry and keeps its place: first in, first out", () => {
    cache.maxImageNum = 2;
    const a = put("a");
    put("b");
    // The hit leaves "a" oldest, so adding "c" (3 entries, limit 2) removes "a" and not "b".
    expect(cache.putIfAbsent("a", completer)).toBe(a);
    put("c");
    expect(cache.keys).toEqual(["b", "c"]);
    expect(a.releaseType).toBe("cacheLimit");
    expect(freed).toEqual([a.imageKey]);
  });

  it("a cache trim never takes an image still loading", () => {
    cache.maxImageNum = 1;
    const a = put("a");
    a.loading = true;
    put("b");
    // The trim does reach a's release, which returns on loading before it frees memory or sets
    // released.
    expect([a.released, freed]).toEqual([false, []]);
  });

  it("counts decoded sizes reported by its completers against the byte limit", () => {
    cache.maxImageBytes = 100;
    const a = put("a");
    a.sizeListener?.(60);
    // The second report makes 120 against a limit of 100, so the trim runs inside the listener
    // call and takes "a" with its 60.
    put("b").sizeListener?.(60);
    expect(cache.keys).toEqual(["b"]);
    expect(cache.currentBytes).toBe(60);
  });

  it("memory pressure frees only idle, paused entries", () => {
    const paused = put("paused");
    paused.isPaused = true;
    const listened = put("listened");
    listened.isPaused = true;
    listen(listened);
    put("running");
    cache.clearWhenMP();
    expect(cache.keys).toEqual(["listened", "running"]);
    expect(paused.releaseType).toBe("clear");
  });

  it("a cancel releases an image still loading, and with keepCache keeps one that loaded", () => {
    const loading = put("loading");
    const loaded = put("loaded");
    // The field is protected, hence the cast; any non-null codec counts as loaded.
    (loaded as unknown as { codecValue: unknown }).codecValue = { dispose() {} };
    cache.releaseOrCancel("loading", true);
    cache.releaseOrCancel("loaded", true);
    expect(cache.keys).toEqual(["loaded"]);
    expect(loading.releaseType).toBe("disposeCancel");
  });

  it("a release asked for while decoding frees the memory when decoding ends", () => {
    const a = put("a");
    a.inDecoding = true;
    cache.removeWhenError("a");
    // Decoding holds back the free: release only marks itself pending, though the entry has
    // already left the cache.
    expect([a.released, a.releasePending, freed]).toEqual([true, true, []]);
    a.inDecoding = false;
    expect(freed).toEqual([a.imageKey]);
    // Ending the decode calls release again, which overwrites the earlier codecError type.
    expect(a.releaseType).toBe("codecOver");
  });

  it("the host's loaded signal reaches the completer once", () => {
    const a = put("a");
    const view = listen(a);
    cache.fireImageProgressListener(a.imageKey);
    // The first signal removed the registration, so this one finds no completer.
    cache.fireImageProgressListener(a.imageKey);
    expect(view.heard.chunks).toEqual([[100, 100]]);
  });

  it("keeps a removed entry's completer alive until after the frame", () => {
    const a = put("a");
    const view = listen(a);
    // With the listener gone, only the cache's handle keeps the completer alive.
    view.stop();
    cache.removeWhenError("a");
    expect(a.disposed).toBe(false);
    clock.runFrames(2);
    expect(a.disposed).toBe(true);
  });
});
