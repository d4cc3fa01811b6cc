// The cards drawn in both layouts over a page's shared data, and what each tap reports and opens.
import { fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { SITE, showInPage, withCardTestHost } from "../card-test-host.tsx";
import {
  ITEM_CARD_COMPONENTS,
  ImageStyleCardState,
  ImageStyleCardView,
  ProductCardV2State,
  ProductCardV2View,
  ProductCardV3Action,
  ProductCardV3Component,
  ProductCardV3State,
  ProductCardV3View,
  RecycleCardState,
  RecycleCardView,
  ReturnCustomerCardState,
  ReturnCustomerCardView,
  SpotZoneCardState,
  SpotZoneCardView,
} from "./index.ts";

/**
 * One set of recorders serves the whole file. The tests count calls from zero, so they depend on
 * the host clearing them between tests.
 */
const { clickCalls: clicks, nativeCalls: natives, webCalls: webs, reports } = withCardTestHost();

/**
 * A null isSingle stands for a page that has not set its layout, which draws as two columns.
 * filterOptions and selectLabel are picked out of the intent because the page helper takes them as
 * separate options too.
 */
function show(card: ReactElement, isSingle: boolean | null = null, intent: Record<string, unknown> = {}) {
  const { filterOptions, selectLabel } = intent as { filterOptions?: string[]; selectLabel?: string };
  return showInPage(card, { isSingle, intent, filterOptions, selectLabel: selectLabel ?? null });
}

/**
 * The spaces around the name and the price of 2990 are deliberate: the title must come out trimmed
 * and the price as ¥29.9. Extra fields are spread last, so a case can override any default.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  itemId: "5001",
  shopId: "302001",
  itemName: "  棉花娃娃小裙子  ",
  itemMainPic: `${SITE}/p/5001.png`,
  itemPrice: 2990,
  pictureId: "pic1",
  picSpoor: "ps1",
  adsk: "adsk1",
  spoor: "sp1",
  adData: "ad1",
  ...extra,
});

/**
 * Overrides for the entry and for its goods are separate arguments. The entry's are spread last
 * and can replace the shop or even the whole goods list.
 */
const entry = (viewType: number, extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}) =>
  SearchItem.fromJson({ viewType, items: [goods(item)], shopInfo: { shopId: "302001", shopName: "糖果娃娃屋", city: "杭州市" }, ...extra });

/**
 * The default position of 4 is what the tap tests expect back as positionIndex "4".
 */
const v3 = (data: SearchItem, index = 4) => {
  const state = new ProductCardV3State(data, { index });
  return <ProductCardV3View state={state} />;
};
const v2 = (data: SearchItem, index = 4) => <ProductCardV2View state={new ProductCardV2State(data, { index })} />;

/**
 * The latest tracking call: its first element is the event name and its second holds the
 * properties. It needs at least one click to have been tracked.
 */
const lastClick = () => clicks.mock.calls.at(-1)!;

