/*
 * Mounts the card on a fake host and checks the cells drawn, the pages opened, the click and
 * exposure events, and the state left behind. Most tests build a feed item from JSON and let the
 * feed converter pick the state; those that need preset flags or a fixed identity construct the
 * state directly. Taps set `needShow` on the live state object, and a later "resumed" notification
 * turns that into a new state with the button. `current()` therefore has to be read again after
 * such a step, while `card` stays the state first mounted.
 */
import { addPageHook, notifyAppLifecycle, type PageInstance } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { FeedShopNewItemCardActionCreator, SHOP_NEW_TAG_ASSET, ShopNewItemCardComponent, ShopNewItemCardState, newTipText } from "./index.ts";

/**
 * Kept as a string because the value is above `Number.MAX_SAFE_INTEGER`: a trip through a number
 * would change its last digits and the route assertions would fail.
 */
const BIG_ID = "1458026537894561825";
/**
 * Prices rise by 10 per good, so a cell's label tells which good it shows: good 1 has 5910 and
 * reads ¥59.1.
 */
const good = (i: number, over: Record<string, unknown> = {}) => ({
  itemId: i === 0 ? BIG_ID : `g${i}`,
  itemName: `娃衣${i}`,
  itemImg: `https://img.qelto.com/kru/g${i}_500_500.jpg`,
  itemPrice: 5900 + i * 10,
  ...over,
});
const goods = (n: number) => Array.from({ length: n }, (_, i) => good(i));

/**
 * `feed` is spread last into the post, so a null there replaces the default instead of falling
 * back to it. `over` works on the item's top level, where a key replaces the whole default value.
 */
function item(feed: Record<string, unknown>, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 6,
    index: 2,
    adsk: "ad-6",
    spoor: "sp-6",
    authorInfo: { authorId: "880066", authorName: "糖果娃娃屋", authorLogo: "https://img.qelto.com/kru/logo_120_120.jpg", shopId: "302066" },
    feed: { feedId: "1458026537894561822", newItemCount: 20, weeklyNewItemCount: 3, items: goods(8), ...feed },
    ...over,
  });
}

beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));

const host = cardHostForEachTest();

/**
 * The converter chooses the state class from the item, and the cast is not checked at run time.
 * The lookup by test id throws when two cards are mounted, so a test showing a second card has to
 * clean up the first.
 */
async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as ShopNewItemCardState;
  const mounted = await mountCard(ShopNewItemCardComponent(), card);
  return { ...mounted, card, view: screen.getByTestId("shop-new-item-card") };
}

const body = (view: HTMLElement) => view.querySelector<HTMLElement>('[data-role="card-body"]')!;
/**
 * Matches one-digit names, image0 to image9, and gives 0 instead of throwing when the card has no
 * such cell.
 */
const cellCount = (view: HTMLElement) => within(view).queryAllByRole("button", { name: /^image\d$/ }).length;
const openArgs = () => host.hybridCalls.filter((c) => c.method === "openNativePage").map((c) => c.args["args"]);
const weeklyExposures = () => host.trackedEvents.filter((e) => e["eventId"] === 2201 && e["arg1"] === "feedcard");

