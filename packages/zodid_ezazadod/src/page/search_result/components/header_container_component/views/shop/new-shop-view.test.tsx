// The shop keyword header: its shop row and follow button through the container's follow, its
// banners, goods and posts by count, and where each tap goes and what it reports.
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SearchCommonResultDo } from "../../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../../base/search-tab.ts";
import { SearchResultAction } from "../../../../search-result-action.ts";
import { SearchDataProviderScope, type SearchViewContext } from "../../../../widget/search_data_provider/index.ts";
import { SITE, searchPage, showInPage, withCardTestHost } from "../../../card-test-host.tsx";
import { MORE_CONTENTS, NewShopView, SEE_MORE, SHOP_CONTENTS_TITLE } from "./index.ts";

/**
 * The tests compare the host's clicks, natives and webs as whole lists, so each test relies on
 * these lists starting empty.
 */
const host = withCardTestHost();

/**
 * The name is padded with spaces so that a title left untrimmed would show, and the price is in
 * cents: 1990 must read ¥19.9. The index ends the id, so goods 2 is item 9902.
 */
const goods = (i: number, extra: Record<string, unknown> = {}) => ({ itemId: `990${i}`, shopId: "304001", itemName: ` 小卡${i} `, itemMainPic: `${SITE}/g/${i}.png`, itemPrice: 1990, adData: `ad${i}`, adsk: `adsk${i}`, spoor: `sp${i}`, ...extra });
const post = (i: number, extra: Record<string, unknown> = {}) => ({ feedId: `77${i}`, feedContent: `晒娃${i}`, pic: `${SITE}/p/${i}.png`, feedType: 1, redirectUrl: `tavelinbuyer://kru/content_detail?feedId=77${i}`, ...extra });

interface AreaOptions {
  shop?: Record<string, unknown> | null;
  goods?: number;
  posts?: number;
  banners?: number;
  extra?: Record<string, unknown>;
}

/**
 * Builds a result through the model's own parser. A shop of null removes the shop info, while an
 * object is spread over the defaults, so a test names only the fields it changes. Two entries
 * differ on purpose: banner 1 has a blank address and post 1 has feedType 61. Counts left out give
 * empty lists.
 */
function area({ shop = {}, goods: goodsCount = 0, posts = 0, banners = 0, extra = {} }: AreaOptions = {}) {
  return SearchCommonResultDo.fromJson({
    shopWordAreaView: {
      topShopInfoView: shop === null ? null : { viewType: 127, shopInfo: { shopId: "304001", shopName: "森林小卡铺", shopLogo: `${SITE}/logo.png`, userId: "1458026537000000001", isFollowed: false, ...shop } },
      topShopBannerView: { viewType: 107, bannerList: Array.from({ length: banners }, (_, k) => ({ pic: `${SITE}/b/${k}.png`, jumpUrl: k === 1 ? "" : `${SITE}/banner/${k}` })) },
      topShopItemsView: { viewType: 101, items: Array.from({ length: goodsCount }, (_, i) => goods(i)) },
      topShopContentsView: { viewType: 161, hitType: 3, contents: Array.from({ length: posts }, (_, i) => post(i, i === 1 ? { feedType: 61 } : {})) },
    },
    ...extra,
  });
}

/**
 * Draws the header and keeps what it hands outward. collectShop only records its context and
 * changes no shop, so a test has to play the container's answer itself by writing isFollowed and
 * calling redraw.
 */
function show(result: SearchCommonResultDo, tab: SearchTab = SearchTab.item) {
  const actions: Action[] = [];
  const dispatch: Dispatch = (action) => void actions.push(action);
  const follows: SearchViewContext[] = [];
  const provider = searchPage({ tab });
  let view: ReturnType<typeof showInPage> | null = null;
  const draw = (next: SearchCommonResultDo) => {
    const card = <NewShopView result={next} dispatch={dispatch} collectShop={(context) => follows.push(context)} />;
    // Rerendering keeps the mounted header and the state it holds, which the follow label depends
    // on; a fresh mount would start the label anew. The tree is replaced from its root, so the
    // provider scope is wrapped around the card again with the same provider.
    if (view) view.rerender(<SearchDataProviderScope provider={provider}>{card}</SearchDataProviderScope>);
    else view = showInPage(card, provider);
  };
  draw(result);
  // Without an argument, redraw passes the very same result object, so only fields changed in
  // place can alter what is drawn.
  return { actions, follows, provider, redraw: (next = result) => draw(next) };
}