describe("goods cards in both layouts", () => {
  it.each([
    { layout: "single", isSingle: true, v3Enter: true, v3Cart: 1 },
    { layout: "double, unset", isSingle: null, v3Enter: false, v3Cart: 0 },
  ])("newer card, $layout: rank with the cart in one column, none in two", ({ isSingle, v3Enter, v3Cart }) => {
    // The goods are a consumable and the shop has a rank, so both rows compete for the cart. The
    // same entry is drawn in each layout, leaving the column count as the only difference.
    show(v3(entry(139, { shopRankInfo: { name: "棉花娃娃热销榜第2名·娃衣配件", jumpUrl: `${SITE}/rank` } }, { consumablesCategory: true })), isSingle);
    const card = screen.getByTestId("product-card-v3");
    expect(card.dataset.layout).toBe(isSingle ? "single" : "double");
    // The card shortens the rank's name on screen; the rank tap test below expects the full one in
    // the report.
    expect(screen.getByTestId("goods-card-rank").textContent).toContain("棉花娃娃热销榜第2名...");
    expect(within(screen.getByTestId("goods-card-shop-row")).queryByText("进店") !== null).toBe(v3Enter);
    // In one column the cart moves to the rank row even for a consumable.
    expect(within(screen.getByTestId("goods-card-rank")).queryAllByTestId("search-shopping-cart")).toHaveLength(v3Cart);
    // Holds in both layouts: once there is a rank, the shop row has no cart, whether the cart
    // moved up or is not shown.
    expect(within(screen.getByTestId("goods-card-shop-row")).queryAllByTestId("search-shopping-cart")).toHaveLength(0);
  });

  it.each([
    { isSingle: true, cart: 1 },
    { isSingle: false, cart: 0 },
  ])("newer card without a rank: a consumable's cart only in one column ($isSingle)", ({ isSingle, cart }) => {
    // The same consumable without a rank. In one column the cart is now in the shop row, and in
    // two columns it is still left out.
    show(v3(entry(139, {}, { consumablesCategory: true })), isSingle);
    expect(within(screen.getByTestId("goods-card-shop-row")).queryAllByTestId("search-shopping-cart")).toHaveLength(cart);
  });

  it.each([true, false])("older card: a consumable's cart in the shop row in either layout (single %s)", (isSingle) => {
    // The older card differs from the newer one here: its cart and its 进店 text stay in the shop
    // row whatever the column count.
    show(v2(entry(101, {}, { consumablesCategory: true })), isSingle);
    expect(within(screen.getByTestId("goods-card-shop-row")).getAllByTestId("search-shopping-cart")).toHaveLength(1);
    expect(screen.getByTestId("goods-card-shop-row").textContent).toContain("进店");
  });

  it("newer card's price, price tag, description, chips and title", () => {
    show(
      v3(
        entry(140, { commentInfo: { title: "回购率超高" } }, {
          priceTag: { data: "券后价", color: "#02B600" },
          itemSoldout: 12345,
          itemTagList: [{ data: "券", data2: "满99减10", color: "#FF1F50" }, { data: "现货" }],
          preStrongTagList: [{ data: `${SITE}/tag.png` }, { data: "" }],
        }),
      ),
    );
    // The price arrives as 2990 and is shown divided by 100, without a trailing zero.
    expect(screen.getByTestId("goods-card-price").textContent).toBe("¥29.9");
    expect(screen.getByTestId("goods-card-price-tag").textContent).toBe("券后价");
    // The DOM gives the colour back in rgb form: B6 in hexadecimal is 182.
    expect(screen.getByTestId("goods-card-price-tag").style.color).toBe("rgb(2, 182, 0)");
    // 12345 is shown in units of ten thousand with one decimal, so 1.2万.
    expect(screen.getByTestId("goods-card-desc").textContent).toBe("销量1.2万");
    // A chip with two texts joins them with a bar in its data attribute; one with a single text
    // has no bar.
    expect([...screen.getByTestId("goods-card-chips").children].map((c) => (c as HTMLElement).dataset.chip)).toEqual(["券|满99减10", "现货"]);
    expect(screen.getByTestId("goods-card-title").textContent).toBe("棉花娃娃小裙子");
    // Two tags go in and one comes out, because the tag with an empty address is dropped.
    expect(screen.getByTestId("goods-card-title").querySelectorAll("[data-role=title-tag]")).toHaveLength(1);
    expect(screen.getByTestId("goods-card-recommend").textContent).toBe("回购率超高");
    // The newer card puts a zero-width space between the characters of the shop name. The older
    // card's test below expects the plain name, so copying this text from one to the other would
    // fail.
    expect(screen.getByTestId("goods-card-shop").textContent).toBe("糖\u200B果\u200B娃\u200B娃\u200B屋");
  });

  it("older card's quote, description with the city, chips and the high-return reason", () => {
    // The page is sorted by familiar, and the entry also has a recommendReason. The expected
    // reason is 高回头店, so the entry's own 同款热卖 must not be the one shown.
    show(v2(entry(109, {}, { familiarCount: 7, payedTotal: 88, recommendReason: "同款热卖", tagList: [{ type: 20, data: "包邮" }, { type: 50, subType: 2, data: "x" }] })), true, { sortKey: "familiar" });
    expect(screen.getByTestId("goods-card-say").textContent).toBe("7个回头客");
    expect(screen.getByTestId("goods-card-desc").textContent).toBe("销量88");
    expect(screen.getByTestId("goods-card-city").textContent).toBe("杭州市");
    expect(screen.getByTestId("goods-card-reason").textContent).toBe("高回头店");
    expect(screen.getByTestId("goods-card-shop").textContent).toBe("糖果娃娃屋");
    // The shop tag's picture heads the title; the text tag's words are no picture address.
    expect([...screen.getByTestId("goods-card-title").querySelectorAll("[data-role=title-tag]")].map((img) => img.getAttribute("src"))).toEqual(["x"]);
  });

  it("older card without a description shows no city", () => {
    // The helper's entry does have a city, so its absence shows that the city depends on the
    // description and not on the shop's data alone.
    show(v2(entry(101)), false, { sortKey: "soldout" });
    expect(screen.queryByTestId("goods-card-desc")).toBeNull();
    expect(screen.queryByTestId("goods-card-city")).toBeNull();
  });

  // The more line has an empty link, so its label is enough to take the shop row's place, even
  // though a tap on it opens nothing.
  it.each([
    { name: "a more line", extra: { moreView: { label: "查看相似款", link: "" } }, text: "查看相似款" },
    { name: "a goods group", extra: { itemUnionInfo: { imgGroupId: "g1" } }, text: "更多同款商品" },
  ])("$name replaces the shop row", ({ extra, text }) => {
    show(v3(entry(142, extra)));
    expect(screen.queryByTestId("goods-card-shop-row")).toBeNull();
    expect(screen.getByTestId("goods-card-group").textContent).toBe(text);
  });

  // The frame itself is still drawn and can be found by its test id; only its content is left out.
  it("an entry without goods draws an empty card", () => {
    show(v3(SearchItem.fromJson({ viewType: 139, items: [] })));
    expect(screen.getByTestId("product-card-v3").childElementCount).toBe(0);
  });
});

