/*
 * Checks the shop goods card from its feed item to the pages it opens. The builders make plain
 * feed JSON, `show` converts it to a card state and mounts the component, and the tests then read
 * the drawn cells or click them. Jumps and tracked clicks are read back from the shared `host`,
 * after a `flush` that lets the work started by the click finish. The counting and sizing helpers
 * are also tested directly, without mounting a card.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { GuessLikeShopCardComponent, GuessLikeShopCardState, RANK_BADGE_ASSETS, SHOP_GOODS_PLAY_ASSET, shopGoodsCellCount, shopGoodsCellSide } from "./index.ts";

/**
 * Kept as a string because its 19 digits exceed what a JavaScript number holds exactly; passing
 * through a number would change the last digits.
 */
const EXPERIENCE_ID = "1458026537894561820";

/**
 * Ids and prices grow with the index, so an expected value tells which good it came from: index 1
 * is item 8701 at 2505. `over` is spread last and can replace any default for a single good.
 */
function goods(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: n }, (_, i) => ({
    itemId: `${8700 + i}`,
    itemMainPic: `https://img.qelto.com/kru/s${i}_500_500.jpg`,
    itemPrice: 2500 + i * 5,
    sellerId: "302087",
    adsk: `ad${i}`,
    spoor: `sp${i}`,
    sourceType: 3,
    ...over(i),
  }));
}

/**
 * The `feed` argument is spread last, so a test's own `recommendItemList` replaces the nine
 * default goods while the shop and the texts stay.
 */
function item(feed: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 87,
    index: 2,
    spoor: "sp-card",
    pageType: "shopFeed",
    authorInfo: { authorId: "880087", authorName: "糖果娃娃屋", shopId: "302087", authorLogo: "https://img.qelto.com/kru/shop_108_108.png" },
    feed: { feedId: "1458026537894561887", recommendContent: "店里这些宝贝卖得最好", recommendItemList: goods(9), ...feed },
  });
}

const host = cardHostForEachTest();

async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as GuessLikeShopCardState;
  const mounted = await mountCard(GuessLikeShopCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("guess-like-shop-card") };
}

const cells = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('[data-role="shop-goods-cell"]')];
// CSS order: top-left, top-right, bottom-right, bottom-left
const corners = (view: HTMLElement) => cells(view).map((cell) => cell.style.borderRadius);

describe("the shop's guessed-goods card's state", () => {
  it("is what type 87 converts to; a copy keeps item and identity and makes its header from the item again", () => {
    const data = item();
    const state = FeedConvertState.convert2State(data) as GuessLikeShopCardState;
    expect(state).toBeInstanceOf(GuessLikeShopCardState);
    // The header must not exist before it is first read, so this check has to come before the
    // `headerState` access below.
    expect(state.headerStateField).toBeNull();
    const header = state.headerState;
    expect(header.feedDataDO).toBe(data);
    const copy = state.clone();
    expect([copy.uniqueId, copy.feedDataDO, copy.headerStateField]).toEqual([state.uniqueId, data, null]);
    // The copy must build a header of its own; sharing one would let a change to either card's
    // header show in the other.
    expect(copy.headerState).not.toBe(header);
  });
});

