// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { commodityTitle, FollowRecCommodityActionCreator, FollowRecCommodityCardComponent, soldText } from "./follow-rec-commodity-card.tsx";
import { FollowRecCommodityState } from "./follow-rec-commodity-state.ts";

/**
 * Filled in beforeEach; the mocked hook hands out whatever navigator is here when the card
 * renders.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Kept as a string: 19 digits are more than a JavaScript number can hold exactly.
 */
const ITEM_ID = "1458026537894561795";
const PIC = "https://img.qeltocdn.com/goods/g_600_600.jpg";

/**
 * Overrides work on three levels: `over` for the feed item, `feed` for the post and `goods` for
 * single fields of the good. A `feed` with its own itemInfo replaces the whole good, so `goods`
 * then has no effect. The item and the good carry different adsk and spoor values, which shows
 * which pair a tap passes on.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}, goods: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 522,
    index: 3,
    pageType: "recommend",
    adsk: "ad3",
    spoor: "sp3",
    ...over,
    feed: {
      feedId: "1458026537894561793",
      itemInfo: { itemId: ITEM_ID, itemName: "  春日  小熊\n连衣裙 ", itemPrice: 12950, itemMainPic: PIC, recText: "回头客多", adsk: "gad", spoor: "gsp", itemSoldout: 12000, ...goods },
      ...feed,
    },
  });

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  cleanup();
  host.dispose();
});

/**
 * Returns the host's handles, which the update test needs to dispatch actions and read the current
 * state.
 */
const mount = (state: FollowRecCommodityState) => host.mount(FollowRecCommodityCardComponent(), state);
const card = () => screen.getByTestId("follow-rec-commodity-card");
/**
 * Merged in at post level, beside the good, which switches the card to its shop layout.
 */
const SHOP = { shopInfo: { shopLogo: "https://img.qeltocdn.com/shop/logo.png", shopName: "小熊娃衣铺" } };

