// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedSendPageDO } from "../../feed_send/model/feed-send-page-do.ts";
import { FeedPageType, FeedSendSelectedShopItemDO } from "../../feed_send/model/feed-send-records.ts";
import { assemblyPublishContent } from "./assembly-publish-content.ts";
import { publishRouteArgs } from "./publish-content-route.tsx";

/**
 * media(2) gives two image records with the paths /t/0.jpg and /t/1.jpg.
 */
const media = (n: number) => Array.from({ length: n }, (_, i) => ({ mediaType: "image", thumbnailFilePath: `/t/${i}.jpg` }));
/**
 * A post in its map form, with `extra` laid over it. Tests pass it as it is or as JSON text, the
 * two forms a draft argument can take.
 */
const draft = (extra: Record<string, unknown> = {}) => ({ ...new FeedSendPageDO(FeedPageType.Media, { content: "草稿正文" }).toJson(), ...extra });

let reported: string[];
beforeEach(() => {
  // Collects the context of each report, which names the argument that was left out.
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.context ?? ""));
});
afterEach(() => setFrameworkErrorReporter(null));

describe("assemblyPublishContent", () => {
  // Null and undefined arguments are treated alike. The tag name stays null here, while a
  // non-empty map without a tag gives "".
  it("without arguments: no post and no presets; circle mode makes a plain-text post without a circle", () => {
    const normal = assemblyPublishContent(null, false);
    expect([normal.feedSendPageDO, normal.tagName, normal.contentText, normal.fromCircle, normal.hasDraftMedia]).toEqual([null, null, "", false, false]);
    const circle = assemblyPublishContent(undefined, true);
    expect(circle.feedSendPageDO?.feedPageType).toBe("PLAIN_TEXT");
    expect(circle.feedSendPageDO?.circleId).toBeNull();
    expect(circle.fromCircle).toBe(true);
  });

  it.each([
    ["tag before tagName", { tag: "a", tagName: "b" }, "a"],
    ["tagName alone", { tagName: "b" }, "b"],
    ["neither", { from: "x" }, ""],
  ])("tagName: %s", (_name, args, expected) => {
    expect(assemblyPublishContent(args, false).tagName).toBe(expected);
  });

  // Entries that are not texts are skipped without losing the list. The text "null" decodes to no
  // topics, whereas broken JSON and a map raise an error that drops the preset.
  it.each([
    ["a JSON text, keeping texts only", '["a", 1, "b"]', ["a", "b"]],
    ["a list", ["x", null, "y"], ["x", "y"]],
    ["JSON null", "null", null],
    ["malformed JSON: the preset is dropped", "[\"a\"", null],
    ["a map: dropped", "{\"a\":1}", null],
  ])("tags as %s", (_name, tags, expected) => {
    expect(assemblyPublishContent({ tags }, false).tags).toEqual(expected);
  });

  // The same value goes under both keys. A text is true only when it is exactly "true", so "1"
  // gives false; the number 1 is neither a text nor a truth value and gives null.
  it.each([
    ["true", true],
    ["false", false],
    ["1", false],
    [true, true],
    [1, null],
  ])("plain_text %j gives %j", (value, expected) => {
    const model = assemblyPublishContent({ plain_text: value, supportOnlyText: value }, false);
    expect([model.plainText, model.supportOnlyText]).toEqual([expected, expected]);
  });

  // The three media are emptied from the post and only hasDraftMedia remembers them.
  it("a draft arrives without its media, which the host gives back", () => {
    const model = assemblyPublishContent({ draf: JSON.stringify(draft({ mediaList: media(3) })) }, false);
    expect(model.feedSendPageDO?.content).toBe("草稿正文");
    expect(model.feedSendPageDO?.mediaList).toEqual([]);
    expect(model.hasDraftMedia).toBe(true);
  });

  // The flag covers both arguments: in the first case the post that wins has no media, yet the
  // draft it replaced had one, so the result is true.
  it.each([
    ["draf had media", { draf: draft({ mediaList: media(1) }), feedSendDO: draft({ content: "新的" }) }, true],
    ["feedSendDO had media", { draf: draft(), feedSendDO: draft({ content: "新的", mediaList: media(2) }) }, true],
    ["neither had media", { draf: draft(), feedSendDO: draft({ content: "新的" }) }, false],
  ])("feedSendDO replaces the draft; hasDraftMedia when %s", (_name, args, expected) => {
    const model = assemblyPublishContent(args, false);
    expect(model.feedSendPageDO?.content).toBe("新的");
    expect(model.hasDraftMedia).toBe(expected);
  });

  // The three drafts fail at different points: parsing the text, reading a field, and reading the
  // page type. Each ends in a single report for "draf".
  it.each([
    ["malformed draft text", { draf: "{oops", contentText: "仍然打开" }],
    ["a draft of the wrong kinds", { draf: { content: 5 }, contentText: "仍然打开" }],
    ["a draft of an unknown page type", { draf: { feedPageType: "LIVE" }, contentText: "仍然打开" }],
  ])("%s drops the draft and keeps the other presets", (_name, args) => {
    const model = assemblyPublishContent(args, false);
    expect(model.feedSendPageDO).toBeNull();
    expect(model.contentText).toBe("仍然打开");
    expect(reported).toEqual(['the publishing route\'s "draf" argument, left out']);
  });

  it("circle ids only in circle mode", () => {
    expect(assemblyPublishContent({ circleId: "1001", circleName: "手作圈" }, false).feedSendPageDO).toBeNull();
    const post = assemblyPublishContent({ circleId: "1001", circleName: "手作圈", draf: draft() }, true).feedSendPageDO;
    // The circle is laid over the draft, whose content stays.
    expect([post?.circleId, post?.circleName, post?.content]).toEqual(["1001", "手作圈", "草稿正文"]);
    // A circle id given as a number is ignored; only texts are read.
    expect(assemblyPublishContent({ circleId: 1001 }, true).feedSendPageDO?.circleId).toBeNull();
  });

  it("reads media, goods, relations, hidden text and the place", () => {
    // Mixes the accepted forms: JSON text, a plain list, and a list holding both a map and a
    // finished record.
    const model = assemblyPublishContent(
      {
        mediaList: JSON.stringify([...media(2), "not a medium"]),
        cardInfoItem: JSON.stringify([{ itemId: "i1", name: "挂件", price: "9.9", itemMainPic: "p" }]),
        recommendShopInfoItem: [{ itemId: "i2" }, new FeedSendSelectedShopItemDO("i3")],
        spaceGroupId: "g1",
        relationType: "1",
        danceRelationId: "77",
        hideContentText: "  ",
        location: JSON.stringify({ poiId: "p1", name: "静安寺", longitude: 121.4, latitude: 31.2 }),
      },
      false,
    );
    // The entry that is not a medium is skipped and the other two stay.
    expect(model.mediaList?.map((m) => m.thumbnailFilePath)).toEqual(["/t/0.jpg", "/t/1.jpg"]);
    expect(model.cardShopItems?.map((i) => i.itemId)).toEqual(["i1"]);
    expect(model.recommendShopItems?.map((i) => i.itemId)).toEqual(["i2", "i3"]);
    // danceRelationId wins over the given relation: the id becomes "77" and the type changes from
    // "1" to "3". The blank hidden text becomes empty.
    expect([model.spaceGroupId, model.relationId, model.relationType, model.hideContentText]).toEqual(["g1", "77", "3", ""]);
    expect(model.locationAddress?.name).toBe("静安寺");
  });

  // The location "[]" is valid JSON but not an object, and in the goods lists one bad entry drops
  // the whole list.
  it.each([
    ["mediaList", { mediaList: "[{" }, "mediaList"],
    ["cardInfoItem", { cardInfoItem: "[1]" }, "cardInfoItem"],
    ["recommendShopInfoItem", { recommendShopInfoItem: [{ itemId: 5 }] }, "recommendShopInfoItem"],
    ["location", { location: "[]" }, "location"],
  ] as const)("a malformed %s drops only that preset", (_name, args, key) => {
    const model = assemblyPublishContent({ ...args, contentText: "正文" }, false);
    expect(model.contentText).toBe("正文");
    expect(reported).toEqual([`the publishing route's "${key}" argument, left out`]);
  });

  // An empty list is no error; it becomes null, the same as no argument.
  it("empty goods lists give none", () => {
    const model = assemblyPublishContent({ cardInfoItem: "[]", recommendShopInfoItem: "[]" }, false);
    expect([model.cardShopItems, model.recommendShopItems]).toEqual([null, null]);
  });

  it("the page data lands on a post that exists, and is dropped otherwise", () => {
    const tqs = JSON.stringify({ tqsText: "上热门", declareOptions: [{ type: 1, text: "含AI生成内容" }] });
    // Outside circle mode and without a draft there is no post to carry the data.
    expect(assemblyPublishContent({ feedSendTqsDo: tqs }, false).feedSendPageDO).toBeNull();
    const post = assemblyPublishContent({ feedSendTqsDo: tqs, draf: draft() }, false).feedSendPageDO;
    expect(post?.feedSendTqsDo?.tqsText).toBe("上热门");
    expect(post?.feedSendTqsDo?.declareOptions.map((o) => o.text)).toEqual(["含AI生成内容"]);
  });

  it("keeps the whole argument map for later reads", () => {
    const args = { from: "home", asyncSend: "false" };
    const model = assemblyPublishContent(args, false);
    // The very same object, not a copy; the two reads below take their answers from it.
    expect(model.pageArgs).toBe(args);
    expect(model.sendAsync()).toBe(false);
    expect(model.getBusinessFrom()).toBe("home");
  });
});

describe("publishRouteArgs", () => {
  it("a host map keeps its text keys; a plain map and none pass as they are", () => {
    const plain = { from: "home" };
    // The number key 7 is dropped here, whereas the guides' text copy turns it into "7".
    expect(publishRouteArgs(new Map<unknown, unknown>([["from", "home"], [7, "x"], ["circleId", "1001"]]))).toEqual({ from: "home", circleId: "1001" });
    expect(publishRouteArgs(plain)).toBe(plain);
    expect(publishRouteArgs(null)).toBeNull();
  });
});
