/*
 * Exercises the activity card from raw feed JSON to the rendered page, and its text helpers
 * directly. Most cases build a record with `item`, mount it through `show`, and then read elements
 * by their `data-role`. Taps are checked through a `CardTestHost`, which records the opened pages,
 * native calls and tracked clicks. That host is created anew before each test, and shared settings
 * are put back afterwards, so the cases do not depend on their order.
 */
import { setFollowCardPictureFolder } from "../common/follow-card-pictures.ts";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CutItem, FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import {
  ACTIVITY_BG_SEL,
  ACTIVITY_BG_UNSEL,
  AttentionActivityCardComponent,
  AttentionActivityCardState,
  activityTitle,
  reduceResult,
  reduceStepText,
} from "./index.ts";

/**
 * The defaults matter to the cases below: the name holds a line break that the card must remove,
 * and the two prices differ, so both are shown. `extra` is spread last and can override any of
 * them.
 */
const good = (i: number, extra: Record<string, unknown> = {}) => ({
  itemId: `70${i}`,
  itemImg: `https://img.qelto.com/kru/g${i}_300_300.jpg`,
  itemName: `限定亚克力\n立牌${i}`,
  itemPrice: 1990,
  itemOriginalPrice: 2990,
  maxJoinCount: 3,
  ...extra,
});

/**
 * `feed` is spread over the default feed, so a case names just the fields it is about; an explicit
 * null replaces the default too.
 */
function item(frontType: number, feed: Record<string, unknown> = {}): FollowFeedDataDO {
  // The feed id is larger than 2^53, so a JavaScript number would lose its last digits. A quoted
  // placeholder is serialised first and then swapped, quotes included, for the bare digits, which
  // leaves a full-length number in the JSON text.
  const text = JSON.stringify({
    frontType,
    adsk: "ad-a",
    spoor: "sp-a",
    pageType: "shopFeed",
    authorInfo: { authorId: "88001", authorName: "糖果娃娃屋", shopId: "77001" },
    feed: { feedId: "@ID@", itemCnt: 2, activityStatus: 2, items: [good(1), good(2)], ...feed },
  }).replace('"@ID@"', "1458026537894561810");
  // `parseJsonText` has to keep all the digits: the tests of the line to all goods expect the id
  // back as the exact text "1458026537894561810".
  return FollowFeedDataDO.fromJson(parseJsonText(text));
}

let host: CardTestHost;
// The column setting is written after the singletons are reset, so the reset cannot undo it.
beforeEach(() => {
  resetSingletons();
  HotPageConfig.instance.acrossColumn = false;
  host = new CardTestHost();
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// The tree is unmounted before its host is disposed. The picture folder is cleared because the
// cases on the all-goods line set it, and restoring the mocks gives `console.debug` back.
afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  setFollowCardPictureFolder(null);
  vi.restoreAllMocks();
});

/**
 * The state comes from `FeedConvertState` instead of a constructor call, so each use also checks
 * that the front type maps to this card; the `instanceof` check backs the cast. A second call
 * within a test needs `cleanup()` first, since `getByTestId` throws when it finds two cards.
 */
async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as AttentionActivityCardState;
  expect(card).toBeInstanceOf(AttentionActivityCardState);
  await mountCard(AttentionActivityCardComponent(), card);
  return screen.getByTestId("attention-activity-card");
}

/**
 * Gives null for an absent element, which lets a case assert that a part is not rendered.
 */
const role = (view: HTMLElement, name: string) => view.querySelector<HTMLElement>(`[data-role="${name}"]`);
const roles = (view: HTMLElement, name: string) => [...view.querySelectorAll<HTMLElement>(`[data-role="${name}"]`)];
const steps = (...pairs: [number | null, number | null][]) => pairs.map(([fullPrice, cutPrice]) => CutItem.fromJson({ fullPrice, cutPrice }));