describe("the recommended goods card", () => {
  it("the converter makes it for 522; a copy keeps only item and identity; the update keeps the same card", () => {
    const state = FeedConvertState.convert2RecState(item()) as FollowRecCommodityState;
    expect(state).toBeInstanceOf(FollowRecCommodityState);
    // Set so that the copy has something to lose: unlike the carousel's state, this one's clone
    // comes back with a null guide key.
    state.guideKey = "g";
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId, copy.guideKey]).toEqual([state.feedDataDO, state.uniqueId, null]);
    const { card: current, dispatch } = mount(state);
    // This state wraps the same item but was built without the card's identity, so the update is
    // ignored and the old state stays.
    dispatch(FollowRecCommodityActionCreator.updateState(new FollowRecCommodityState(state.feedDataDO)));
    expect(current()).toBe(state);
    // The copy has the same uniqueId, so this update is taken and the copy becomes the current
    // state.
    dispatch(FollowRecCommodityActionCreator.updateState(copy));
    expect(current()).toBe(copy);
  });

  it("without a shop: one-line title, the price in yuan and the tag", () => {
    mount(new FollowRecCommodityState(item()));
    const title = screen.getByTestId("rec-commodity-title");
    // Runs of spaces and the line break in the name become single spaces, and the ends are
    // trimmed.
    expect([title.textContent, title.style.webkitLineClamp]).toEqual(["春日 小熊 连衣裙", "1"]);
    // The price is held in hundredths of a yuan: 12950 / 100 is 129.5, shown without a trailing
    // zero. The tag's text follows directly.
    expect(screen.getByTestId("rec-commodity-price").textContent).toBe("¥129.5回头客多");
    expect(screen.queryByTestId("rec-commodity-shop")).toBeNull();
    expect(screen.queryByTestId("rec-commodity-shop-mark")).toBeNull();
  });

  it("with a shop: the shop row instead of the price, a two-line title and the shop mark", () => {
    mount(new FollowRecCommodityState(item(SHOP)));
    expect(screen.getByTestId("rec-commodity-title").style.webkitLineClamp).toBe("2");
    expect(screen.getByTestId("rec-commodity-shop").textContent).toContain("小熊娃衣铺");
    // 12000 is shown in units of ten thousand, as 1.2万.
    expect(screen.getByTestId("rec-commodity-sold").textContent).toContain("1.2万");
    expect(screen.getByTestId("rec-commodity-shop-mark")).toBeTruthy();
    expect(screen.queryByTestId("rec-commodity-price")).toBeNull();
  });

  // In the first case both fields are set, which shows that the text wins over the count. The
  // other two mark the border: 1 is shown and 0 gives an empty string.
  it.each([
    ["the hidden-count text first", { itemSoldoutHidden: "热卖中", itemSoldout: 5 }, "热卖中"],
    ["the count from 1", { itemSoldout: 1 }, "1"],
    ["nothing for 0", { itemSoldout: 0 }, ""],
  ])("sold text: %s", (_name, goods, text) => {
    expect(soldText(item({}, {}, goods).feed!.itemInfo)).toBe(text);
  });

  it("hideSold hides the sold part; 0 sold shows the icon alone", () => {
    mount(new FollowRecCommodityState(item(SHOP, {}, { hideSold: true })));
    expect(screen.queryByTestId("rec-commodity-sold")).toBeNull();
    // Unmounts the first card, so the query below can find the second card's sold part alone.
    cleanup();
    mount(new FollowRecCommodityState(item(SHOP, {}, { itemSoldout: 0 })));
    // One child is the icon; the empty sold text adds no element of its own.
    expect(screen.getByTestId("rec-commodity-sold").children).toHaveLength(1);
  });

  // The badge needs both adIcon 1 and the recommend page, so each of the failing cases takes one
  // of them away.
  it.each([
    ["adIcon 1 on the recommend page", { adIcon: 1 }, true],
    ["adIcon 1 elsewhere", { adIcon: 1, pageType: "follow" }, false],
    ["no adIcon", {}, false],
  ])("the ad badge: %s", (_name, over, shown) => {
    mount(new FollowRecCommodityState(item({}, over)));
    expect(screen.queryByTestId("follow-rec-ad-icon") !== null).toBe(shown);
  });

  it("a tap opens the goods page with the good's spoor and adsk, then tracks the click with the exposure map", async () => {
    const state = new FollowRecCommodityState(item());
    // The tab id goes in as the number 3 and is expected in the click's properties as the string
    // "3".
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    mount(state);
    fireEvent.click(card());
    await settle();
    const { where, params } = openedTarget(host.opened[0]!);
    // The values are the good's gsp and gad, not the sp3 and ad3 of the feed item around it.
    expect([where, params]).toEqual(["goods_detail", { itemId: ITEM_ID, spoor: "gsp", adsk: "gad" }]);
    expect(host.clicks()).toEqual([{ name: "adItemCard", pageName: "hotPage", properties: expect.objectContaining({ topTabName: "推荐", topTabId: "3" }) }]);
  });

  it("a post without a good shows price 0 and an empty title, and a tap does nothing", async () => {
    // The null replaces the default good as a whole, so neither a price nor an id is left. The
    // card still draws, but a tap has no goods page to open and tracks no click.
    mount(new FollowRecCommodityState(item({ itemInfo: null })));
    expect(screen.getByTestId("rec-commodity-price").textContent).toBe("¥0");
    expect(screen.getByTestId("rec-commodity-title").textContent).toBe("");
    fireEvent.click(card());
    await settle();
    expect([host.opened.length, host.clicks().length]).toEqual([0, 0]);
  });

  it("reports its exposure once under adItemCard", async () => {
    mount(new FollowRecCommodityState(item()));
    host.expose(screen.getByTestId("rec-commodity-exposure"));
    // Exposing the same box again must not add a second entry, so the expected list has one page
    // name.
    host.expose(screen.getByTestId("rec-commodity-exposure"));
    await settle();
    expect(host.exposures("adItemCard").map((e) => e.page)).toEqual(["hotPage"]);
  });

  it("the title folds whitespace", () => {
    // Tabs, spaces and repeated line breaks each fold to one space, and the outer ones go.
    expect(commodityTitle(" a \t b\n\nc ")).toBe("a b c");
  });
});
