import { describe, expect, it } from "vitest";
import { nativePagePath, nativePagePresets } from "./native-page-presets.ts";

describe("native page presets", () => {
  it.each([
    ["tavelinbuyer://kru/tcharge?type=4&targetId=1", "tcharge"],
    ["tavelinbuyer://kru/negative_feedback/?transparent=1", "negative_feedback"],
    ["https://m.kru.example.cn/feed/1", "feed/1"],
    ["seller_profile", "seller_profile"],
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