describe("the followed shop's activity card: texts", () => {
  // 10050.9 is cut to 10050 fen and reads 100.5; 999.7 becomes 999 and reads 9.99. In the row
  // without a reduction the first step is empty, yet the two separating spaces remain in front of
  // the second.
  it.each([
    ["10000 off 1000", steps([10000, 1000]), "满100减10"],
    ["fractions truncated first", steps([10050.9, 999.7]), "满100.5减9.99"],
    ["three steps show two, two spaces apart", steps([10000, 1000], [20000, 3000], [30000, 5000]), "满100减10  满200减30"],
    ["a negative step is empty", steps([-1, 1000]), ""],
    ["a step without its reduction is empty", steps([10000, null], [20000, 3000]), "  满200减30"],
    ["no steps", [], ""],
  ])("reduction text: %s", (_name, list, expected) => {
    expect(reduceResult(list)).toBe(expected);
  });

  it("a missing step has no text", () => expect(reduceStepText(null)).toBe(""));

  // The two reductions differ when there are no steps: type 2 keeps its comma and trailing space,
  // while type 1 drops them.
  it.each([
    [40, { itemCnt: 5 }, "5件折扣"],
    [42, { itemCnt: 4 }, "4件拼团"],
    [40, { itemCnt: null }, ""],
    [41, { fullCutType: 2, fullCutDetail: [] }, "商品满减, "],
    [41, { fullCutType: 1, fullCutDetail: [{ fullPrice: 9900, cutPrice: 1000 }] }, "全店满减, 满99减10"],
    [41, { fullCutType: 1 }, "全店满减"],
    [41, { fullCutType: 3 }, ""],
  ])("type %i with %j is titled %j", async (type, feed, title) => {
    expect(activityTitle(type, item(type, feed).feed)).toBe(title);
    const view = await show(item(type, feed));
    // `textContent` is compared exactly because `toHaveTextContent` normalises whitespace by
    // default and would hide the trailing space of one title.
    expect(role(view, "activity-title")!.textContent).toBe(title);
  });

  // A null status is not a running one, so the label element is there with empty text and the
  // unselected background, unlike statuses 0 and 2, where it is absent.
  it.each([
    [0, null],
    [2, null],
    [1, ["活动未开始", ACTIVITY_BG_SEL]],
    [3, ["活动已结束", ACTIVITY_BG_UNSEL]],
    [null, ["", ACTIVITY_BG_UNSEL]],
  ])("status %j shows the label %j", async (activityStatus, label) => {
    const view = await show(item(40, { activityStatus }));
    const status = role(view, "activity-status");
    expect(status === null ? null : [status.textContent, status.style.backgroundImage]).toEqual(label === null ? null : [label[0], `url("${label[1]}")`]);
  });

  it("the post's text shows only with a tag", async () => {
    expect(role(await show(item(40, { feedContent: "周末限时折扣", tag: "" })), "activity-content")).toBeNull();
    cleanup();
    // The text item folds by measured lines, which the test document does not lay out: its presence is what counts here.
    expect(role(await show(item(40, { feedContent: "  周末限时折扣  ", tag: "折扣" })), "activity-content")).toBeInTheDocument();
  });
});

describe("the followed shop's activity card: goods", () => {
  it("five goods show three, 10 apart, with names in one piece, group tags and both prices", async () => {
    // Five goods are passed so that the cut to three shows; the margins prove that the gap stands
    // between goods and not above the first.
    const view = await show(item(42, { items: [1, 2, 3, 4, 5].map((i) => good(i)) }));
    const goods = roles(view, "activity-good");
    expect(goods.map((g) => g.style.marginTop)).toEqual(["0px", "10px", "10px"]);
    expect(roles(view, "activity-good-name")[0]!.textContent).toBe("限定亚克力立牌1");
    expect(roles(view, "activity-good-tag").map((t) => t.textContent)).toEqual(["3人团", "3人团", "3人团"]);
    const prices = within(goods[0]!);
    expect([prices.getByTestId("activity-price").textContent, prices.getByTestId("activity-former-price").textContent]).toEqual(["¥19.9", "¥29.9"]);
  });

  // Equal prices are shown once, a price of 0 leaves just the former price, and null counts as 0,
  // so neither appears.
  it.each([
    [40, { itemPrice: 1990, itemOriginalPrice: 1990 }, "折扣价", ["¥19.9"]],
    [41, { itemPrice: 0, itemOriginalPrice: 2990 }, null, ["¥29.9"]],
    [41, { itemPrice: null, itemOriginalPrice: null }, null, []],
  ])("type %i, %j: tag %j and prices %j", async (type, prices, tag, shown) => {
    const view = await show(item(type, { items: [good(1, prices)] }));
    expect(role(view, "activity-good-tag")?.textContent ?? null).toBe(tag);
    // Collects whatever prices are in the row, in document order, so an unexpected extra one fails
    // the case as well.
    expect([...role(view, "activity-good-price")!.querySelectorAll("[data-testid]")].map((p) => p.textContent)).toEqual(shown);
  });

  it("no goods, no goods block", async () => {
    expect(role(await show(item(40, { items: [] })), "activity-goods")).toBeNull();
  });

  it("a tap on a good tracks it and opens the goods page over its loaded picture", async () => {
    const data = item(40);
    const view = await show(data);
    const first = roles(view, "activity-good")[0]!;
    // The test document loads no pictures, so the load event is fired by hand. It must come before
    // the tap, because the card stores the picture's address on the record at that moment and the
    // tap reads it from there.
    fireEvent.load(first.querySelector("img")!);
    fireEvent.click(first);
    await flush();
    const cached = data.feed!.items![0]!.cacheImageUrl!;
    expect(cached).toContain("g1_300_300.jpg");
    // The stored address travels to the goods page as `skeleton_url`.
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/goods_detail", params: { itemId: "701", skeleton_url: cached } }]);
    expect(host.clicks()).toEqual([{ value: "feedcard_pic_item", pageName: "", properties: { ...data.utParams, itemId: "701" } }]);
  });
});