describe("the shop new items card", () => {
  // The default item has no `newItemText`, so the second and third rows reach the sentence; there
  // a null count falls to 0 through `??`.
  it.each([
    ["the post's text", { newItemText: "周五上新：娃衣三件套" }, "周五上新：娃衣三件套"],
    ["the count in a sentence when the text is missing", { newItemCount: 12 }, "我家上新了12件好货，速来看看哦~"],
    ["a missing count as 0", { newItemCount: null }, "我家上新了0件好货，速来看看哦~"],
  ])("the announcement is %s", (_name, feed, text) => {
    expect(newTipText(item(feed))).toBe(text);
  });

  it("shows the announcement behind the new icon; eight goods of twenty show six pictures, the sixth 更多商品, opening the new arrivals", async () => {
    // The text folds by the width it is laid out in.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300, height: 0 } as DOMRect);
    const { view } = await show(item({ newItemText: "上新啦" }));
    const tip = view.querySelector('[data-role="new-tip"]')!;
    expect([tip.querySelector(`img[src="${SHOP_NEW_TAG_ASSET}"]`) !== null, tip.querySelector("[data-role=fold-text]")!.textContent]).toEqual([true, "上新啦"]);
    expect(cellCount(view)).toBe(6);
    const cells = within(view).getAllByRole("button", { name: /^image\d$/ });
    // Six pictures of a total of 20 leave 14, which the sixth cell announces in place of its
    // price.
    expect(cells.map((c) => c.textContent)).toEqual(["¥59", "¥59.1", "¥59.2", "¥59.3", "¥59.4", "+14更多商品"]);
    fireEvent.click(cells[5]!);
    await flush();
    // A single page shows that the goods area ignored the click, since its target lies inside a
    // button, and that the click did not go on to the card.
    expect(host.openedPages().map((p) => p.page)).toEqual(["tavelinbuyer://kru/shop_new_list"]);
    expect(openArgs()).toEqual([{ shopId: "302066", shopName: "糖果娃娃屋", shopLogo: "https://img.qelto.com/kru/logo_120_120.jpg", adsk: "ad-6" }]);
    expect(host.clicks()).toEqual([{ value: "follow_sxcx_all", pageName: "follow", properties: expect.objectContaining({ feedId: "1458026537894561822", shopId: "302066" }) }]);
  });

  it("a picture opens its good with the item's adsk and spoor and no card tap; an advertisement of a promoted post shows three", async () => {
    const { view } = await show(item({}));
    fireEvent.click(within(view).getByRole("button", { name: "image0" }));
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/goods_detail", params: { itemId: BIG_ID, spoor: "sp-6", adsk: "ad-6" } }]);
    expect(host.clicks().map((c) => [c.value, (c.properties as Record<string, string>)["itemId"]])).toEqual([["feedcard_pic_item", BIG_ID]]);
    cleanup();
    // `items` holds five goods, but `shownGoods` cuts them to three for a promoted advertisement
    // before the grid gets them; the total stays 20.
    const ad = await show(item({ promotionStatus: 1, items: goods(5) }, { dataTypeTitle: "广告" }));
    expect(cellCount(ad.view)).toBe(3);
  });

  // The targets are functions because the elements exist only after mounting. The index tells the
  // two taps apart: "2" for the card, "3" for the goods area, which stops the event so that one
  // tap gives one click.
  it.each([
    ["the card", (view: HTMLElement) => body(view), "2"],
    ["the goods area around the pictures", (view: HTMLElement) => view.querySelector<HTMLElement>('[data-role="goods-area"]')!, "3"],
  ])("a tap on %s opens the shop's new goods tab with the key sppor", async (_name, target, index) => {
    const { view } = await show(item({}));
    fireEvent.click(target(view));
    await flush();
    // `stickyTab` is not among the parameters the card passes; it is added on the way through the
    // router helper.
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "302066", tabId: "2", adsk: "ad-6", stickyTab: "0", sppor: "sp-6" } }]);
    expect(host.clicks()).toEqual([{ value: "feedcard_shop", pageName: "follow", properties: expect.objectContaining({ index }) }]);
  });

  it("one good: the single goods card; a tap on it or on the card opens that good with its shop, not the shop", async () => {
    const { view } = await show(item({ items: [good(0)], newItemCount: 1 }));
    const single = within(view).getByTestId("shop-new-single-goods");
    expect(single.textContent).toContain("娃衣0");
    fireEvent.click(single);
    // The first tap bubbles from the single goods card to the goods area, the second lands on the
    // card itself. Both reach `go2ShopDetail`, which opens the good when the post has exactly one.
    fireEvent.click(body(view));
    await flush();
    const page = { page: "tavelinbuyer://kru/goods_detail", params: { itemId: BIG_ID, spoor: "sp-6", adsk: "ad-6", shopId: "302066" } };
    expect(host.openedPages()).toEqual([page, page]);
    expect(host.clicks().map((c) => (c.properties as Record<string, string>)["index"])).toEqual(["3", "2"]);
  });
});

describe("the weekly-new button", () => {
  it("comes after a way into the shop and the app's return to the front, once; other lifecycle states leave it waiting", async () => {
    const { view, current } = await show(item({}));
    fireEvent.click(within(view).getByRole("button", { name: "image1" }));
    await flush();
    // The tap sets the flag on the state object in place, so the button is still hidden; this
    // reference is kept to detect a replacement later.
    const tapped = current();
    expect([tapped.needShow, tapped.showMoreNewButton]).toEqual([true, false]);
    act(() => notifyAppLifecycle("paused"));
    act(() => notifyAppLifecycle("inactive"));
    // Identity, not equality: a payload other than "resumed" must leave the very same state object
    // in the store.
    expect(current()).toBe(tapped);
    expect(screen.queryByTestId("shop-new-weekly-button")).toBeNull();
    act(() => notifyAppLifecycle("resumed"));
    await flush();
    const shown = current();
    // The effect clears the flag on the old state before cloning it, so a second return cannot use
    // it again. The clone keeps `uniqueId`, without which the reducer would refuse it.
    expect([shown !== tapped, shown.uniqueId === tapped.uniqueId, shown.needShow, shown.showMoreNewButton, tapped.needShow]).toEqual([true, true, false, true, false]);
    const button = screen.getByTestId("shop-new-weekly-button");
    expect(button.textContent).toBe("进店查看3件上新商品");
    expect(weeklyExposures().map((e) => [e["page"], (e["args"] as Record<string, unknown>)["moreNewItem"]])).toEqual([["follow", "1"]]);
    // The button's own tap opens the shop without a click event.
    fireEvent.click(within(button).getByRole("button"));
    // With the button shown, `markNeedShow` no longer sets the flag, so the next return to the
    // front dispatches nothing and the state object stays the same.
    fireEvent.click(within(view).getByRole("button", { name: "image2" }));
    act(() => notifyAppLifecycle("paused"));
    act(() => notifyAppLifecycle("resumed"));
    await flush();
    expect(current()).toBe(shown);
    expect(current().needShow).toBe(false);
    // Index 1 is the button's page, between the goods opened by image1 and image2. The button
    // passes just the tab, hence no `adsk` or `sppor` here.
    expect(host.openedPages()[1]).toEqual({ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "302066", tabId: "2", stickyTab: "0" } });
    expect(host.clicks().map((c) => c.value)).toEqual(["feedcard_pic_item", "feedcard_pic_item"]);
  });

  // Null counts as 0 in `weeklyNewItemCount`. The two taps cover the card and the "more" picture,
  // as image5 is the sixth cell; both run `markNeedShow`, which demands a count above 0.
  it.each([0, null])("a weekly count of %s: taps never set the flag and no button comes", async (weekly) => {
    const { view, current } = await show(item({ weeklyNewItemCount: weekly }));
    fireEvent.click(body(view));
    fireEvent.click(within(view).getByRole("button", { name: "image5" }));
    act(() => notifyAppLifecycle("paused"));
    act(() => notifyAppLifecycle("resumed"));
    await flush();
    expect(current().needShow).toBe(false);
    expect(screen.queryByTestId("shop-new-weekly-button")).toBeNull();
  });

  it("a card state with the button flag but no weekly count shows no button", async () => {
    const card = new ShopNewItemCardState(item({ weeklyNewItemCount: 0 }), { showMoreNewButton: true });
    await mountCard(ShopNewItemCardComponent(), card);
    expect(screen.queryByTestId("shop-new-weekly-button")).toBeNull();
    // The button's mount effect is what reports the exposure again, so an item still unexposed
    // confirms that the button was never mounted.
    expect(KRUExposure.isExposured(card.feedDataDO)).toBe(false);
  });
});