/**
 * Gives the live shop inside the result, not a copy, so writing to it changes what the next redraw
 * reads. It throws when the area was built with a null shop.
 */
const shopOf = (result: SearchCommonResultDo) => result.shopWordAreaView!.topShopInfoView!.shopInfo!;

describe("the shop row", () => {
  // A line of null means that the second row is absent altogether. Within a line, null means that
  // the highlight has no element, while the fans text must exist even when empty, which is why the
  // third case expects an empty string.
  it.each([
    ["a highlight and a fans text", { extend: { showInfo: "今日上新8件", color: "#FF1F50" }, fansCountInfo: "粉丝1.2万" }, ["今日上新8件", "粉丝1.2万"], "rgb(255, 31, 80)"],
    ["a fans text alone", { fansCountInfo: "粉丝3.4万" }, [null, "粉丝3.4万"], null],
    ["a highlight of no colour", { extend: { showInfo: "上新" } }, ["上新", ""], "rgb(16, 197, 14)"],
    ["neither", {}, null, null],
  ])("with %s", (_name, shop, line, color) => {
    show(area({ shop }));
    const second = screen.queryByTestId("new-shop-second-line");
    if (line === null) {
      expect(second).toBeNull();
      return;
    }
    expect([screen.queryByTestId("new-shop-extend")?.textContent ?? null, screen.getByTestId("new-shop-fans").textContent]).toEqual(line);
    // The style reads back as rgb, so #FF1F50 is expected as 255, 31, 80. The highlight without a
    // colour of its own expects the default, 16, 197, 14.
    if (color) expect(screen.getByTestId("new-shop-extend").style.color).toBe(color);
  });

  it("the name is followed by the first recommendation tag that has a picture", () => {
    // The first tag has the right type but no picture, the second a picture but another type, so
    // only the third meets both conditions.
    show(area({ shop: { tagList: [{ type: 110, data: "" }, { type: 50, data: `${SITE}/x.png` }, { type: 110, data: `${SITE}/rec.png` }] } }));
    expect(screen.getByTestId("new-shop-name").textContent).toBe("森林小卡铺");
    expect(screen.getByTestId("new-shop-recommend-tag")).toHaveAttribute("src", `${SITE}/rec.png`);
  });

  it("without a shop there is no row, and the card still opens the shop page", () => {
    show(area({ shop: null, goods: 2 }));
    expect(screen.queryByTestId("new-shop-top")).toBeNull();
    fireEvent.click(screen.getByTestId("new-shop-card"));
    // A missing shop turns into empty ids rather than undefined ones, and the route is still
    // opened.
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shop_id: "", shopId: "", tabId: "0" } }]);
  });
});

describe("the follow button", () => {
  it("a shop followed before the header showed is entered, and never followed from here", () => {
    const { follows } = show(area({ shop: { isFollowed: true } }));
    const button = screen.getByTestId("new-shop-button");
    expect([button.textContent, button.dataset.look]).toEqual(["进店", "red"]);
    fireEvent.click(button);
    expect(follows).toEqual([]);
    // The shop is already followed, so actionType is 1. The tap takes the same path as the card:
    // the click, then the shop's first tab.
    expect(host.clicks).toEqual([["itemShopCard", { shopId: "304001", actionType: "1", keyword: "棉花娃娃", cardType: "127" }]]);
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shop_id: "304001", shopId: "304001", tabId: "0" } }]);
  });

  it("follows through the container, shows 已关注 after its redraw, and unfollows", () => {
    // The result is kept in a variable because the steps below change its shop in place between
    // redraws.
    const result = area();
    const { follows, provider, redraw } = show(result);
    const button = () => screen.getByTestId("new-shop-button");
    expect([button().textContent, button().dataset.look]).toEqual(["关注", "red"]);
    fireEvent.click(button());
    // followType tells what the tap asks for, not the present state: it is 1 while isFollowed is
    // false. It is read before the container acts, so a shop changed earlier would report the
    // opposite.
    expect(host.clicks).toEqual([["shop_follow", { userId: "1458026537000000001", followType: "1", especiallyType: "0", keyword: "棉花娃娃", cardType: "127" }]]);
    expect(follows).toHaveLength(1);
    expect(follows[0]!.searchDataProvider).toBe(provider);
    // The label waits for the container's answer.
    expect(button().textContent).toBe("关注");
    shopOf(result).isFollowed = true;
    redraw();
    // The same true flag reads 进店 on a first draw but 已关注 here, because the label before it was
    // 关注.
    expect([button().textContent, button().dataset.look]).toEqual(["已关注", "followed"]);
    fireEvent.click(button());
    // With isFollowed now true the same button asks to unfollow, so followType turns to 0.
    expect(host.clicks[1]).toEqual(["shop_follow", { userId: "1458026537000000001", followType: "0", especiallyType: "0", keyword: "棉花娃娃", cardType: "127" }]);
    expect(follows).toHaveLength(2);
    shopOf(result).isFollowed = false;
    redraw();
    expect(button().textContent).toBe("关注");
    // Opening the shop would leave an entry here, so the empty list shows that a follow tap does
    // not also set off the card around the button.
    expect(host.natives).toEqual([]);
  });

  it("a failed follow leaves 关注", () => {
    const result = area();
    const { redraw } = show(result);
    fireEvent.click(screen.getByTestId("new-shop-button"));
    // The shop is left unchanged, as after a follow that did not succeed, so the redraw has no new
    // state to show.
    redraw();
    expect(screen.getByTestId("new-shop-button").textContent).toBe("关注");
  });

  it("a new result's followed shop is entered again", () => {
    const { redraw } = show(area());
    // This is a different result object, so the label starts over from its shop. Carrying on from
    // 关注 would have given 已关注 instead of 进店.
    redraw(area({ shop: { isFollowed: true } }));
    expect(screen.getByTestId("new-shop-button").textContent).toBe("进店");
  });
});

