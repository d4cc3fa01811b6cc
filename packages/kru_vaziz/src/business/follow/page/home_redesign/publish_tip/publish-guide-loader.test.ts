// @vitest-environment jsdom
import { FakeClock } from "@kru/toolkit/testing";
import { KeyValueStore } from "@kru/toolkit/storage";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { FeedPageType, FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FollowPublishFeedConfigDO } from "../../../model/recommend/side-models.ts";
import {
  DRAFT_TIP_TITLE,
  LAST_DEFAULT_TIME_KEY,
  LAST_TIPS_KEY,
  LAST_TIP_TIME_KEY,
  LAST_ZHONGCAO_TIME_KEY,
  PublishGuideLoader,
  TIP_REST_MS,
} from "./publish-guide-loader.ts";

/**
 * A fixed epoch time in milliseconds. It is far larger than 72 hours, so a key with no stored
 * time, read as 0, counts as long past.
 */
const NOW = 1_767_000_000_000;
/**
 * The material id goes in as a number; the model gives it back as a string and writes it out as a
 * number again, as the first picking test checks.
 */
const campaign = (materialId: number, type: number | null, endTimestamp = NOW + 1000) =>
  ({ rewardId: `r${materialId}`, guideImgUrl: "https://img.example.cn/g.png", endTimestamp, materialId, type, title: `活动${materialId}`, desc: "去看看", url: "" }) as const;

/**
 * Builds the reply with its list as JSON text in "data", so the loader goes through the real
 * decoding. Null entries stay null in the decoded list, and an undefined list becomes an empty
 * text.
 */
function reply(list: unknown, isSuccess = true) {
  return HalvoResponse.fromJson({ code: isSuccess ? 200 : 500, isSuccess, data: list === undefined ? "" : JSON.stringify(list) }, (json) =>
    (json as unknown[]).map((item) => (item === null ? null : FollowPublishFeedConfigDO.fromJson(item))),
  );
}

let store: KeyValueStore;
let clock: FakeClock;
let drafts: DraftCache;
let requestConfig: ReturnType<typeof vi.fn<() => Promise<ReturnType<typeof reply>>>>;

/**
 * Each call makes a new loader, so whatever one load remembers for the next can travel only
 * through the store and the draft cache. The closures read the clock and drafts when called, not
 * when built.
 */
function loader(publishTip: boolean) {
  return new PublishGuideLoader({ store, now: () => clock.now(), publishTip: () => publishTip, requestConfig, draftCache: () => drafts });
}

// Storage is emptied before the store and draft cache are built over it, so no test sees another's
// remembered campaigns, times or announced drafts.
beforeEach(() => {
  localStorage.clear();
  store = new KeyValueStore({ prefix: "", storage: localStorage });
  clock = new FakeClock(NOW);
  DraftCache.setInstance(null);
  drafts = new DraftCache({
    store,
    currentUserId: async () => "u1",
    now: () => clock.now(),
    track: () => undefined,
    saveMediaDraft: async () => undefined,
    deleteMediaDraft: async () => undefined,
    emitDraftListChanged: () => undefined,
    watchConfig: () => undefined,
    onSignOut: () => undefined,
  });
  // One campaign for each time key: type 0 is stamped under last_tip_time, 1 under
  // last_zhongcao_time and 2 under last_default_time.
  requestConfig = vi.fn<() => Promise<ReturnType<typeof reply>>>(async () => reply([campaign(1, 0), campaign(2, 1), campaign(3, 2)]));
});

// One key older than 72 hours is enough to allow the request; all three must be recent to hold it
// back.
describe("the rest rule while the home configuration's publishTip is off", () => {
  // A missing time counts as 0, so a campaign of one type shown a day ago holds nothing back while
  // the other two keys are empty. The comparison is strict: an age of exactly 259,200,000 ms still
  // rests, and 259,200,001 ms does not.
  it.each([
    ["nothing stored (a first start)", {}, true],
    ["only a type 0 campaign shown a day ago", { [LAST_TIP_TIME_KEY]: NOW - 86_400_000 }, true],
    ["all three within 72 hours", { [LAST_TIP_TIME_KEY]: NOW - 1, [LAST_ZHONGCAO_TIME_KEY]: NOW - 3_600_000, [LAST_DEFAULT_TIME_KEY]: NOW - TIP_REST_MS + 1 }, false],
    ["one exactly 72 hours old (still recent)", { [LAST_TIP_TIME_KEY]: NOW - TIP_REST_MS, [LAST_ZHONGCAO_TIME_KEY]: NOW, [LAST_DEFAULT_TIME_KEY]: NOW }, false],
    ["one a millisecond older than 72 hours", { [LAST_TIP_TIME_KEY]: NOW - TIP_REST_MS - 1, [LAST_ZHONGCAO_TIME_KEY]: NOW, [LAST_DEFAULT_TIME_KEY]: NOW }, true],
  ])("%s: may load %s", async (_name, times, expected) => {
    for (const [key, value] of Object.entries(times)) store.setNumber(key, value);
    expect(await loader(false).canLoadGuide()).toBe(expected);
  });

  // Resting skips the campaign request but not the draft lookup, so the result carries the draft
  // along with the reminder's fixed texts.
  it("asks nothing while resting, and the draft reminder may still appear", async () => {
    for (const key of [LAST_TIP_TIME_KEY, LAST_ZHONGCAO_TIME_KEY, LAST_DEFAULT_TIME_KEY]) store.setNumber(key, NOW - 1000);
    await drafts.insert(new FeedSendPageDO(FeedPageType.Media, { content: "d1" }), "");
    const choice = await loader(false).loadGuideConfig();
    expect(requestConfig).not.toHaveBeenCalled();
    expect(choice?.tip).toMatchObject({ type: -1, title: DRAFT_TIP_TITLE, desc: "继续发布" });
    expect(choice?.draft?.content).toBe("d1");
  });

  // All three times are as recent as they can be, yet the switch is checked first and the stored
  // times do not matter.
  it("always may load while the switch is on", async () => {
    for (const key of [LAST_TIP_TIME_KEY, LAST_ZHONGCAO_TIME_KEY, LAST_DEFAULT_TIME_KEY]) store.setNumber(key, NOW);
    expect(await loader(true).canLoadGuide()).toBe(true);
  });
});

