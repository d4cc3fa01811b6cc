// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { PREFERENCES_CHANNEL, PREFERENCES_FLUSH_MS, PREFERENCES_INLINE_MAX, PREFERENCES_STORAGE_PREFIX, PreferenceService } from "./preferences.ts";

// Storage is the one thing the services in a test share, so each test starts with none.
beforeEach(() => localStorage.clear());
// Puts the real clock back even when a test fails halfway, so a faked one cannot leak into the
// next.
afterEach(() => vi.useRealTimers());

/** What a reload does first: the page is hidden, so the last writes reach storage. */
const pageHidden = () => window.dispatchEvent(new Event("pagehide"));

/**
 * Each call builds a new service over the same localStorage. A second setup() within a test
 * therefore stands for the reloaded page: it has nothing the first service held in memory and sees
 * only what was flushed.
 */
function setup() {
  const channels = new FakeHostChannels();
  const preferences = new PreferenceService();
  channels.register(PREFERENCES_CHANNEL, preferences.handler);
  const send = (method: string, args: unknown) => channels.value(PREFERENCES_CHANNEL, method, args);
  return { channels, preferences, send };
}

/**
 * With commitImmediately left true the service saves the entry at once; false sends it to the
 * staged map, where it waits for "commit".
 */
const write = (key: string, value: unknown, page: string, commitImmediately = true) => ({ key, value, page, commitImmediately });