describe("the two layouts", () => {
  // The gaps are those above the goods, above the button and at the card's end; the spacing is
  // column gap, then row gap.
  it.each([
    [false, ["9px", "9px", "18px"], ["1.5px", "12px"]],
    [true, ["6px", "12px", "18px"], ["3px", "3px"]],
  ])("across %s: the gaps around the goods and the grid's spacing", async (across, gaps, spacing) => {
    // The component reads this setting while rendering, so it has to be in place before the card
    // is mounted.
    HotPageConfig.instance.acrossColumn = across;
    // The flag and the default weekly count of 3 bring the button, and with it the middle one of
    // the three gaps.
    const card = new ShopNewItemCardState(item({}), { showMoreNewButton: true });
    await mountCard(ShopNewItemCardComponent(), card);
    const view = screen.getByTestId("shop-new-item-card");
    const body = view.querySelector('[data-role="card-body"]')!;
    // Gaps inside the announcement are left out, and `slice(-3)` then drops any that come before
    // the card's own three.
    const own = Array.from(body.querySelectorAll<HTMLElement>('[data-role="gap"]')).filter((g) => g.closest('[data-role="new-tip"]') === null);
    expect(own.slice(-3).map((g) => g.style.height)).toEqual(gaps);
    const grid = within(view).getByTestId("shop-new-grid");
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual(spacing);
  });
});

describe("the shop new items card state", () => {
  it("clones with its flags and identity, the bottom bar always counting only; tab extras are the list's to set", () => {
    const state = new ShopNewItemCardState(item({}), { uniqueId: "s-6", showMoreNewButton: true, needShow: true });
    state.tabExtra = { topTabName: "上新", topTabId: 3 };
    expect(state.bottomState.onlyCount).toBe(true);
    const copy = state.clone();
    // The feed item is shared by reference, whereas `tabExtra` is not handed to the clone and
    // comes out null although the original has one.
    expect([copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.showMoreNewButton, copy.needShow, copy.tabExtra]).toEqual(["s-6", true, true, true, null]);
    expect([copy.bottomState !== state.bottomState, copy.bottomState.onlyCount, copy.headerState !== state.headerState]).toEqual([true, true, true]);
  });

  it("the reducer takes a state of the same identity only", async () => {
    const card = new ShopNewItemCardState(item({}), { uniqueId: "mine" });
    const pages: PageInstance[] = [];
    // The hook must be registered before mounting to catch the page being created; it is removed
    // right after so that it collects no later ones.
    const off = addPageHook((page) => void pages.push(page));
    const { current } = await mountCard(ShopNewItemCardComponent(), card);
    off();
    const dispatch = (state: ShopNewItemCardState) => act(() => pages.find((p) => p.isStarted)!.dispatch(FeedShopNewItemCardActionCreator.updateState(state)));
    // The button flag makes this state visibly different, so accepting it by mistake would replace
    // `card`.
    dispatch(new ShopNewItemCardState(item({}), { uniqueId: "other", showMoreNewButton: true }));
    expect(current()).toBe(card);
    // A clone carries the identity "mine", so the reducer returns this very object as the new
    // state.
    const mine = card.clone();
    mine.showMoreNewButton = true;
    dispatch(mine);
    expect(current()).toBe(mine);
    expect(screen.getByTestId("shop-new-weekly-button")).toBeInTheDocument();
  });
});
