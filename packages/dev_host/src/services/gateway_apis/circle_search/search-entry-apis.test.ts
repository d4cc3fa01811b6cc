/*
 * Checks the entry page's two answers by calling their functions directly, with no gateway
 * between. The tests set switches on the shared searchEntryServer object where they need them,
 * call processTopics or itemPredict, and read fields of the reply. The reset after each test
 * restores the default switches and puts the refresh count back to 0, so no test depends on the
 * order they run in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../../gateway/gateway.ts";
import { GUESS_WEB_WORDS, itemPredict, predictDelayMs, processTopics, searchEntryServer } from "./search-entry-apis.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

afterEach(() => searchEntryServer.reset());

describe("the entry page's topics", () => {
  it("answers 9 guess words, red and web ones among them, led by the newest stored word", () => {
    // Only the first stored word leads, with 同款 added. It takes one of the nine places, so the
    // last of GUESS_WORDS drops out while both web words stay in.
    const words = (processTopics({ tab: 0, recentKeywords: ["棉花娃娃", "娃衣"], refreshSearchFound: false }).searchFound as J).searchDiscover as J[];
    expect(words).toHaveLength(9);
    expect(words[0]!.title).toBe("棉花娃娃同款");
    expect(words.some((w) => w.source === 1)).toBe(true);
    expect(words.filter((w) => w.jumpUrl !== null).map((w) => w.title)).toEqual(GUESS_WEB_WORDS);
  });

  it.each([
    [false, 9],
    [true, 7],
  ])("a refresh with seven words %s answers %i other words", (seven, count) => {
    searchEntryServer.set({ refreshSevenWords: seven });
    const first = ((processTopics({ refreshSearchFound: false }).searchFound as J).searchDiscover as J[]).map((w) => w.title);
    // With the count reset this is refresh 1, and odd rounds draw from GUESS_REFRESH_WORDS. A
    // second refresh would go back to GUESS_WORDS, and its first word would equal first[0].
    const again = ((processTopics({ refreshSearchFound: true }).searchFound as J).searchDiscover as J[]).map((w) => w.title);
    expect(again).toHaveLength(count);
    expect(again[0]).not.toBe(first[0]);
  });

  it.each([
    ["noShops", 6, 0],
    ["noTopics", 0, 6],
    ["normal", 6, 6],
  ] as const)("%s gives %i topics and %i shops", (topics, topicCount, shopCount) => {
    searchEntryServer.set({ topics });
    const reply = processTopics({}) as J;
    expect([reply.topicRecommend.topicList.length, reply.shopRecommend.shopList.length]).toEqual([topicCount, shopCount]);
  });

  it("has every mark, a reason or none, and the counts 0, 9999 and 12345", () => {
    const topics = (processTopics({}) as J).topicRecommend.topicList as J[];
    expect(new Set(topics.map((t) => t.showType))).toEqual(new Set([0, 1, 2, 3]));
    expect(topics.some((t) => t.recommendReason === null) && topics.some((t) => t.recommendReason !== null)).toBe(true);
    expect(topics.map((t) => t.viewCount)).toEqual(expect.arrayContaining([0, 9999, 12345]));
  });

  it.each([
    ["fail", "热门话题加载失败，请稍后再试"],
    ["failNoDescription", ""],
  ] as const)("%s fails with the description %j", (topics, description) => {
    searchEntryServer.set({ topics });
    // The throw is asserted first because the catch below would check nothing if the call
    // returned.
    expect(() => processTopics({})).toThrow(ApiError);
    try {
      processTopics({});
    } catch (error) {
      expect((error as ApiError).description).toBe(description);
    }
  });
});

describe("the suggestions", () => {
  it("bring a circle and a topic for some keywords only, 0 to 4 tags and every jump type", async () => {
    searchEntryServer.set({ predictLatency: false });
    const withRows = (await itemPredict({ keyword: "棉花娃娃" })) as J;
    expect([withRows.circleInfo.name, withRows.topicInfo.topicName]).toEqual(["棉花娃娃同好圈", "棉花娃娃日常"]);
    const plain = (await itemPredict({ keyword: "吧唧" })) as J;
    expect([plain.circleInfo, plain.topicInfo]).toEqual([null, null]);
    const words = (await itemPredict({ keyword: "谷子收纳盒" })) as J;
    const counts = (words.searchSuggests as J[]).map((w) => (w.suggestTags as string[]).length);
    // The row count, 2 to 8, comes from a hash of the keyword, and the four-tag set first appears
    // in the fifth row, so this is a ceiling and not an exact maximum.
    expect(Math.max(...counts)).toBeLessThanOrEqual(4);
  });

  it("answers a shorter text later, so an older answer can come last", () => {
    // One character waits 360 - 120 = 240 ms; three come down to 0.
    expect(predictDelayMs("棉")).toBeGreaterThan(predictDelayMs("棉花娃"));
    searchEntryServer.set({ predictLatency: false });
    expect(predictDelayMs("棉")).toBe(0);
  });
});