describe("preference stores", () => {
  it("round-trips each value type through the standard codec and survives a reload", async () => {
    const { send } = setup();
    expect(await send("init", { pages: ["CanvasFollowPage", "CanvasSharedPreferences"] })).toBe(true);
    // The id is above 2^53, so parsing and re-serializing the text would turn it into
    // 1234567890123456800. The store has to keep the text as it came.
    expect(await send("setString", write("canvas.feeds", '{"id":1234567890123456789}', "CanvasFollowPage"))).toBe(true);
    expect(await send("setBool", write("canvas.tipShown", true, "CanvasFollowPage"))).toBe(true);
    expect(await send("setStringList", write("canvas.history", ["a", "搜索"], "CanvasFollowPage"))).toBe(true);
    // Nothing is staged here, as the three writes were committed on arrival; "commit" still
    // answers true.
    expect(await send("commit", { page: "CanvasFollowPage" })).toBe(true);
    const expected = { "canvas.feeds": '{"id":1234567890123456789}', "canvas.tipShown": true, "canvas.history": ["a", "搜索"] };
    expect(await send("getAll", { page: "CanvasFollowPage" })).toEqual(expected);
    // Without this the new service below would read storage before the flush timer ran and find
    // nothing.
    pageHidden();
    expect(await setup().send("getAll", { page: "CanvasFollowPage" })).toEqual(expected);
    // Values within the inline limit stay in the index itself, so the stored JSON equals the
    // entries.
    expect(JSON.parse(localStorage.getItem(`${PREFERENCES_STORAGE_PREFIX}CanvasFollowPage`)!)).toEqual(expected);
  });

  it("writes a burst of commits to storage once, a moment after the last", async () => {
    // Must come before the first write, which starts the flush timer: a timer set on the real
    // clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const { send } = setup();
    const writes = vi.spyOn(Storage.prototype, "setItem");
    for (let i = 0; i < 5; i++) await send("setString", write(`canvas.k${i}`, "v", "CanvasFollowPage"));
    expect(writes).not.toHaveBeenCalled();
    // The read is answered from the committed stores still in memory, so it does not wait for
    // storage.
    expect(await send("getAll", { page: "CanvasFollowPage" })).toHaveProperty("canvas.k4", "v");
    vi.advanceTimersByTime(PREFERENCES_FLUSH_MS);
    // The first write started the timer and the other four found it running. They only replaced
    // the held store, which leaves one index to write.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(Object.keys(JSON.parse(localStorage.getItem(`${PREFERENCES_STORAGE_PREFIX}CanvasFollowPage`)!) as object)).toHaveLength(5);
    writes.mockRestore();
  });

  it("keeps a long text under a key of its own, writes it again only when it changed, and removes it with its entry", async () => {
    vi.useFakeTimers();
    const { send, preferences } = setup();
    // 10 characters before the repeated part and 2 after it make 4096 + 12 = 4108, just over the
    // inline limit.
    const long = `{"feeds":"${"娃".repeat(PREFERENCES_INLINE_MAX)}"}`;
    await send("setString", write("canvas.cache", long, "CanvasFollowPage"));
    await send("setBool", write("canvas.tipShown", true, "CanvasFollowPage"));
    vi.advanceTimersByTime(PREFERENCES_FLUSH_MS);
    const index = localStorage.getItem(`${PREFERENCES_STORAGE_PREFIX}CanvasFollowPage`)!;
    expect(index.length).toBeLessThan(200);
    // The comparison is exact, so it also shows the text was stored as it is, with its quotes
    // unescaped.
    expect(Object.values(localStorage).filter((text) => text === long)).toHaveLength(1);
    expect(await setup().send("getAll", { page: "CanvasFollowPage" })).toEqual({ "canvas.cache": long, "canvas.tipShown": true });

    // Set up after the first flush, so only the writes of the second are counted.
    const writes = vi.spyOn(Storage.prototype, "setItem");
    await send("setString", write("canvas.cache", `${long}`, "CanvasFollowPage"));
    await send("setBool", write("canvas.tipShown", false, "CanvasFollowPage"));
    vi.advanceTimersByTime(PREFERENCES_FLUSH_MS);
    // The long text equals the one last stored and is skipped. Only the index is written, one
    // character longer because true became false.
    expect(writes.mock.calls.map(([, text]) => text.length)).toEqual([index.length + 1]);
    writes.mockRestore();

    // The next flush finds the old index naming a text that the new one no longer does, and
    // removes that key.
    preferences.put("CanvasFollowPage", "canvas.cache", null);
    preferences.flush();
    expect(localStorage.length).toBe(1);
    await send("setString", write("canvas.cache", long, "CanvasFollowPage"));
    // clear() learns the keys of long texts from the index in storage, so the index has to be
    // written before it.
    preferences.flush();
    preferences.clear();
    expect(localStorage.length).toBe(0);
  });

  it("reads a store kept whole in its one key, long texts and all, and moves them out on the next write", async () => {
    // 4097 characters, the shortest text that is moved out; one of 4096 would stay in the index.
    const long = "x".repeat(PREFERENCES_INLINE_MAX + 1);
    localStorage.setItem(`${PREFERENCES_STORAGE_PREFIX}CanvasFollowPage`, JSON.stringify({ "canvas.cache": long, "canvas.k": "v" }));
    const { send } = setup();
    expect(await send("getAll", { page: "CanvasFollowPage" })).toEqual({ "canvas.cache": long, "canvas.k": "v" });
    // A save holds the whole store, not just the changed key, so writing the short entry also
    // moves the long one out.
    await send("setString", write("canvas.k", "w", "CanvasFollowPage"));
    pageHidden();
    expect(localStorage.getItem(`${PREFERENCES_STORAGE_PREFIX}CanvasFollowPage`)!.length).toBeLessThan(200);
    expect(await setup().send("getAll", { page: "CanvasFollowPage" })).toEqual({ "canvas.cache": long, "canvas.k": "w" });
  });

  it("reads a store written from outside afresh, and hands out copies a caller cannot change", async () => {
    const { send, preferences } = setup();
    await send("setStringList", write("canvas.history", ["a"], "CanvasFollowPage"));
    // Lists are copied along with the map; otherwise this push would change the array the service
    // holds for its next flush.
    (preferences.entries("CanvasFollowPage")["canvas.history"] as string[]).push("changed");
    expect(await send("getAll", { page: "CanvasFollowPage" })).toEqual({ "canvas.history": ["a"] });
    // While a store waits to be written, entries() answers from memory and does not look at
    // storage, so the outside write below would go unseen.
    preferences.flush();
    localStorage.setItem(`${PREFERENCES_STORAGE_PREFIX}CanvasFollowPage`, JSON.stringify({ "canvas.other": "x" }));
    await send("setBool", write("canvas.tipShown", true, "CanvasFollowPage"));
    // The stored text no longer equals the one last parsed, so it is parsed again. The new entry
    // is added to the outside content, and "canvas.history" is gone with the old text.
    expect(await send("getAll", { page: "CanvasFollowPage" })).toEqual({ "canvas.other": "x", "canvas.tipShown": true });
  });

  it("keeps stores apart and answers an empty map for a store never written", async () => {
    const { send } = setup();
    await send("setString", write("canvas.k", "v", "CanvasPlayPage"));
    expect(await send("getAll", { page: "CanvasPublishPage" })).toEqual({});
    expect(await send("getAll", { page: "CanvasPlayPage" })).toEqual({ "canvas.k": "v" });
  });

  it("treats an empty store name as the default store", async () => {
    const { send } = setup();
    await send("setString", write("canvas.k", "v", ""));
    // The read gives the default store's full name, so it passes only if both names lead to the
    // same store.
    expect(await send("getAll", { page: "CanvasSharedPreferences" })).toEqual({ "canvas.k": "v" });
  });

  it("holds a write without immediate commit until its store is committed", async () => {
    const { send } = setup();
    await send("setString", write("canvas.k", "v", "CanvasGlobalMemory", false));
    // getAll lays staged writes over the committed ones, so the page reads its own write before
    // the commit.
    expect(await send("getAll", { page: "CanvasGlobalMemory" })).toEqual({ "canvas.k": "v" });
    // Staged writes live only in the first service's memory, so a new one finds nothing.
    expect(await setup().send("getAll", { page: "CanvasGlobalMemory" })).toEqual({});
    await send("commit", { page: "CanvasGlobalMemory" });
    pageHidden();
    expect(await setup().send("getAll", { page: "CanvasGlobalMemory" })).toEqual({ "canvas.k": "v" });
  });

  it.each([
    ["setBool", "yes"],
    ["setString", 5],
    ["setStringList", ["a", 1]],
  ])("rejects %s with a value of the wrong type", async (method, value) => {
    const { channels } = setup();
    // Uses call rather than value to look at the error reply itself. The check runs before
    // anything is staged or saved, and one wrong item, as in ["a", 1], refuses the whole list.
    const reply = await channels.call(PREFERENCES_CHANNEL, method, write("canvas.k", value, "CanvasPurpleVip"));
    expect(reply.kind === "error" && reply.error.code).toBe("INVALID_ARGUMENT");
  });

  it("lists declared stores and lets the panel edit and clear them", async () => {
    const { preferences, send } = setup();
    await send("init", { pages: ["CanvasFollowPage", "CanvasSharedPreferences"] });
    preferences.put("CanvasPurpleVip", "canvas.vip", true);
    // The undeclared store is listed after the declared ones although its write has not reached
    // storage: stores() also counts those waiting for a flush.
    expect(preferences.stores()).toEqual(["CanvasFollowPage", "CanvasSharedPreferences", "CanvasPurpleVip"]);
    preferences.put("CanvasPurpleVip", "canvas.vip", null);
    expect(preferences.entries("CanvasPurpleVip")).toEqual({});
    preferences.put("CanvasFollowPage", "canvas.x", "1");
    // Without a name, clear() goes through every listed store and drops held writes too, so a
    // later flush cannot bring "canvas.x" back.
    preferences.clear();
    expect(await send("getAll", { page: "CanvasFollowPage" })).toEqual({});
  });
});