describe("the banners", () => {
  it.each([
    [0, null],
    [1, "1"],
    [3, "3"],
  ])("%d banners", (banners, count) => {
    show(area({ banners }));
    // With no banners the element is missing, and the optional chain turns that into null instead
    // of failing.
    expect(screen.queryByTestId("search-multiple-banner")?.dataset.count ?? null).toBe(count);
  });

  it("a banner tap reports it and opens its page, not the shop; one without an address does nothing", () => {
    show(area({ banners: 3 }));
    const items = screen.getAllByTestId("search-multiple-banner-item");
    // Items are picked by their data-index, so the test does not depend on their order in the
    // page.
    fireEvent.click(items.find((item) => item.dataset.index === "0")!);
    expect(host.clicks).toEqual([["itemShopBanner", { cardType: "161", shopId: "304001", url: `${SITE}/banner/0` }]]);
    expect(host.webs).toEqual([`${SITE}/banner/0`]);
    fireEvent.click(items.find((item) => item.dataset.index === "1")!);
    // Banner 1 has a blank address, so the handler returns before it reports or opens: clicks and
    // pages stay at one. No native route means that neither tap fell through to the shop card.
    expect([host.clicks.length, host.webs.length, host.natives.length]).toEqual([1, 1, 0]);
  });
});

describe("the goods", () => {
  it("one goods is a row card whose tap opens the shop", () => {
    show(area({ goods: 1 }));
    const card = screen.getByTestId("new-shop-row-card");
    expect(within(card).getByTestId("new-shop-goods-title").textContent).toBe("小卡0");
    expect(within(card).getByTestId("new-shop-goods-price").textContent).toBe("¥19.9");
    expect(screen.queryByTestId("new-shop-goods-strip")).toBeNull();
    fireEvent.click(card);
    // A lone goods acts as part of the shop card: its tap reports itemShopCard, not the
    // itemShopCommodity of a cell in the strip.
    expect(host.clicks.map(([name]) => name)).toEqual(["itemShopCard"]);
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shop_id: "304001", shopId: "304001", tabId: "0" } }]);
  });

  // Up to five goods each get a cell. From six on, the first five stay and the tile stands for the
  // rest, so 6 goods give five cells and a tile, not six cells.
  it.each([
    [2, 2, false],
    [5, 5, false],
    [6, 5, true],
    [7, 5, true],
  ])("%d goods: %d cells, the see-more tile %s", (count, cells, tile) => {
    show(area({ goods: count }));
    expect(screen.getAllByTestId("new-shop-goods-cell")).toHaveLength(cells);
    expect(screen.queryByTestId("new-shop-more-goods")?.textContent ?? null).toBe(tile ? SEE_MORE : null);
  });

  it("a goods cell opens its goods with the search keyword", () => {
    show(area({ goods: 3 }));
    fireEvent.click(screen.getAllByTestId("new-shop-goods-cell")[2]!);
    // The position counts from zero, so the third cell reports 2. The single entry also shows that
    // the card's own click was not sent along with it.
    expect(host.clicks).toEqual([["itemShopCommodity", { positionIndex: "2", cardType: "127", itemId: "9902", shopId: "304001" }]]);
    expect(host.natives).toEqual([
      { path: "goods_detail", urlParam: { product_id: "9902", itemId: "9902", shopId: "304001", adData: "ad2", skeleton_url: `${SITE}/g/2.png`, top_pic_url: `${SITE}/g/2.png`, adsk: "adsk2", spoor: "sp2", keyWord: "棉花娃娃" } },
    ]);
  });

  it("the see-more tile opens the shop and reports nothing", () => {
    show(area({ goods: 7 }));
    fireEvent.click(screen.getByTestId("new-shop-more-goods"));
    // The tile lies inside the card, whose tap reports itemShopCard. An empty list here, with a
    // single route below, shows that the tap is handled once.
    expect(host.clicks).toEqual([]);
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shop_id: "304001", shopId: "304001", tabId: "0" } }]);
  });
});