describe("the cells", () => {
  // From three goods up, the count drops to full rows of three and stops at nine: 8 gives 6 and 14
  // gives 9. Fewer than three are kept as they are.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [4, 3],
    [5, 3],
    [6, 6],
    [8, 6],
    [9, 9],
    [14, 9],
  ])("%i goods give %i cells", (n, m) => {
    expect(shopGoodsCellCount(n)).toBe(m);
  });

  // A single row of three has both left corners on its first cell and both right corners on its
  // last; with more rows the four corners fall on four different cells. Two goods leave the third
  // column empty, so no right corner is curved.
  it.each([
    // cells, the curved corners of each cell as top-left, top-right, bottom-right, bottom-left
    [3, ["4px 0px 0px 4px", "0px 0px 0px 0px", "0px 4px 4px 0px"]],
    [6, ["4px 0px 0px 0px", "0px 0px 0px 0px", "0px 4px 0px 0px", "0px 0px 0px 4px", "0px 0px 0px 0px", "0px 0px 4px 0px"]],
    [9, ["4px 0px 0px 0px", "0px 0px 0px 0px", "0px 4px 0px 0px", "0px 0px 0px 0px", "0px 0px 0px 0px", "0px 0px 0px 0px", "0px 0px 0px 4px", "0px 0px 0px 0px", "0px 0px 4px 0px"]],
    [2, ["4px 0px 0px 0px", "0px 0px 0px 0px"]],
  ])("of %i cells curve the grid's outer corners", async (count, expected) => {
    // Feeds 5 goods for 3 cells and 8 for 6, so these cases also show that the corners follow the
    // cells drawn, not the goods received.
    const n = count === 3 ? 5 : count === 6 ? 8 : count;
    const { view } = await show(item({ recommendItemList: goods(n) }));
    expect(corners(view)).toEqual(expected);
  });

  it("ranks the first three, marks videos, shows the price in white on the strip and the line above", async () => {
    const { view } = await show(item({ recommendItemList: goods(6, (i) => ({ videoId: i === 4 ? "v4" : null })) }));
    expect(cells(view).map((cell) => cell.querySelector('[data-role="rank-badge"]')?.getAttribute("src") ?? null)).toEqual([...RANK_BADGE_ASSETS, null, null, null]);
    expect(cells(view)[0]!.querySelector<HTMLElement>('[data-role="rank-badge"]')!.style.borderTopLeftRadius).toBe("4px");
    expect(cells(view).map((cell) => cell.querySelector('[data-role="play-mark"]')?.getAttribute("src") ?? null)).toEqual([null, null, null, null, SHOP_GOODS_PLAY_ASSET, null]);
    // Prices are given in hundredths and lose trailing zeros: 2500 reads ¥25, 2505 reads ¥25.05
    // and 2510 reads ¥25.1.
    expect(cells(view).map((cell) => cell.querySelector('[data-role="price-strip"]')!.textContent)).toEqual(["¥25", "¥25.05", "¥25.1", "¥25.15", "¥25.2", "¥25.25"]);
    expect(view.querySelector('[data-role="recommend-content"]')!.textContent).toBe("店里这些宝贝卖得最好");
  });

  // Worked out, (375 − 60) / 3 = 105 and (414 − 60) / 3 = 118.
  it.each([
    [375, 105],
    [414, 118],
  ])("are squares of (screen − 60) / 3: %i wide gives %i", (width, side) => {
    expect(shopGoodsCellSide(width)).toBe(side);
  });

  it("take the viewport's width while no screen width is recorded", async () => {
    const { view } = await show(item({ recommendItemList: goods(3) }));
    // Computed from the window instead of a fixed number, so the check holds whatever width the
    // test environment has.
    expect(cells(view)[0]!.style.width).toBe(`${(window.innerWidth - 60) / 3}px`);
  });
});

describe("a tap on a cell", () => {
  it("opens the good with the recommendation, tracked without a page name; an empty spoor is the card's", async () => {
    // Only the second good has an empty `spoor`. Both the page and the click must then carry the
    // card's "sp-card", while `adsk` remains the good's own "ad1".
    const { view } = await show(item({ recommendItemList: goods(6, (i) => (i === 1 ? { spoor: "" } : {})) }));
    fireEvent.click(cells(view)[1]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/goods_detail", params: { itemId: "8701", spoor: "sp-card", adsk: "ad1", shopId: "302087", isOfficialRec: "1" } }]);
    expect(host.clicks()).toEqual([
      { value: "recitem_item", pageName: "", properties: { itemId: "8701", spoor: "sp-card", positionIndex: "2", from: "3", index: "1", adsk: "ad1", shopId: "302087", type: "87" } },
    ]);
  });

  it("opens a buyer's experience, its id exact, and tracks nothing", async () => {
    const { view } = await show(item({ recommendItemList: goods(3, (i) => (i === 0 ? { experienceId: EXPERIENCE_ID } : {})) }));
    fireEvent.click(cells(view)[0]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/vaziz_tips_feed", params: { itemId: "8700", adsk: "ad0", type: "1", id: EXPERIENCE_ID } }]);
    // The empty list matters as much as the page: the goods branch tracks a click, the experience
    // branch must not.
    expect(host.clicks()).toEqual([]);
  });

  it("on the header opens the shop, which shows no follow button", async () => {
    const { view } = await show(item());
    expect(within(view).getByTestId("card-header-name").textContent).toBe("糖果娃娃屋");
    expect(within(view).getByTestId("card-header-avatar").querySelector("img")!.getAttribute("src")).toContain("shop_108_108.png");
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it is the
    // one that can prove absence.
    expect(within(view).queryByText("关注")).toBeNull();
    fireEvent.click(within(view).getByTestId("card-header-name"));
    await flush();
    expect(host.openedPages()[0]).toMatchObject({ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "302087" } });
  });
});