describe("the followed shop's activity card: the line to all goods", () => {
  // Reduces the recorded calls to address and arguments of native page openings, so other calls do
  // not disturb the comparison.
  const opened = () => host.hybridCalls.filter((call) => call.method === "openNativePage").map((call) => [call.args["url"], call.args["args"]]);

  // The first row meets both conditions and shows that many goods win over the shop-wide
  // reduction. In the second, the new-item count of 5 is enough although `itemCnt` is 2.
  it.each([
    ["more than three goods, even with a shop-wide reduction", 41, { itemCnt: 4, fullCutType: 1 }, " 全部商品", "img-7b6a0000016bfe101f890a219248-unadjust_28_23.png", 15, ["tavelinbuyer://kru/feed_activity_detail", { shop_id: "88001", feed_id: "1458026537894561810" }]],
    ["more than three new goods", 40, { itemCnt: 2, newItemCount: 5 }, " 全部商品", "img-7b6a0000016bfe101f890a219248-unadjust_28_23.png", 15, ["tavelinbuyer://kru/feed_activity_detail", { shop_id: "88001", feed_id: "1458026537894561810" }]],
    ["a shop-wide reduction", 41, { itemCnt: 2, fullCutType: 1 }, " 进店", "img-53c70000016bfe101f880a211580-unadjust_25_25.png", 13, ["tavelinbuyer://kru/shop_detail", { shop_id: "88001" }]],
  ])("%s", async (_name, type, feed, text, icon, size, page) => {
    // Set before mounting, because the icon addresses are expected to start with this folder.
    setFollowCardPictureFolder("http://dev.test/cdn/img/fixed/");
    const data = item(type, feed);
    const view = await show(data);
    const line = role(view, "activity-all")!;
    const img = line.querySelector("img")!;
    expect([line.textContent, img.getAttribute("src"), img.getAttribute("width"), img.getAttribute("height")]).toEqual([text, `http://dev.test/cdn/img/fixed/${icon}`, String(size), String(size)]);
    fireEvent.click(line);
    await flush();
    expect(opened()).toEqual([page]);
    expect(host.clicks()).toEqual([{ value: "follow_sxcx_all", pageName: "", properties: data.utParams }]);
  });

  // Both counts sit exactly on the limit of 3, which is not "more than three", and reduction type
  // 2 is not shop-wide.
  it("three goods and no shop-wide reduction: no line", async () => {
    expect(role(await show(item(40, { itemCnt: 3, newItemCount: 3, fullCutType: 2 })), "activity-all")).toBeNull();
  });
});

describe("the followed shop's activity card: parts", () => {
  it("has the header and the bottom bar; a clone keeps item and identity and copies both", async () => {
    const view = await show(item(40));
    expect(within(view).getByTestId("card-header-name").textContent).toBe("糖果娃娃屋");
    expect(within(view).getByTestId("follow-bottom-bar")).toBeInTheDocument();
    const state = new AttentionActivityCardState(item(41), { uniqueId: "a-1" });
    const copy = state.clone();
    // The feed record is compared by reference: the clone shares it, while the header and bottom
    // states must be separate objects.
    expect([copy, copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.headerState === state.headerState, copy.bottomState === state.bottomState]).toEqual([
      expect.any(AttentionActivityCardState),
      "a-1",
      true,
      false,
      false,
    ]);
  });
});
