import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { beforeEach, describe, expect, it } from "vitest";
import { PersonProfileCardDO } from "../../model/person-profile-cards.ts";
import { commentPictureSize, fillQuote } from "./interact-component.tsx";

beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});

describe("the comment picture's size", () => {
  it.each([
    ["a meme", "https://img.qelto.com/m_900_600.gif", true, { width: 75, height: 75 }],
    ["a tall picture", "https://img.qelto.com/p_300_1200.jpg", false, { width: 72, height: 128 }],
    ["a wide picture", "https://img.qelto.com/p_1200_300.jpg", false, { width: 128, height: 72 }],
    ["a big picture", "https://img.qelto.com/p_900_600.jpg", false, { width: 128, height: 85.33 }],
    ["a small picture", "https://img.qelto.com/p_150_120.jpg", false, { width: 50, height: 40 }],
    ["an address without a size", "https://img.qelto.com/p.jpg", false, { width: 128, height: 128 }],
    ["no address", "", false, { width: 128, height: 128 }],
  ])("%s", (_name, url, meme, size) => {
    const shown = commentPictureSize(url, meme, 3);
    expect([shown.width, shown.height].map((side) => Math.round(side * 100) / 100)).toEqual([size.width, size.height]);
  });
});

describe("the quoted post", () => {
  it.each([
    [101, "买家心得", "https://img.qelto.com/e.jpg"],
    [102, "买家说", "https://img.qelto.com/f.jpg"],
    [0, "原帖", "https://img.qelto.com/f.jpg"],
  ])("type %i quotes %s", (feedType, text, picture) => {
    const card = PersonProfileCardDO.fromJson({
      frontType: 1030,
      feed: { feedType, feedContent: "原帖", vazizExper: { content: "买家心得", pics: ["https://img.qelto.com/e.jpg"] }, saying: { text: "买家说" }, feedImg: [{ url: "https://img.qelto.com/f.jpg" }], activityInfoList: [{ url: "u" }] },
    }).interactCard!;
    fillQuote(card);
    expect([card.textContent, card.refImageUrl, card.lotteryList?.length]).toEqual([text, picture, 1]);
  });
});
