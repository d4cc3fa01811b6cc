/*
 * Feeds small JSON literals through the hot-play models and checks what comes out: the read
 * values, the emptiness answers and the written keys. Reading goes through fromJson, so nulls for
 * absent fields and truncated numbers are tested as the page would meet them. Fields that live
 * only on the object are set by hand after the read and then looked for in the written JSON. No
 * server call or page state is involved.
 */
import { describe, expect, it } from "vitest";
import { PlayActivity, PlayChannelResponseDO, PlayContentDO, PlayParkDo, PlayParkResponse, TopicRecommend } from "./hot-play-models.ts";

const topics = (n: number) => ({ topicList: Array.from({ length: n }, (_, i) => ({ topicId: String(i), topicName: `话题${i}` })) });

describe("hot-play models", () => {
  it.each([
    [6, false],
    [7, true],
    [10, true],
  ])("a topic block of %i topics shows: %s", (n, shown) => {
    // Six is one short of MAX_HOT_TOPICS and seven meets it exactly, so the pair pins the
    // comparison as "at least"; ten shows that there is no upper limit.
    expect(TopicRecommend.showIt(TopicRecommend.fromJson(topics(n)))).toBe(shown);
  });

  it("reads a park page, truncating numbers; no hasNext means no further page", () => {
    const page = PlayParkResponse.fromJson({ activityList: [{ materialId: 12.9, typeId: 2, activity: { joinCount: 23000.7, nicknames: ["a", "b"] } }] });
    expect(page.hasNext).toBeNull();
    expect(page.activityList?.[0]?.materialId).toBe(12);
    expect(page.activityList?.[0]?.activity?.joinCount).toBe(23000);
  });

  it("a value of the wrong type fails the read", () => {
    expect(() => PlayParkDo.fromJson({ typeId: "two" })).toThrow();
  });

  // The key list also shows that fields absent from the input, such as materialId, are still
  // written. The text check covers the activity nested in the park, the last line an activity
  // written on its own.
  it("never writes the picked answer or the open-sale fields", () => {
    const park = PlayParkDo.fromJson({ typeId: -1, activity: { iconQuestionKey: "q" } });
    park.activity!.feedbackKeyValue = "3";
    park.fromOpenSale = true;
    park.clickParams = { cardType: 4122 };
    const json = PlayParkDo.toJson(park);
    expect(Object.keys(json)).toEqual(["materialId", "typeId", "typeName", "activity", "spoor"]);
    expect(JSON.stringify(json)).not.toContain("feedbackKeyValue");
    expect(PlayActivity.toJson(park.activity!)).not.toHaveProperty("feedbackKeyValue");
  });

  describe("emptiness", () => {
    const config = (json: Record<string, unknown>) => PlayChannelResponseDO.fromJson(json);
    it.each([
      ["only the background", { topConfig: { bgImg: "x" } }, true],
      ["an empty banner list and one tool", { recommendBanner: { banners: [] }, recommendTool: { banners: [{ renderTitle: "签到" }] } }, false],
      ["one topic", { recommendTopic: topics(1) }, false],
      ["empty blocks", { recommendTopic: topics(0), recommendBanner: {}, recommendTool: { banners: [] } }, true],
    ])("a configuration with %s is empty: %s", (_name, json, empty) => {
      expect(PlayChannelResponseDO.isEmpty(config(json))).toBe(empty);
    });

    // A background alone leaves the decision to the parks: with [] the content is empty, with one
    // park it is not. Two topics suffice without parks, although showIt would hide a block of two.
    it("content is empty without a shown configuration and without parks", () => {
      const onlyBg = config({ topConfig: { bgImg: "x" } });
      expect(PlayContentDO.isEmpty(null)).toBe(true);
      expect(PlayContentDO.isEmpty(PlayContentDO.create(onlyBg, []))).toBe(true);
      expect(PlayContentDO.isEmpty(PlayContentDO.create(onlyBg, [PlayParkDo.fromJson({ typeId: 1 })]))).toBe(false);
      expect(PlayContentDO.isEmpty(PlayContentDO.create(config({ recommendTopic: topics(2) }), null))).toBe(false);
    });
  });

  // The input names recommendTopic before topConfig, yet the output follows the order in the model
  // and includes the two blocks the input left out.
  it("writes the content with its blocks in order, and reads it back", () => {
    const content = PlayContentDO.fromJson({ responseDO: { recommendTopic: topics(7), topConfig: { bgImg: "bg" } }, playParkDos: [{ typeId: 4 }] });
    const json = PlayContentDO.toJson(content);
    expect(Object.keys(json)).toEqual(["responseDO", "playParkDos"]);
    expect(Object.keys(json["responseDO"] as object)).toEqual(["topConfig", "recommendTopic", "recommendBanner", "recommendTool"]);
    expect(PlayContentDO.fromJson(JSON.parse(JSON.stringify(json))).playParkDos?.[0]?.typeId).toBe(4);
  });
});
