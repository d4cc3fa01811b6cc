import { describe, expect, it } from "vitest";
import { nativePagePath, nativePagePresets, urlQueryParams } from "./native-page-presets.ts";

describe("native page presets", () => {
  it.each([
    ["tavelinbuyer://kru/tcharge?type=4&targetId=1", "tcharge"],
    ["tavelinbuyer://kru/negative_feedback/?transparent=1", "negative_feedback"],
    ["https://m.kru.example.cn/feed/1", "feed/1"],
    ["seller_profile", "seller_profile"],
    ["tavelinbuyer://kru/feed_detail?feedId=8123456789012345678&authorId=1", "feed_detail"],
    ["tavelinbuyer://kru/full_video_list?feedId=1", "full_video_list"],
    ["tavelinbuyer://kru/shop_new_list?shopId=7", "shop_new_list"],
    ["tavelinbuyer://kru/ad_browser?url=https%3A%2F%2Fm.kru.example.cn%2Fad", "ad_browser"],
    ["tavelinbuyer://weex/topic_second_page?topicId=3", "topic_second_page"],
    ["tavelinbuyer://kru/feed_activity_detail?activityId=1", "feed_activity_detail"],
    ["tavelinbuyer://kru/vaziz_tips_feed", "vaziz_tips_feed"],
    ["tavelinbuyer://kru/feed_tag_detail?tagName=%E6%A3%89", "feed_tag_detail"],
    ["tavelinbuyer://kru/live_room?liveId=4123456789012345678", "live_room"],
  ])("%s has the path %s", (url, path) => {
    expect(nativePagePath(url)).toBe(path);
  });

  it("a charge returns the new coin total as a number, or nothing when cancelled", () => {
    const presets = nativePagePresets("tavelinbuyer://kru/tcharge?type=4", { type: "4", targetId: "1", isPopExecResult: "1" });
    expect(presets.map((p) => p.data)).toEqual([
      { coinResult: { targetTcoinCount: 1 } },
      { coinResult: { targetTcoinCount: 10 } },
      { coinResult: { targetTcoinCount: 66.5 } },
      null,
    ]);
  });

  it("feedback offers a general reason and one per tag of the post, with the post's ids, under code 0", () => {
    const tags = '[{"tagName":"棉花娃娃","tagId":8123456789012345678},{"tagName":""},{"tagName":"娃衣手作","tagId":2}]';
    const presets = nativePagePresets("tavelinbuyer://kru/negative_feedback?feedId=7&authorId=9", { authorName: "糖糖", tags });
    expect(presets.map((p) => [p.label, p.resultCode, p.data])).toEqual([
      ["不感兴趣", 0, { feedId: "7", authorId: "9", tagId: "0", tagName: "不感兴趣" }],
      ["不想看：棉花娃娃", 0, { feedId: "7", authorId: "9", tagId: "8123456789012345678", tagName: "棉花娃娃" }],
      ["不想看：娃衣手作", 0, { feedId: "7", authorId: "9", tagId: "2", tagName: "娃衣手作" }],
      ["关闭面板", -1, null],
    ]);
  });

  it.each([["not json"], [{ tagName: "x" }], [undefined]])("tags that are no list (%s) give only the general reason", (tags) => {
    const presets = nativePagePresets("tavelinbuyer://kru/negative_feedback", { feedId: "7", authorId: "9", tags });
    expect(presets.map((p) => p.label)).toEqual(["不感兴趣", "关闭面板"]);
  });

  it("other pages have no presets", () => {
    expect(nativePagePresets("tavelinbuyer://kru/share", {})).toEqual([]);
  });
});

describe("the query of a native address", () => {
  it.each([
    ["tavelinbuyer://kru/new_dynamic_publish?contentText=%E6%94%B6%E5%A8%83%E7%A7%81%E8%81%8A&from=circleTopic&directPublishPage=1", [["contentText", "收娃私聊"], ["from", "circleTopic"], ["directPublishPage", "1"]]],
    ["tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=1734567890123456789", [["sourceType", "2"], ["showChat", "1"], ["userId", "1734567890123456789"]]],
    ["tavelinbuyer://kru/seller_profile?userId=1&name=%E9%98%BF%E5%B9%B4%E7%B3%95&stickyTab=1#top", [["userId", "1"], ["name", "阿年糕"], ["stickyTab", "1"]]],
    ["tavelinbuyer://kru/share", []],
    ["tavelinbuyer://kru/a#x?y=1", []],
  ])("%s", (url, params) => {
    expect(urlQueryParams(url)).toEqual(params);
  });
});
