// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { MediaDO, MediaOperationDo } from "@kru/vaziz_base/plugin/media";
import { beforeEach, describe, expect, it } from "vitest";
import { FeedPageType, FeedSendPageDO } from "../feed_send/index.ts";
import { DRAFTS_KEY_PREFIX, DRAFT_TIPS_KEY, DraftCache, MAX_DRAFTS, unreadableKeyOf } from "./draft-cache.ts";

let store: KeyValueStore;
let user: string | null;
let now: number;
let log: string[];
let config: ((text: string | null) => void) | null;
let signOut: (() => void) | null;

/**
 * `user` and `now` are read through closures at each call, so a test can change them after the
 * cache is built. `store` is taken at construction: a test that swaps it must call `makeCache`
 * again. Host calls and tracking go into the one `log` in the order they happen, which lets a test
 * assert the sequence as well as the content.
 */
function makeCache(): DraftCache {
  return new DraftCache({
    store,
    currentUserId: async () => user,
    now: () => now,
    track: (event, properties) => log.push(`${event} ${JSON.stringify(properties)}`),
    saveMediaDraft: async (id) => void log.push(`save media ${id}`),
    deleteMediaDraft: async (id) => void log.push(`delete media ${id}`),
    emitDraftListChanged: () => log.push("update_draft_list"),
    // The callbacks the cache registers are kept so that tests can push a config text or a
    // sign-out themselves.
    watchConfig: (onText) => (config = onText),
    onSignOut: (callback) => (signOut = callback),
  });
}

/**
 * `extra` is assigned after construction and so overrides whatever the constructor set, including
 * the draft id.
 */
const post = (content: string, extra: Partial<FeedSendPageDO> = {}) => Object.assign(new FeedSendPageDO(FeedPageType.Media, { content }), extra);
/**
 * The one operation is there so that tests can see it stripped from the stored copy.
 */
const video = () => new MediaDO({ mediaType: "video", thumbnailFilePath: "/t.jpg", operationList: [MediaOperationDo.fromJson({ operation: 4, title: "封面", style: 0 })] });
/**
 * Reads the raw store past the cache, so it shows what a restart would find. A missing key gives
 * null, not an empty list.
 */
const stored = (): unknown[] => JSON.parse(store.getString(`${DRAFTS_KEY_PREFIX}u1`) ?? "null") as unknown[];

let cache: DraftCache;

beforeEach(() => {
  localStorage.clear();
  store = new KeyValueStore({ prefix: "", storage: localStorage });
  user = "u1";
  now = 1_700_000_000_000;
  log = [];
  config = null;
  signOut = null;
  // Without this reset, drafts held in memory by the previous test would show up in this one,
  // although the store was cleared.
  DraftCache.setInstance(null);
  cache = makeCache();
});