describe("goods card taps", () => {
  it.each([
    { name: "newer card: the goods page with its pictures", card: v3, data: () => entry(139), path: "goods_detail", extra: { skeleton_url: `${SITE}/p/5001.png`, keyWord: "棉花娃娃" } },
    { name: "older card: the goods page without pictures", card: v2, data: () => entry(101), path: "goods_detail", extra: { product_id: "5001", keyWord: "棉花娃娃" } },
    {
      name: "buyer tips win over the entry's page",
      card: v3,
      // This id is one above 2 to the power of 53, which a JavaScript number cannot hold exactly.
      // It must stay text all the way to the page's parameters.
      data: () => entry(139, { jumpUrl: `${SITE}/x`, experience: { type: 1, id: "9007199254740993" } }, { jumpUrlType: 1 }),
      path: "vaziz_tips_feed",
      extra: { itemId: "5001", adsk: "adsk1", type: "1", id: "9007199254740993" },
    },
  ])("$name", ({ card, data, path, extra }) => {
    show(card(data()), null, { filterOptions: ["brand:1", "ip:2"] });
    // The card is found by its button role and a name containing the goods title, so this also
    // fails if the card stops being exposed as a button.
    fireEvent.click(screen.getByRole("button", { name: /棉花娃娃小裙子/ }));
    expect(natives).toHaveBeenCalledTimes(1);
    const options = natives.mock.calls[0]![1] as { path: string; urlParam: Record<string, string> };
    expect(options.path).toBe(path);
    expect(options.urlParam).toMatchObject(extra);
    // toMatchObject ignores extra keys, so the older card's lack of pictures needs a check of its
    // own.
    if (path === "goods_detail" && card === v2) expect(options.urlParam).not.toHaveProperty("skeleton_url");
    expect(lastClick()[0]).toBe("SS_results_item_item");
    // itemId is not among the properties built by goodsClickProperties. Finding it here shows that
    // the commit click added the goods' own fields.
    expect(lastClick()[1]?.properties).toMatchObject({ positionIndex: "4", filterOptions: "brand:1&ip:2", itemId: "5001" });
  });

  it.each([
    { name: "newer card: the server number", card: v3, type: "139", selectLabel: "现货", commentType: 5 },
    { name: "older card: the server number, no label or comment type", card: v2, type: "139", selectLabel: undefined, commentType: undefined },
  ])("click properties, $name", ({ card, type, selectLabel, commentType }) => {
    // The comment's type is 2 and the goods' showType is 5. The newer card must send 5 and the
    // older one neither, though both get the same entry and label.
    show(card(entry(139, { commentInfo: { tagList: ["a", "b", "c"], commentType: 2 }, sourceType: 3 }, { extend: { showType: 5 } })), null, { selectLabel: "现货" });
    fireEvent.click(screen.getByTestId(card === v3 ? "product-card-v3" : "product-card-v2"));
    const properties = lastClick()[1]!.properties!;
    expect(properties).toMatchObject({ cardType: type, commentTag: "a_b_c", tagNum: 3, sourceType: "3", is_show_exp: "0" });
    // An undefined expectation passes when the key is missing, which is the older card's case.
    expect(properties["selectLabel"]).toBe(selectLabel);
    expect(properties["commentType"]).toBe(commentType);
  });

  it.each([
    { name: "web page", url: `${SITE}/act`, opens: 1, reported: 0 },
    { name: "refused scheme", url: "javascript:alert(1)", opens: 0, reported: 1 },
    { name: "blank", url: "   ", opens: 0, reported: 0 },
  ])("the entry's own page: $name", ({ url, opens, reported }) => {
    show(v3(entry(139, { jumpUrl: url })));
    fireEvent.click(screen.getByTestId("product-card-v3"));
    expect(webs).toHaveBeenCalledTimes(opens);
    // A blank address falls through to the goods page; a refused one opens nothing.
    expect(natives).toHaveBeenCalledTimes(url.trim() === "" ? 1 : 0);
    expect(reports).toHaveLength(reported);
    // The card click is reported once in all three cases, since it goes out before the address is
    // looked at.
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  // Both cards get an entry of type 139, so the differing cardType comes from the card version
  // alone.
  it.each([
    { name: "newer card opens the shop", card: v3, path: "shop_detail", cardType: "139" },
    { name: "older card opens the goods", card: v2, path: "goods_detail", cardType: "SearchCardType.single_item_vap_type_new" },
  ])("shop row: $name and reports the shop click", ({ card, path, cardType }) => {
    show(card(entry(139)), true);
    fireEvent.click(screen.getByTestId("goods-card-shop-row"));
    expect(natives).toHaveBeenCalledTimes(1);
    expect((natives.mock.calls[0]![1] as { path: string }).path).toBe(path);
    // Exactly one click and one opening: a tap on the row must not also count as a tap on the card
    // around it.
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(lastClick()[0]).toBe("SS_results_item_shop");
    expect(lastClick()[1]!.properties).toMatchObject({ cardType, type: "1", shopId: "302001" });
  });

  it.each([
    { name: "a more line with its page", more: { label: "查看相似款", link: `${SITE}/similar` }, click: "moreSecondItem", web: 1, native: 0 },
    { name: "a more line without a page does nothing", more: { label: "查看相似款", link: "" }, click: null, web: 0, native: 0 },
    { name: "a more line to a refused scheme does nothing", more: { label: "查看相似款", link: "file:///etc/passwd" }, click: null, web: 0, native: 0 },
    { name: "a goods group opens its goods", more: null, click: "SS_results_item_aggregation", web: 0, native: 1 },
  ])("goods-group row: $name", ({ more, click, web, native }) => {
    // Every case carries the group id g1. The two more lines without a usable page must therefore
    // do nothing at all, and not fall back to the group's goods.
    show(v3(entry(142, { moreView: more, itemUnionInfo: { imgGroupId: "g1" } })));
    fireEvent.click(screen.getByTestId("goods-card-group"));
    expect(clicks.mock.calls.map((c) => c[0])).toEqual(click === null ? [] : [click]);
    expect(webs).toHaveBeenCalledTimes(web);
    expect(natives).toHaveBeenCalledTimes(native);
    // toEqual also rejects extra parameters, so the group id is the only one handed on.
    if (native) expect(natives.mock.calls[0]![1]).toEqual({ path: "search/more_items", urlParam: { groupId: "g1" } });
  });

  // The rank differs from the more line: with an empty address it still reports its name, and only
  // the opening is skipped.
  it.each([
    { jumpUrl: `${SITE}/rank`, web: 1 },
    { jumpUrl: "", web: 0 },
  ])("rank row reports its name and opens $jumpUrl", ({ jumpUrl, web }) => {
    show(v3(entry(139, { shopRankInfo: { name: "棉花娃娃热销榜第2名·娃衣配件", jumpUrl } })));
    fireEvent.click(screen.getByTestId("goods-card-rank"));
    expect(clicks.mock.calls.map((c) => [c[0], c[1]?.properties])).toEqual([["rankListShop", { text: "棉花娃娃热销榜第2名·娃衣配件" }]]);
    expect(webs).toHaveBeenCalledTimes(web);
  });
});

describe("banner, second-hand, returning buyers and spot zone", () => {
  // The ratios are compared as text with four decimals: 1000 / 1369 is 0.73046..., hence 0.7305.
  // The unset layout takes the two-column ratio.
  it.each([
    { isSingle: true, ratio: "2.6500" },
    { isSingle: null, ratio: "0.7305" },
  ])("banner ratio in layout $isSingle", ({ isSingle, ratio }) => {
    show(<ImageStyleCardView state={new ImageStyleCardState(SearchItem.fromJson({ viewType: 113, operationVO: { singleImg: "a", multiImg: "b" } }))} />, isSingle);
    expect(screen.getByTestId("image-style-picture").querySelector("[data-ratio]")!.getAttribute("data-ratio")).toBe(ratio);
  });

  it.each([
    { name: "a web page", type: 113, url: `${SITE}/act`, tracked: "-1", opens: 1 },
    { name: "whitespace", type: 136, url: "  ", tracked: null, opens: 0 },
  ])("banner tap to $name", ({ type, url, tracked, opens }) => {
    // The first case swaps its 113 for 9999, a number outside the known types, which is why the
    // tracked type is "-1". The whitespace address in the second case must leave no event.
    show(<ImageStyleCardView state={new ImageStyleCardState(SearchItem.fromJson({ viewType: type === 113 ? 9999 : type, operationVO: { jumpUrl: url } }), { index: 2 })} />);
    fireEvent.click(screen.getByTestId("image-style-card"));
    expect(clicks.mock.calls.map((c) => c[1]?.properties?.["cardType"])).toEqual(tracked === null ? [] : [tracked]);
    expect(webs).toHaveBeenCalledTimes(opens);
  });

  it.each([
    { jumpUrl: `${SITE}/recycle/1`, opens: 1 },
    { jumpUrl: "", opens: 0 },
  ])("second-hand card always reports 164 and opens $jumpUrl", ({ jumpUrl, opens }) => {
    // The entry claims type 139 and holds two goods. The expected 164 and 5001 show that the card
    // type is fixed and that only the first goods record is reported.
    const data = SearchItem.fromJson({ viewType: 139, jumpUrl, items: [goods({ preStrongTagList: [{ data: `${SITE}/t.png` }] }), goods({ itemId: "x" })] });
    show(<RecycleCardView state={new RecycleCardState(data, { index: 1 })} />, true);
    expect(screen.getByTestId("goods-card-price").textContent).toBe("¥29.9");
    fireEvent.click(screen.getByTestId("recycle-card"));
    expect(lastClick()[1]!.properties).toMatchObject({ cardType: "164", itemId: "5001" });
    expect(webs).toHaveBeenCalledTimes(opens);
  });

  // The grey element appears only in two columns with few goods: once for none or two, not at all
  // for five. One column shows none even without goods.
  it.each([
    { isSingle: true, items: 0, pictures: 0, grey: 0 },
    { isSingle: false, items: 0, pictures: 0, grey: 1 },
    { isSingle: false, items: 2, pictures: 2, grey: 1 },
    { isSingle: false, items: 5, pictures: 5, grey: 0 },
  ])("returning buyers with $items goods (single $isSingle)", ({ isSingle, items, pictures, grey }) => {
    const data = SearchItem.fromJson({ viewType: 103, items: Array.from({ length: items }, (_, i) => goods({ itemId: String(i) })) });
    show(<ReturnCustomerCardView state={new ReturnCustomerCardState(data, { index: 3 })} />, isSingle, { keyword: "" });
    expect(screen.getByText("回头客都在买")).toBeTruthy();
    // Stays at 0 even with five goods, so the number shown does not come from the length of the
    // goods list.
    expect(screen.getByTestId("return-customer-count").textContent).toBe("0件商品");
    expect(document.querySelectorAll("[data-role=return-customer-picture]")).toHaveLength(pictures);
    expect(document.querySelectorAll("[data-role=return-customer-grey]")).toHaveLength(grey);
    fireEvent.click(screen.getByText("去逛逛"));
    expect(lastClick()[0]).toBe("search_saying_card");
    // An exact match: no filterOptions key appears when the page has none, and no goods fields are
    // mixed in.
    expect(lastClick()[1]!.properties).toEqual({ positionIndex: "3", cardType: "103" });
    // The empty keyword is still passed as a parameter instead of being left out.
    expect(natives.mock.calls[0]![1]).toEqual({ path: "search_rebuyer_items", urlParam: { keyword: "" } });
  });

  // A missing button text falls back to 去逛逛, while an empty one is kept empty, so the fallback
  // must test for absence and not for truth. The second case also has a blank address, which must
  // neither track nor open.
  it.each([
    { name: "missing button text", json: { url: `${SITE}/zone` }, button: "去逛逛", single: true, bar: "33px", background: "single", opens: 1 },
    { name: "empty button text", json: { btnText: "", url: " " }, button: "", single: false, bar: "30px", background: "double", opens: 0 },
  ])("spot zone: $name", ({ json, button, single, bar, background, opens }) => {
    show(<SpotZoneCardView state={new SpotZoneCardState(SearchItem.fromJson({ viewType: 158, ...json }))} />, single);
    expect(screen.getByTestId("spot-zone-button").textContent).toBe(button);
    expect(screen.getByTestId("spot-zone-bar").style.height).toBe(bar);
    expect(document.querySelector("[data-background]")!.getAttribute("data-background")).toBe(background);
    fireEvent.click(screen.getByTestId("spot-zone-card"));
    expect(clicks.mock.calls.map((c) => c[0])).toEqual(opens ? ["dollBargain"] : []);
    expect(webs).toHaveBeenCalledTimes(opens);
  });
});

describe("components", () => {
  it("each goods-side card type has its component; the action answers with a clone of the same entry", () => {
    // The keys are compared as sorted text, which matches number order because they all have three
    // digits. Adding or removing a row in the pool means changing this list too.
    expect(Object.keys(ITEM_CARD_COMPONENTS).sort()).toEqual(["101", "103", "109", "112", "113", "115", "129", "130", "136", "137", "139", "140", "141", "142", "158", "162", "163", "164"]);
    expect(ITEM_CARD_COMPONENTS["141"]).toBe(ProductCardV3Component);
    const state = new ProductCardV3State(entry(139), { index: 7 });
    // The reducer is called directly, without a store, so its answer can be compared with the
    // state that went in.
    const next = ProductCardV3Component.reducer![ProductCardV3Action.action.type]!(state, ProductCardV3Action.action(undefined));
    expect(next).not.toBe(state);
    // Guards the use of the constructor in clone: a new object of the base kind would not be
    // enough.
    expect(next).toBeInstanceOf(ProductCardV3State);
    // The id has to survive the redraw along with the entry and the position; only the object
    // around them is new.
    expect([next.data, next.index, next.uniqueId]).toEqual([state.data, 7, state.uniqueId]);
  });
});
