import { parseJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { goodsPriceParts, goodsPriceText, recommendCardEstimate, recommendCoverUrl, recommendTarget, recommendText, salesText, writeLike } from "./recommend-card-logic.ts";

const item = (json: Record<string, unknown>) => ContentFeedDataDO.fromJson(json);

describe("the recommended post card's data", () => {
  it.each([
    ["picture post", { frontType: 0, feed: { feedImg: [{ url: "https://p/a_300_400.jpg" }, { url: "https://p/b.jpg" }] } }, "https://p/a_300_400.jpg"],
    ["picture post without pictures", { frontType: 0, feed: { feedImg: [] } }, ""],
    ["video post", { frontType: 61, feed: { thumbnail: "https://p/v.jpg" } }, "https://p/v.jpg"],
    ["experience post", { frontType: 101, feed: { vazizExper: { pics: ["https://p/e.jpg"] }, itemInfo: { itemMainPic: "https://p/i.jpg" } } }, "https://p/e.jpg"],
    ["experience post without pictures", { frontType: 101, feed: { vazizExper: { pics: [] }, itemInfo: { itemMainPic: "https://p/i.jpg" } } }, "https://p/i.jpg"],
    ["other type", { frontType: 104, feed: { thumbnail: "https://p/v.jpg" } }, ""],
    ["no post", { frontType: 0 }, ""],
  ])("cover of a %s", (_name, json, url) => {
    expect(recommendCoverUrl(item(json))).toBe(url);
  });

  it("text: the experience's for type 101, trimmed and on one line", () => {
    expect(recommendText(item({ frontType: 0, feed: { feedContent: "  第一行\n第二行\r\n " } }))).toBe("第一行第二行");
    expect(recommendText(item({ frontType: 101, feed: { feedContent: "正文", vazizExper: { content: "心得" } } }))).toBe("心得");
  });

  it("a like on a post without the post moves no count", () => {
    const data = item({ frontType: 0 });
    expect(writeLike(data, 1)).toBe(true);
    expect(data.currentUserInfo?.isLike).toBe(1);
    expect(data.feed).toBeNull();
  });
});

describe("which page a post card opens", () => {
  const post = (frontType: number) =>
    item({ frontType, adsk: "a1", spoor: "s1", feed: { feedId: "7807443886544924553", url: "https://v/1.mp4", paidFeed: true, thumbnail: "https://p/v.jpg", feedImg: [{ url: "https://p/a.jpg" }] }, shopInfo: { authorId: "1059337012714647720" } });
  it.each([
    [0, "feed_detail", "0", undefined],
    [101, "feed_detail", "0", undefined],
    [61, "full_video_list", "1", "1"],
  ])("frontType %s opens %s", (frontType, path, isVideo, sourceType) => {
    const target = recommendTarget(post(frontType), { left: 1, top: 2, right: 3, bottom: 4 }, "https://p/final.jpg");
    expect(target.path).toBe(path);
    expect(target.urlParam).toMatchObject({
      feedId: "7807443886544924553",
      authorId: "1059337012714647720",
      adsk: "a1",
      spoor: "s1",
      videoUrl: "https://v/1.mp4",
      coverImageName: "https://p/final.jpg",
      isVideo,
      isPaidFeed: "true",
    });
    expect(target.urlParam["sourceType"]).toBe(sourceType);
    expect(target.urlParam["coverImageRect"]).toMatch(/^1(\.0)? 2(\.0)? 3(\.0)? 4(\.0)?$/);
    expect(parseJsonText(target.urlParam["jsonData"]!)).toMatchObject({ frontType, feed: { feedId: "7807443886544924553" } });
  });

  it("a cover not yet laid out or loaded gives zeros and an empty name", () => {
    const target = recommendTarget(item({ frontType: 0, feed: { videoUrlF20: "https://v/f20.mp4" } }), null, "");
    expect(target.urlParam).toMatchObject({ feedId: "", authorId: "", videoUrl: "https://v/f20.mp4", coverImageName: "", isPaidFeed: "false" });
    expect(target.urlParam["coverImageRect"]).toMatch(/^0(\.0)? 0(\.0)? 0(\.0)? 0(\.0)?$/);
  });
});

describe("goods prices and sales", () => {
  it.each([
    [1205, "12", "05"],
    [1250, "12", "5"],
    [1255, "12", "55"],
    [1200, "12", ""],
    [null, "0", ""],
  ])("%s cents on the 506 card", (cents, yuan, fraction) => {
    expect(goodsPriceParts(cents)).toEqual({ yuan, fraction });
  });

  it("the 528 card's price text has no ¥", () => {
    expect(goodsPriceText(1205)).toBe("12.05");
    expect(goodsPriceText(null)).not.toContain("¥");
  });

  it.each([
    ["0", null],
    ["", null],
    [null, null],
    ["12", "销量12"],
    ["999+", "销量999+"],
  ])("sales %s", (sold, text) => {
    expect(salesText(sold)).toBe(text);
  });
});

describe("a card's height before it is measured", () => {
  const width = 174;
  it.each([
    ["a square cover, one line", "0", { frontType: 0, feed: { feedContent: "好看", feedImg: [{ url: "https://img.qelto.com/a_300_300.jpg" }] } }, 174 + 8 + 18 + 37],
    ["a tall cover is held at 0.75, two lines and the chip", "0", { frontType: 101, feed: { vazizExper: { content: "这是一段很长很长很长很长的心得", recNum: 3, pics: ["https://img.qelto.com/a_300_900.jpg"] } } }, 232 + 27 + 8 + 36 + 37],
    ["goods 528", "528", { frontType: 528, feed: { item: { itemName: "挂件", itemMainPic: "https://img.qelto.com/g_400_300.jpg" } } }, 130.5 + 8 + 18 + 34],
    ["a type the page does not show", "empty", { frontType: 1, feed: {} }, 0],
  ])("%s", (_name, rowType, json, height) => {
    expect(recommendCardEstimate(rowType, item(json), width)).toBeCloseTo(height, 0);
  });
});