describe("the posts", () => {
  // The row has three places: 2 posts leave one empty cell, and 5 posts show the first three with
  // none empty.
  it.each([
    [2, 2, 1],
    [3, 3, 0],
    [5, 3, 0],
  ])("%d posts: %d pictures and %d empty cells", (posts, shown, empty) => {
    show(area({ posts }));
    expect(within(screen.getByTestId("new-shop-contents")).getByText(SHOP_CONTENTS_TITLE)).toBeTruthy();
    expect(screen.getAllByTestId("new-shop-content")).toHaveLength(shown);
    expect(screen.queryAllByTestId("new-shop-content-empty")).toHaveLength(empty);
    // Only post 1 has feedType 61, and it is among the shown posts in every case, so exactly one
    // play mark is expected.
    expect(screen.getAllByTestId("new-shop-content-play")).toHaveLength(1);
  });

  it("a post opens its page", () => {
    show(area({ posts: 2 }));
    fireEvent.click(screen.getAllByTestId("new-shop-content")[0]!);
    expect(host.clicks).toEqual([["itemShopContent", { cardType: "161", hitType: "3", feedId: "770", type: "1" }]]);
    expect(host.webs).toEqual(["tavelinbuyer://kru/content_detail?feedId=770"]);
  });

  it(`${MORE_CONTENTS} shows the posts tab, then reports`, () => {
    const { actions } = show(area({ posts: 2 }));
    fireEvent.click(screen.getByTestId("new-shop-more-contents"));
    // The tab change goes out as a dispatched action, not a route, which is why no native page is
    // opened.
    expect(actions.map((action) => [action.type, action.payload])).toEqual([[SearchResultAction.goTab, SearchTab.content]]);
    // The link shares its event name with the posts. Type 0 and the absence of a feedId tell it
    // apart from a post, which sends type 1.
    expect(host.clicks).toEqual([["itemShopContent", { cardType: "161", hitType: "3", type: "0" }]]);
    expect(host.natives).toEqual([]);
  });
});

describe("the card", () => {
  it("draws nothing without a shop area", () => {
    const { container } = showInPage(<NewShopView result={SearchCommonResultDo.fromJson({})} dispatch={() => undefined} collectShop={() => undefined} />);
    expect(container.textContent).toBe("");
  });

  it.each([
    [{}, "grey"],
    [{ topicBackGroundView: { bannerUrl: `${SITE}/theme.png` } }, "none"],
  ])("stands on grey, or on nothing over a themed page", (extra, background) => {
    // The extra fields sit beside the shop area, at the top of the result, because the themed
    // background belongs to the page and not to the shop.
    show(area({ extra }));
    expect(screen.getByTestId("new-shop-view").dataset.background).toBe(background);
  });

  it("a tap on its empty space opens the shop", () => {
    show(area({ shop: { isFollowed: true }, goods: 2 }));
    // The click is fired on the card element itself, so no goods cell or button takes part, and
    // the shop opens even with goods shown.
    fireEvent.click(screen.getByTestId("new-shop-card"));
    expect(host.clicks).toEqual([["itemShopCard", { shopId: "304001", actionType: "1", keyword: "棉花娃娃", cardType: "127" }]]);
  });
});
