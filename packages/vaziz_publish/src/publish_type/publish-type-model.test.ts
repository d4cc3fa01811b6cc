/*
 * Checks the chooser's pure rules, without rendering a page: which entries each post type answers
 * with, how the order page's address is built, and how the configuration text changes the lists.
 * Most cases are tables whose rows hold an input and its full expected result, so an extra or
 * missing entry fails too. The item factories return new objects on each call, which lets the
 * configuration cases modify their lists without affecting one another. Boundary values for the
 * screen height and the club status, and the banner's refused addresses, close the set.
 */
import { describe, expect, it } from "vitest";
import {
  PublishTypeEnum,
  bannerAnswer,
  buildAnswer,
  createConfigItems,
  createTopItems,
  createTypeItems,
  filterTimeStamp,
  handleConfig,
  isCompactScreen,
  isPurpleVipStatus,
  orderResaleUrl,
  plainCellEntries,
  topCellEntries,
  type PublishTypeItem,
} from "./publish-type-model.ts";

/**
 * Already carries a query, so the circle parameters are expected to be appended with "&", and the
 * fragment has to come after them.
 */
const BASE = "https://m.example.cn/m/item2/order.html?showTitle=0&transparentStatusBar=1&wfr=publish";
/**
 * The non-null assertion holds because each lookup names a type that its list contains.
 */
const byType = (items: readonly PublishTypeItem[], type: PublishTypeEnum) => items.find((it) => it.type === type)!;

describe("post type answers", () => {
  const text = byType(createTypeItems(), PublishTypeEnum.text);
  const imageVideo = byType(createTypeItems(), PublishTypeEnum.imageVideo);
  const workshop = byType(createTopItems(), PublishTypeEnum.creativeWorkshop);
  const promotion = byType(createTopItems(), PublishTypeEnum.productPromotion);

  // Later sources win in the expected maps. In the circle case the argument directPublishPage "0"
  // ends as "1" because the text cell's own entries are applied last, and an argument named
  // publish_type replaces the type for the same reason.
  it.each([
    ["text", text, { from: "home" }, { publish_type: "1", from: "home", directPublishPage: "1", plain_text: "true", placeholder: "带上话题会有更多流量哦" }],
    ["image and video", imageVideo, { from: "personhome" }, { publish_type: "0", from: "personhome" }],
    ["image and video without arguments", imageVideo, {}, { publish_type: "0" }],
    ["workshop", workshop, { from: "home" }, { publish_type: "7", from: "home", extra_url: "https://w.example.cn/ws?showTitle=0&transparentStatusBar=1" }],
    ["goods promotion", promotion, { from: "home" }, { publish_type: "6", from: "home", target_page: "send_pic_item", title: "选择商品", items: "[]" }],
    [
      "text in a circle, its arguments as text",
      text,
      { from: "circle", directPublishPage: "0", circleId: 12, circleName: "娃娃 日常", extra: { a: [1, 2] }, gone: null },
      { publish_type: "1", from: "circle", directPublishPage: "1", circleId: "12", circleName: "娃娃 日常", extra: '{"a":[1,2]}', gone: "null", plain_text: "true", placeholder: "带上话题会有更多流量哦" },
    ],
    ["an argument named publish_type replaces the type", imageVideo, { publish_type: "9" }, { publish_type: "9" }],
  ])("%s", (_name, item, args, answer) => {
    // Chooses the entries as the cells do. The workshop gets a fixed address, so its expectation
    // does not depend on the settings; text and image/video have delays of 190 and 200 and take
    // the plain entries, while the promotion has delay 0 and takes the top row's.
    const entries = item.type === PublishTypeEnum.creativeWorkshop ? topCellEntries(item, "https://w.example.cn/ws?showTitle=0&transparentStatusBar=1") : item.delay > 0 ? plainCellEntries(item) : topCellEntries(item);
    expect(buildAnswer(item.type, args, entries)).toEqual(answer);
  });

  it.each([
    ["both circle values, percent-encoded", { circleName: "娃娃 日常&", circleId: "12" }, `${BASE}&circleName=${encodeURIComponent("娃娃 日常&")}&circleId=12#/one-click-resell`],
    ["a blank circle name", { circleName: "  ", circleId: "12" }, `${BASE}&circleId=12#/one-click-resell`],
    ["no circle", {}, `${BASE}#/one-click-resell`],
  ])("the order page with %s", (_name, answer, url) => {
    expect(orderResaleUrl({ publish_type: "3", ...answer }, BASE)).toBe(url);
  });

  // Runs both steps in the order the page uses them. The number 12 must become the text "12" in
  // buildAnswer first, because orderResaleUrl works on text values; the space in the name is
  // encoded as %20.
  it("answers the order resale from home in a circle as the opener reads it", () => {
    const answer = buildAnswer(PublishTypeEnum.orderResale, { from: "home", circleId: 12, circleName: "小卡 交换" });
    const url = orderResaleUrl(answer, BASE);
    expect({ ...answer, extra_url: url }).toEqual({
      publish_type: "3",
      from: "home",
      circleId: "12",
      circleName: "小卡 交换",
      extra_url: `${BASE}&circleName=%E5%B0%8F%E5%8D%A1%20%E4%BA%A4%E6%8D%A2&circleId=12#/one-click-resell`,
    });
  });
});