describe("DraftCache", () => {
  it("gives the record its id and time, tracks, stores under the user's key and tells the list", async () => {
    const record = post("a", { circleId: "c1" });
    await cache.insert(record, "s1");
    expect(record.draftId).toBe(`draft_${now}`);
    expect(record.updateTime).toBe(now);
    // The whole log is compared: a draft without media must cause no media call to the host, and
    // the list is told last.
    expect(log).toEqual([`saveDraft {"draftId":"draft_${now}","isCircle":true,"hasMedia":false,"mediaSessionId":"s1","autoSave":-1}`, "update_draft_list"]);
    expect(stored()).toHaveLength(1);
    // The list holds a copy, so the page can go on editing its record without changing the saved
    // draft.
    expect((await cache.getDrafts())[0]).not.toBe(record);
  });

  it("keeps 30: inserting into a full box drops the oldest and puts the new one first", async () => {
    for (let i = 0; i < MAX_DRAFTS; i += 1) {
      // Ids are built from the time, so the clock must move for each draft to get its own. The
      // loop leaves p29 first and p0 last.
      now += 1;
      await cache.insert(post(`p${i}`), "");
    }
    expect(await cache.isMaxCount()).toBe(true);
    now += 1;
    await cache.insert(post("new"), "");
    const contents = (await cache.getDrafts()).map((d) => d.content);
    expect(contents).toHaveLength(MAX_DRAFTS);
    expect(contents[0]).toBe("new");
    expect(contents).not.toContain("p0");
  });

  it("loads the stored list before an insert of a fresh run", async () => {
    await cache.insert(post("old"), "");
    // Drops what is in memory, as a restart would. The next insert runs with no read before it, so
    // if it did not load the list itself, its write would wipe out "old".
    DraftCache.setInstance(null);
    now += 5;
    await makeCache().insert(post("new"), "");
    expect((await makeCache().getDrafts()).map((d) => d.content)).toEqual(["new", "old"]);
  });

  // The result has three values: 12009 and 12010 give true, another error code such as 1610 gives
  // false, and -1 gives null, meaning no failed send is recorded.
  it.each([
    [12009, true],
    [12010, true],
    [1610, false],
    [-1, null],
  ])("an error code %s stores sendFail %s", async (error, expected) => {
    await cache.insert(post("x"), "", { error });
    expect((await cache.getDrafts())[0]?.sendFail).toBe(expected);
  });

  it("an update moves the draft first with a new time; the caller keeps its old time", async () => {
    const first = post("first");
    await cache.insert(first, "");
    now += 10;
    await cache.insert(post("second"), "");
    now += 10;
    first.content = "first, edited";
    log = [];
    await cache.update(first, "s2");
    const list = await cache.getDrafts();
    expect(list.map((d) => d.content)).toEqual(["first, edited", "second"]);
    expect(list[0]?.updateTime).toBe(now);
    // With the insert at T, the update runs at T+20. The stored copy carries T+20 while the
    // caller's record still says T, so the new time is written to the copy alone.
    expect(first.updateTime).toBe(now - 20);
    expect(log.at(-1)).toBe("update_draft_list");
  });

  it("an update of an id no longer stored changes nothing but still writes and tells the list", async () => {
    await cache.insert(post("kept"), "");
    log = [];
    // `draft_1` matches nothing stored, and the update must not turn into an insert.
    await cache.update(post("gone", { draftId: "draft_1" }), "");
    expect((await cache.getDrafts()).map((d) => d.content)).toEqual(["kept"]);
    expect(log.at(-1)).toBe("update_draft_list");
  });

  it("stores only the first medium, without operations, and leaves the page's media alone", async () => {
    const media = [video(), video()];
    const record = post("v", { mediaList: media });
    await cache.insert(record, "");
    const saved = stored()[0] as { mediaList: { operationList: unknown[] }[] };
    expect(saved.mediaList).toHaveLength(1);
    expect(saved.mediaList[0]?.operationList).toEqual([]);
    // The stored copy lost its operations above, while the page's own medium still has its one;
    // the stripping must therefore work on a copy.
    expect(media[0]?.operationList).toHaveLength(1);
    expect(log).toContain(`save media ${record.draftId}`);
  });

  it("deleting the last draft removes the key and asks the host to drop its media", async () => {
    const record = post("v", { mediaList: [video()] });
    await cache.insert(record, "");
    await cache.delete(record);
    expect(store.getString(`${DRAFTS_KEY_PREFIX}u1`)).toBeNull();
    expect(log).toContain(`delete media ${record.draftId}`);
    expect(await cache.getDrafts()).toEqual([]);
  });

  it("announces each saved version of the newest draft once, never one kept after a failed send", async () => {
    const record = post("a");
    await cache.insert(record, "");
    expect((await cache.findDraftTips())?.content).toBe("a");
    // The mark joins draft id and update time. Right after an insert at T both come from the same
    // clock, giving `draft_T_T`; the update at T+50 keeps the id but changes the time, so the
    // draft is announced again.
    expect(store.getString(DRAFT_TIPS_KEY)).toBe(`draft_${now}_${now}`);
    expect(await cache.findDraftTips()).toBeNull();
    now += 50;
    await cache.update(record, "");
    expect((await cache.findDraftTips())?.content).toBe("a");
    now += 50;
    // Code 12009 sets `sendFail`, and this draft is now the newest, so there is nothing to
    // announce.
    await cache.insert(post("failed"), "", { error: 12009 });
    expect(await cache.findDraftTips()).toBeNull();
  });

  it("reads older records without the plain-text flags as false, skipping nulls and unreadable records", async () => {
    const reported: string[] = [];
    setFrameworkErrorReporter((details) => reported.push(String(details.exception)));
    // Three entries, three outcomes: null is skipped without a report, the second is read, and the
    // third is refused because its id is a number.
    store.setString(`${DRAFTS_KEY_PREFIX}u1`, JSON.stringify([null, { draftId: "ok", content: "c" }, { draftId: 7 }]));
    const list = await cache.getDrafts();
    // The reporter is global, so it is taken off before the expectations; a failing one then
    // cannot leave it installed for later tests.
    setFrameworkErrorReporter(null);
    expect(list.map((d) => [d.draftId, d.isPlainTextMode, d.supportOnlyText])).toEqual([["ok", false, false]]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/draftId: expected a text, got a number/);
    // Kept aside, not lost to the next write.
    expect(JSON.parse(store.getString(unreadableKeyOf(`${DRAFTS_KEY_PREFIX}u1`, now)) ?? "null")).toEqual([{ draftId: 7 }]);
  });

  // Three of these texts are valid JSON but not a list, and two do not parse at all; both kinds
  // are treated alike.
  it.each([["{\"a\":1}"], ["not json"], ["42"], ["\"text\""], ["[1, 2"]])("a store of %s is kept aside and reported; the list starts empty and saves work", async (text) => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    const key = `${DRAFTS_KEY_PREFIX}u1`;
    store.setString(key, text);
    expect(await cache.getDrafts()).toEqual([]);
    await cache.insert(post("after"), "");
    setFrameworkErrorReporter(null);
    expect(reported).toHaveLength(1);
    // The clock has not moved, so the test computes the same side key as the cache did. The full
    // text must still be there after the insert has overwritten the main key.
    expect(store.getString(unreadableKeyOf(key, now))).toBe(text);
    expect(stored().map((d) => (d as { content: string }).content)).toEqual(["after"]);
  });

  it("a store that refuses the write is reported; the save itself completes and the draft is listed", async () => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    const full = new KeyValueStore({ prefix: "", storage: localStorage });
    // Only this instance's write is replaced, so reading still works and the failure is limited to
    // saving.
    full.setString = () => {
      throw new Error("quota");
    };
    store = full;
    expect(await makeCache().insert(post("kept in memory"), "")).toBe(false);
    setFrameworkErrorReporter(null);
    expect(reported.map(String)).toEqual(["Error: quota"]);
    // The draft went in through a newly built cache and never reached the store, yet the older
    // `cache` lists it: the list in memory is shared between instances.
    expect((await cache.getDrafts()).map((d) => d.content)).toEqual(["kept in memory"]);
  });

  it("refuses a stored draft nested deeper than the store writes, keeps it aside, and goes on storing the others and new ones", async () => {
    const reported: string[] = [];
    setFrameworkErrorReporter((details) => reported.push(String(details.exception)));
    const key = `${DRAFTS_KEY_PREFIX}u1`;
    let deep: unknown = "end";
    // Wraps the value 1500 times, well past the 1000 levels named in the report.
    for (let i = 0; i < 1500; i += 1) deep = { next: deep };
    const deepRecord = { draftId: "deep", content: "深", businessIdsMap: { shopId: deep } };
    store.setString(key, JSON.stringify([deepRecord, { draftId: "ok", content: "c" }]));
    expect((await cache.getDrafts()).map((d) => d.draftId)).toEqual(["ok"]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/nested deeper than 1000 levels/);
    expect(JSON.parse(store.getString(unreadableKeyOf(key, now)) ?? "null")).toEqual([deepRecord]);
    // The side key was looked up above, before the clock moves, because it depends on the time of
    // the read.
    now += 1;
    expect(await cache.insert(post("new"), "")).toBe(true);
    setFrameworkErrorReporter(null);
    // Still one report: the refused record is out of the list, so the write after it does not meet
    // it again.
    expect(reported).toHaveLength(1);
    // A restart reads what was written.
    DraftCache.setInstance(null);
    expect((await makeCache().getDrafts()).map((d) => d.content)).toEqual(["new", "c"]);
  });

  it("refuses to save a draft the store cannot write, leaving the post's id as it was and the list writable", async () => {
    const reported: string[] = [];
    setFrameworkErrorReporter((details) => reported.push(String(details.exception)));
    await cache.insert(post("first"), "");
    let deep: unknown = 1;
    for (let i = 0; i < 1500; i += 1) deep = [deep];
    // Nothing the page edits nests so deep; a list of texts that holds it stands for any such value.
    const record = post("too deep", { tagList: [deep as string] });
    now += 1;
    expect(await cache.insert(record, "")).toBe(false);
    // The failed save leaves no id behind, so the post does not look like a stored draft.
    expect(record.draftId).toBeNull();
    // No stored draft has this id, yet the call returns false and adds the second report, so the
    // incoming draft is checked even when there is nothing to replace.
    expect(await cache.update(post("stored", { draftId: "draft_1", tagList: [deep as string] }), "")).toBe(false);
    now += 1;
    // This write succeeds only if neither refused draft stayed in the list, since the whole list
    // is written each time.
    expect(await cache.insert(post("second"), "")).toBe(true);
    setFrameworkErrorReporter(null);
    expect(reported).toHaveLength(2);
    expect(stored().map((d) => (d as { content: string }).content)).toEqual(["second", "first"]);
  });

  it.each([
    ["the list is read first", true],
    ["the save comes first", false],
  ])("keeps at most 30 when %s", async (_name, readFirst) => {
    const key = `${DRAFTS_KEY_PREFIX}u1`;
    // The stored order is newest first, so p29, the last entry, is the one the cut must remove
    // when the new draft makes 31.
    store.setString(key, JSON.stringify(Array.from({ length: MAX_DRAFTS }, (_, i) => ({ draftId: `old_${i}`, content: `p${i}` }))));
    if (readFirst) await cache.getDrafts();
    now += 1;
    expect(await cache.insert(post("new"), "")).toBe(true);
    const contents = stored().map((d) => (d as { content: string }).content);
    expect(contents).toHaveLength(MAX_DRAFTS);
    expect(contents[0]).toBe("new");
    expect(contents).not.toContain(`p${MAX_DRAFTS - 1}`);
    expect((await cache.getDrafts()).length).toBe(MAX_DRAFTS);
  });

  it("loads while one is running share it: a draft inserted meanwhile stays", async () => {
    let letIn: (() => void) | null = null;
    const slow = new DraftCache({
      store,
      currentUserId: () =>
        new Promise<string>((resolve) => {
          // Each call puts its own resolver in `letIn`, replacing the one before. If the three
          // requests below asked for the user separately, the earlier promises would never settle
          // and the test would time out.
          letIn = () => resolve("u1");
        }),
      now: () => now,
      track: () => undefined,
      saveMediaDraft: async () => undefined,
      deleteMediaDraft: async () => undefined,
      emitDraftListChanged: () => undefined,
      watchConfig: () => undefined,
      onSignOut: () => undefined,
    });
    store.setString(`${DRAFTS_KEY_PREFIX}u1`, JSON.stringify([{ draftId: "draft_1", content: "stored" }]));
    const first = slow.getDrafts();
    const inserting = slow.insert(post("new"), "");
    const second = slow.getDrafts();
    // TypeScript does not see the assignment made inside the callback and takes `letIn` for null
    // here, hence the cast.
    (letIn as (() => void) | null)?.();
    await inserting;
    const [a, b] = await Promise.all([first, second]);
    // Both reads return the very same array, and the first one, though asked for before the
    // insert, includes the new draft.
    expect(a).toBe(b);
    expect(a.map((d) => d.content)).toEqual(["new", "stored"]);
    expect(stored()).toHaveLength(2);
  });

  it("a sign-out while a save waits for the store leaves the signed-out user's drafts as they were", async () => {
    await cache.insert(post("mine"), "");
    // Empties the memory so that the next insert has to load, and therefore waits for the user id.
    DraftCache.setInstance(null);
    let letIn: (() => void) | null = null;
    let out: (() => void) | null = null;
    const slow = new DraftCache({
      store,
      currentUserId: () =>
        new Promise<string>((resolve) => {
          letIn = () => resolve("u1");
        }),
      // One millisecond later than "mine", so the late draft would get an id of its own if it were
      // stored after all.
      now: () => now + 1,
      track: () => undefined,
      saveMediaDraft: async (id) => void log.push(`save media ${id}`),
      deleteMediaDraft: async () => undefined,
      emitDraftListChanged: () => undefined,
      watchConfig: () => undefined,
      onSignOut: (callback) => (out = callback),
    });
    const saving = slow.insert(post("late", { mediaList: [video()] }), "");
    // The order matters: sign-out comes while the id is still pending, and the id then resolves to
    // the old user. The save must notice the sign-out, as the id alone would look valid.
    (out as (() => void) | null)?.();
    (letIn as (() => void) | null)?.();
    await saving;
    expect(stored().map((d) => (d as { content: string }).content)).toEqual(["mine"]);
    expect(log.filter((line) => line.startsWith("save media"))).toEqual([]);
  });

  it("drafts that leave by the cut at 30 let go of their media with the host; a draft saved while drafts are off keeps none", async () => {
    const oldest = post("oldest", { mediaList: [video()] });
    await cache.insert(oldest, "");
    // Starts at 1 because "oldest" already takes one place; 29 more fill the box to 30, and
    // "newest" pushes "oldest" out.
    for (let i = 1; i < MAX_DRAFTS; i += 1) {
      now += 1;
      await cache.insert(post(`p${i}`), "");
    }
    log = [];
    now += 1;
    await cache.insert(post("newest"), "");
    expect(log).toContain(`delete media ${oldest.draftId}`);
    config?.(JSON.stringify({ supportDraft: 0 }));
    log = [];
    await cache.insert(post("off", { mediaList: [video()] }), "");
    // The filter would also catch a `saveDraft` line, whose properties include `mediaSessionId`,
    // so an empty result shows that nothing was tracked either.
    expect(log.filter((line) => line.includes("media"))).toEqual([]);
  });

  it("with supportDraft 0 sees no drafts and keeps the stored list", async () => {
    await cache.insert(post("a"), "");
    config?.(JSON.stringify({ supportDraft: 0 }));
    expect(await cache.getDrafts()).toEqual([]);
    expect(await cache.isMaxCount()).toBe(false);
    expect(await cache.findFirstDraft()).toBeNull();
    expect(stored()).toHaveLength(1);
    await cache.insert(post("while off"), "");
    // The clock has not moved since "a" was inserted, so this id is that draft's own; it survives
    // because drafts are off, not for want of a match.
    await cache.delete(post("x", { draftId: `draft_${now}` }));
    expect(stored()).toHaveLength(1);
    config?.(JSON.stringify({ supportDraft: "0" }));
    expect(await cache.findFirstDraft()).not.toBeNull();
  });

  // Only the number 0 turns drafts off. Any other value tried here turns them on, even false and
  // the empty text, while null or a missing field leaves the earlier setting.
  it.each([
    [{ supportDraft: 0 }, false],
    [{ supportDraft: "0" }, true],
    [{ supportDraft: "" }, true],
    [{ supportDraft: false }, true],
    [{ supportDraft: null }, "kept"],
    [{}, "kept"],
  ])("publishConfig %j after drafts were off leaves them %s", async (value, expected) => {
    await cache.insert(post("a"), "");
    config?.(JSON.stringify({ supportDraft: 0 }));
    config?.(JSON.stringify(value));
    // Drafts were off just before, so "kept" means still off and is compared as false.
    expect((await cache.getDrafts()).length > 0).toBe(expected === "kept" ? false : expected);
  });

  it("after sign-out another user's drafts come from their own key; nobody signed in sees none", async () => {
    await cache.insert(post("mine"), "");
    signOut?.();
    user = "u2";
    expect(await makeCache().getDrafts()).toEqual([]);
    user = null;
    expect(await makeCache().findFirstDraft()).toBeNull();
    user = "u1";
    // Sign-out cleared nothing from the store: the draft is found again under u1's key once that
    // user is back.
    expect((await makeCache().findFirstDraft())?.content).toBe("mine");
  });
});