describe("picking a campaign", () => {
  // Three loads get the same reply, and each passes over the campaigns remembered by those before
  // it.
  it("takes the first one not shown before, remembers its identity and its type's time", async () => {
    const first = await loader(true).loadGuideConfig();
    expect(first?.tip.materialId).toBe("1");
    expect(store.getNumber(LAST_TIP_TIME_KEY)).toBe(NOW);
    const stored = JSON.parse(store.getString(LAST_TIPS_KEY)!) as Record<string, unknown>[];
    // Only the end time and material id are kept as a campaign's identity. The other fields are
    // written as null, so a changed title or picture does not make a campaign new.
    expect(stored).toEqual([{ rewardId: null, guideImgUrl: null, circleId: null, tagId: null, tagName: null, endTimestamp: NOW + 1000, materialId: 1, type: null, title: null, desc: null, url: null }]);

    // Moving the clock on a minute tells the later stamps apart from the first one.
    clock.advance(60_000);
    const second = await loader(true).loadGuideConfig();
    expect(second?.tip.materialId).toBe("2");
    expect(store.getNumber(LAST_ZHONGCAO_TIME_KEY)).toBe(NOW + 60_000);
    const third = await loader(true).loadGuideConfig();
    expect(third?.tip.materialId).toBe("3");
    expect(store.getNumber(LAST_DEFAULT_TIME_KEY)).toBe(NOW + 60_000);
    expect((JSON.parse(store.getString(LAST_TIPS_KEY)!) as unknown[]).length).toBe(3);
  });

  // The null entry is skipped. A missing type is treated as 0 when the campaign is remembered, and
  // the end time serves only as part of the identity: it is never compared with the clock, so one
  // that ended a day ago is still picked.
  it("remembers a campaign without a type under last_tip_time, and an ended one is still shown", async () => {
    requestConfig.mockResolvedValue(reply([null, campaign(9, null, NOW - 86_400_000)]));
    const choice = await loader(true).loadGuideConfig();
    expect(choice?.tip.materialId).toBe("9");
    expect(store.getNumber(LAST_TIP_TIME_KEY)).toBe(NOW);
  });

  // Three different ways to end up without a campaign, all leading to the same draft lookup.
  it.each([
    ["a failed reply", () => reply(undefined, false)],
    ["an empty list", () => reply([])],
    ["campaigns all shown before", () => reply([campaign(5, 0)])],
  ])("falls back to the draft reminder after %s", async (_name, answer) => {
    // This entry has the same end time and material id as campaign 5, which is enough to match it
    // in the third case. In the other two cases it plays no part.
    store.setString(LAST_TIPS_KEY, JSON.stringify([{ endTimestamp: NOW + 1000, materialId: 5 }]));
    requestConfig.mockResolvedValue(answer());
    await drafts.insert(new FeedSendPageDO(FeedPageType.Media, { content: "d7" }), "");
    expect((await loader(true).loadGuideConfig())?.draft?.content).toBe("d7");
    // The same draft version is announced once.
    expect(await loader(true).loadGuideConfig()).toBeNull();
  });

  // The remembered list is parsed before the request, and its error ends the whole load with null.
  // No draft is looked up and no time is stamped, which the empty last_tip_time confirms.
  it("shows nothing when the stored list is malformed", async () => {
    store.setString(LAST_TIPS_KEY, "{not json");
    expect(await loader(true).loadGuideConfig()).toBeNull();
    expect(store.getNumber(LAST_TIP_TIME_KEY)).toBeNull();
  });
});