describe("publishConfig", () => {
  // Catches the error instead of letting it escape, so a case can also show what had been applied
  // before the throw. The descriptions come in the order of the type items: text ("s1") first,
  // then image/video ("s0").
  const apply = (text: string | null) => {
    const typeItems = createTypeItems();
    const configItems: PublishTypeItem[] = [];
    let error: unknown = null;
    try {
      handleConfig(text, typeItems, configItems);
    } catch (e) {
      error = e;
    }
    return { rows: configItems.map((it) => it.type), decs: typeItems.map((it) => it.typeDesc), error: error instanceof Error ? error.message : null };
  };

  // The text "true" does not enable the row, since only the boolean does. "s4" has no effect
  // because only the plain cells' types are looked up. In the last case the second-hand row stays
  // although the description after it throws.
  it.each([
    ["absent", null, [], [null, null], null],
    ["empty", "", [], [null, null], null],
    ["second-hand on", '{"enableSecondary": true}', [4, 3, 5], [null, null], null],
    ["second-hand off, a text description", '{"enableSecondary": false, "typeDecs": {"s1": "长文也能火"}}', [], ["长文也能火", null], null],
    ["second-hand as a text", '{"enableSecondary": "true"}', [], [null, null], null],
    ["both descriptions", '{"typeDecs": {"s0": "带图更吸睛", "s1": "写点什么", "s4": "不用"}}', [], ["写点什么", "带图更吸睛"], null],
    ["a null description", '{"typeDecs": {"s1": null}}', [], [null, null], null],
    ["a list", "[1]", [], [null, null], "publishConfig is not a JSON object"],
    ["a description that is no text, after the row", '{"enableSecondary": true, "typeDecs": {"s1": 3}}', [4, 3, 5], [null, null], "publishConfig.typeDecs.s1 is not text"],
  ])("%s", (_name, text, rows, decs, error) => {
    expect(apply(text)).toEqual({ rows, decs, error });
  });

  // The parser's message differs between engines, so only the presence of an error is checked.
  it("rejects text that is not JSON", () => {
    expect(apply("{enableSecondary").error).not.toBeNull();
  });
});

describe("the items", () => {
  it("has the table's titles, delays and pictures", () => {
    expect(createTypeItems().map(({ type, title, subTitle, delay, duration }) => [type, title, subTitle, delay, duration])).toEqual([
      [1, "文字", "写小作文，记录日常", 190, 250],
      [0, "图文/视频", "发布动态，带大家入坑", 200, 250],
    ]);
    expect(createConfigItems().map((it) => [it.type, it.title, it.subTitle])).toEqual([
      [4, "出闲置", "娃娃/小卡/委托"],
      [3, "一键转卖", "选择订单轻松转卖"],
      [5, "识图出卡", "扫一扫就能识别小卡"],
    ]);
    expect(createTopItems().map((it) => it.icon)).toEqual(["packages/veviz_ezavuzoz/assets/images/workshop.png", "packages/veviz_ezavuzoz/assets/images/promotion.png"]);
  });

  // The two heights on either side of the limit; 667 itself still counts as compact.
  it.each([
    [667, true],
    [668, false],
  ])("a screen %d high is compact: %s", (height, compact) => {
    expect(isCompactScreen(height)).toBe(compact);
  });

  it.each([
    [4, true],
    [5, true],
    [1, false],
    [null, false],
    [undefined, false],
  ])("certification %s counts as a club member: %s", (status, vip) => {
    expect(isPurpleVipStatus(status)).toBe(vip);
  });

  it("stamps the millisecond part of the time", () => {
    // The month is counted from zero, so this is a January date; only the 678 milliseconds matter.
    expect(filterTimeStamp(new Date(2026, 0, 2, 3, 4, 5, 678))).toBe(678);
  });
});

describe("the banner's answer", () => {
  // The last column tells two empty answers apart: a missing address is no rejection, while a
  // refused one also yields an empty text but brings a reason.
  it.each([
    ["a web page", "https://m.example.cn/act?id=1", "https://m.example.cn/act?id=1", false],
    ["an app page", "tavelinbuyer://kru/feed_detail?feedId=1", "tavelinbuyer://kru/feed_detail?feedId=1", false],
    ["no address", null, "", false],
    ["a script address", "javascript:alert(1)", "", true],
    ["a web address without a host", "https:///x", "", true],
  ])("%s", (_name, url, answered, rejected) => {
    const { answer, rejection } = bannerAnswer(url);
    expect(answer).toEqual({ extra_url: answered });
    expect(rejection !== null).toBe(rejected);
  });
});
