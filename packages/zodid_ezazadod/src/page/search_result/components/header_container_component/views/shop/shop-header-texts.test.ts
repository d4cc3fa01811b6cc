// The shop headers' words and choices by table: the brand shop's hint, which tags each header
// draws, the fans tag kept once, the follow button's labels and the goods row's cells.
import { describe, expect, it } from "vitest";
import { FeatureTag, Shop } from "../../../../../../model/search_result/index.ts";
import { ENTER_SHOP, FOLLOW, FOLLOWED, addFansTag, adShopTags, firstFollowLabel, getHint, goodsCells, nextFollowLabel, priceText, protectShopTags, recommendTag } from "./shop-header-texts.ts";

/**
 * Each pair is the server's type number and the tag's data, parsed as a result's own tags would
 * be.
 */
const tags = (list: [number, string][]) => list.map(([type, data]) => FeatureTag.fromJson({ type, data }));
/**
 * Shows a chosen tag as its kind and data, such as image:p.png, so one string checks both how it
 * is drawn and which tag it is.
 */
const drawn = (list: ReturnType<typeof adShopTags>) => list.map((one) => `${one.kind}:${one.tag.data ?? ""}`);

describe("the brand shop's hint", () => {
  // Counts from ten thousand are shortened to one decimal, and a zero decimal is dropped: 12345
  // reads 1.2万 and 10000 reads 1万. A rate that is blank or 0% is left out, and the separator
  // appears only when both parts remain.
  it.each([
    ["35% and 12345 fans", { repurRatePercent: "35%", fansCount: 12_345 }, "回头率35%  |  粉丝数1.2万"],
    ["0% and 800 fans", { repurRatePercent: "0%", fansCount: 800 }, "粉丝数800"],
    ["a rate alone", { repurRatePercent: " 48% ", fansCount: 0 }, "回头率48%"],
    ["no rate, no fans", { fansCount: 0 }, ""],
    ["a blank rate and 10000 fans", { repurRatePercent: "  ", fansCount: 10_000 }, "粉丝数1万"],
  ])("%s", (_name, json, hint) => {
    expect(getHint(Shop.fromJson(json))).toBe(hint);
  });

  it("no shop has no hint", () => expect(getHint(null)).toBe(""));
});

describe("the tags drawn", () => {
  // The limit, two tags for the golden ad and three for the brand shop, counts only tags that
  // qualify. A picture without data takes no place, so three texts still follow it. An empty text
  // does take one, which is why x is lost in the fourth case.
  it.each([
    ["four text tags: the golden ad's two", adShopTags, [[20, "a"], [20, "b"], [20, "c"], [20, "d"]], ["text:a", "text:b"]],
    ["four text tags: the brand shop's three", protectShopTags, [[20, "a"], [20, "b"], [20, "c"], [20, "d"]], ["text:a", "text:b", "text:c"]],
    ["a picture without data is skipped", protectShopTags, [[50, ""], [20, "a"], [20, "b"], [20, "c"]], ["text:a", "text:b", "text:c"]],
    ["an empty text tag counts", adShopTags, [[20, ""], [30, "p.png"], [20, "x"]], ["text:", "image:p.png"]],
    ["other kinds are skipped", adShopTags, [[70, "q.png"], [80, "t"], [11, "ad.png"]], ["image:ad.png"]],
    ["the brand mark is the brand shop's only", adShopTags, [[60, "b.png"], [10, "act.png"]], ["image:act.png"]],
    ["the brand shop draws its mark", protectShopTags, [[60, "b.png"], [10, "act.png"]], ["image:b.png", "image:act.png"]],
  ] as const)("%s", (_name, choose, list, expected) => {
    // The table is declared const, which makes its pairs readonly, so they are cast back to what
    // the helper accepts.
    expect(drawn(choose(tags(list as unknown as [number, string][])))).toEqual(expected);
  });
});

describe("the fans tag", () => {
  // The tag is added to the shop's own list, which outlives a single build. The second call must
  // find the one already there, or each redraw would add another.
  it("joins the shop's list once, however often the card builds", () => {
    const list = tags([[50, "a.png"]]);
    addFansTag(list, 12_345);
    addFansTag(list, 12_345);
    expect(list.map((tag) => [tag.type, tag.name, tag.data])).toEqual([
      ["shop_img_type", null, "a.png"],
      ["item_text_type", "fans_tag_img_type", "已被1.2万人圈粉"],
    ]);
  });

  // Zero fans add nothing, a null list stays null instead of being created, and an empty list
  // gains its first tag.
  it.each([
    ["no fans", [] as FeatureTag[], 0, 0],
    ["no list", null, 500, null],
    ["an empty list", [] as FeatureTag[], 500, 1],
  ])("%s", (_name, list, fans, length) => {
    addFansTag(list, fans);
    expect(list === null ? null : list.length).toBe(length);
  });

  // The fans tag joins at the end and competes for the golden ad's two places. Two pictures fill
  // both and push it out, while a single empty text leaves it the second.
  it.each([
    ["two pictures before it: not shown", [[50, "a.png"], [11, "b.png"]], ["image:a.png", "image:b.png"]],
    ["an empty text tag before it: the second", [[20, ""]], ["text:", "text:已被1.2万人圈粉"]],
  ] as const)("%s", (_name, list, expected) => {
    const own = tags(list as unknown as [number, string][]);
    addFansTag(own, 12_345);
    expect(drawn(adShopTags(own))).toEqual(expected);
  });
});

describe("the follow button's label", () => {
  it.each([
    [true, [true, false], [ENTER_SHOP, ENTER_SHOP, ENTER_SHOP]],
    [false, [true, false, true], [FOLLOW, FOLLOWED, FOLLOW, FOLLOWED]],
  ])("followed at first %s, then %j", (first, later, labels) => {
    const shown = [firstFollowLabel(first)];
    // The next label depends on the label before it as well as on the flag, so each result is fed
    // into the following step. Starting from 进店, even an unfollow keeps 进店; starting from 关注, the
    // label follows the flag.
    for (const followed of later) shown.push(nextFollowLabel(shown[shown.length - 1]!, followed));
    expect(shown).toEqual(labels);
  });
});

describe("the goods row's cells", () => {
  it.each([
    [2, "gg"],
    [5, "ggggg"],
    [6, "gggggm"],
    [7, "gggggm"],
  ])("%d goods: %s", (count, cells) => {
    // Each cell becomes one letter, g for goods and m for the tile, so 6 goods read gggggm: five
    // goods, then the tile in sixth place.
    expect(goodsCells(count).map((cell) => (cell.kind === "more" ? "m" : "g")).join("")).toBe(cells);
  });
});

it("the recommendation tag is the first with a picture", () => {
  // The blank 110 and the picture of type 50 are both passed over, and the later 110 is ignored
  // once rec.png is found.
  expect(recommendTag(tags([[110, ""], [50, "x.png"], [110, "rec.png"], [110, "late.png"]]))?.data).toBe("rec.png");
  expect(recommendTag(null)).toBeNull();
});

// Cents are divided by a hundred without trailing zeros, so 2990 reads 29.9 and 100 reads 1. A
// missing price reads 0.
it.each([
  [2990, "29.9"],
  [null, "0"],
  [100, "1"],
])("price %s reads %s", (cents, text) => expect(priceText(cents)).toBe(text));
