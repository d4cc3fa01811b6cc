// The recommended-list and whole-tab cards: what they write in each layout, and what each tap
// opens and reports.
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SITE, showInPage, withCardTestHost } from "../card-test-host.tsx";
import {
  ITEM_CARD_COMPONENTS,
  RecListCardState,
  RecListCardV1State,
  RecListCardV1View,
  RecListCardView,
  WholeProductCardState,
  WholeProductCardV2State,
  WholeProductCardV2View,
  WholeProductCardView,
  itemCardStateOf,
} from "./index.ts";
import { recListLabels, recListTitle, wholeSalesColor, wholeSalesText } from "./list-card-texts.ts";

// Registered before the host, so it runs after the host's cleanup and sees what unmounting reports.
afterEach(() => expect(reports).toEqual([]));
/**
 * The lists of calls come from the shared host. The reports array is the same object that the
 * afterEach above reads, so an error report that a test does not account for fails that test.
 */
const { clickCalls: clicks, nativeCalls: natives, webCalls: webs, reports } = withCardTestHost();
// The image setup gets a fetch that resolves to null along with the default configuration, so the
// cards render without depending on a fetched one.
beforeEach(() => QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig));

/** A refused address is reported once, and only then. */
const takeRefusals = (count: number) => {
  // Counts first, then empties the array in place, because the closing check looks at this same
  // array. It has to be called after the tap that causes the refusal.
  expect(reports).toHaveLength(count);
  reports.length = 0;
};

/**
 * The keyword is fixed, which is why "盲盒" turns up in the expected headings and route parameters.
 * A null isSingle gives the double layout.
 */
const show = (card: ReactElement, isSingle: boolean | null = null, filterOptions: string[] = []) => showInPage(card, { isSingle, keyword: "盲盒", filterOptions });

/**
 * Every value carries n, so an assertion shows which goods was used: n = 2 gives "i2", "s2" and
 * "ad2". The price is in hundredths, so n = 1 gives 1991, drawn as ¥19.91. The extra fields are
 * spread last and override the defaults.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  itemId: `i${n}`,
  shopId: `s${n}`,
  itemMainPic: `${SITE}/p/${n}.png`,
  itemPrice: 1990 + n,
  adsk: `ad${n}`,
  spoor: `sp${n}`,
  pictureId: `pic${n}`,
  picSpoor: `ps${n}`,
  ...extra,
});
/**
 * Numbered from 1, so the first goods is "i1" and the element at index 1 is "i2".
 */
const goodsList = (count: number) => Array.from({ length: count }, (_, i) => goods(i + 1));

/**
 * Two goods unless extra brings its own items, which replace the default list instead of adding to
 * it.
 */
const list = (viewType: 129 | 130, extra: Record<string, unknown> = {}) => SearchItem.fromJson({ viewType, items: goodsList(2), ...extra });
/**
 * fromJson turns the numeric view type into a name, so the choice compares names although the
 * tests pass 129 or 130. Anything but the first list's name gets the second list's card. The
 * default index of 3 is the "3" expected as positionIndex.
 */
const recList = (data: SearchItem, index = 3) =>
  data.viewType === "search_recommend_list" ? <RecListCardView state={new RecListCardState(data, { index })} /> : <RecListCardV1View state={new RecListCardV1State(data, { index })} />;

const lastClick = () => clicks.mock.calls.at(-1)!;
/**
 * The first argument of a native call is the route context, so the request with its path and
 * parameters sits at position 1.
 */
const nativeCall = (i = 0) => natives.mock.calls[i]![1] as { path: string; urlParam: Record<string, string>; args?: Record<string, unknown> };

describe("recommended list texts", () => {
  // The rows follow the order of precedence in recListTitle. In the third, the present but empty
  // query text blocks the tag title, so the heading is built from the tag name and the keyword; in
  // the last, an entry with no fields at all still yields a full heading.
  it.each([
    { name: "the server's text", json: { recQueryText: "盲盒推荐", tagTitle: "x" }, text: "盲盒推荐" },
    { name: "the tag title without a query text", json: { tagTitle: "精选手办" }, text: "精选手办" },
    { name: "an empty query text does not fall to the tag title", json: { recQueryText: "", tagTitle: "精选手办", tagName: "手办" }, text: "“手办”盲盒" },
    { name: "hot wins over the tag name", json: { hotItem: true, tagName: "手办" }, text: "“热门”盲盒" },
    { name: "no tag name reads as hot", json: {}, text: "“热门”盲盒" },
  ])("heading: $name", ({ json, text }) => {
    expect(recListTitle(SearchItem.fromJson(json), "盲盒")).toBe(text);
  });

  it("labels: the later tag of a kind wins, other kinds are ignored", () => {
    // The numeric types become names in fromJson: 90 is the top-left label and 80 the bottom line.
    // "新品" is overwritten by the later "爆款", and type 20 matches neither branch.
    const item = SearchItemDO.fromJson({
      tagList: [
        { type: 90, data: "新品" },
        { type: 80, data: "已售1000件" },
        { type: 90, data: "爆款" },
        { type: 20, data: "包邮" },
      ],
    });
    expect(recListLabels(item)).toEqual({ topLeft: "爆款", bottom: "已售1000件" });
    expect(recListLabels(SearchItemDO.fromJson({}))).toEqual({ topLeft: "", bottom: "" });
  });

  // Empty places make up the difference to four, so two goods leave two and none leave four. Six
  // goods tell the layouts apart: single draws all six, double stops at four. The null row checks
  // that an unset layout counts as double.
  it.each([
    { layout: "single", isSingle: true, count: 0, cells: 0, empty: 4 },
    { layout: "double", isSingle: false, count: 0, cells: 0, empty: 4 },
    { layout: "single", isSingle: true, count: 2, cells: 2, empty: 2 },
    { layout: "single", isSingle: true, count: 6, cells: 6, empty: 0 },
    { layout: "double", isSingle: null, count: 6, cells: 4, empty: 0 },
  ])("$layout with $count goods: $cells cells and $empty empty", ({ isSingle, count, cells, empty }) => {
    show(recList(SearchItem.fromJson({ viewType: 129, items: goodsList(count) })), isSingle);
    expect(screen.queryAllByTestId("rec-list-cell")).toHaveLength(cells);
    expect(screen.queryAllByTestId("rec-list-empty-cell")).toHaveLength(empty);
    expect(screen.getByTestId("rec-list-card").dataset.layout).toBe(isSingle === true ? "single" : "double");
  });

  it("a goods without a price shows ¥0 with one sign", () => {
    show(recList(SearchItem.fromJson({ viewType: 129, items: [{ itemId: "x" }] })));
    // Comparing the whole text, not a part of it, is what would expose a doubled sign such as
    // "¥¥0".
    expect(screen.getByTestId("rec-list-price").textContent).toBe("¥0");
  });

  it("second list: labels over the pictures, the bottom line always there", () => {
    // The second goods has no tags, which shows the difference between the two kinds: without text
    // the picture label is not drawn at all, while the bottom line stays as an empty element.
    show(recList(list(130, { items: [goods(1, { tagList: [{ type: 90, data: "爆款" }, { type: 80, data: "好评如潮" }] }), goods(2)] })));
    expect(screen.getAllByTestId("rec-list-label").map((l) => l.textContent)).toEqual(["爆款"]);
    expect(screen.getAllByTestId("rec-list-bottom").map((l) => l.textContent)).toEqual(["好评如潮", ""]);
  });

  // The link needs both the single layout and showMore; the last two rows each take one of the two
  // away.
  it.each([
    { name: "single with showMore", isSingle: true, showMore: true, shown: true },
    { name: "single without showMore", isSingle: true, showMore: false, shown: false },
    { name: "double with showMore", isSingle: false, showMore: true, shown: false },
  ])("查看更多: $name", ({ isSingle, showMore, shown }) => {
    show(recList(list(130, { showMore })), isSingle);
    expect(screen.queryByTestId("rec-list-more") !== null).toBe(shown);
    if (shown) expect(screen.getByTestId("rec-list-more").textContent).toContain("查看更多");
  });

  it("the first list has no labels, no more link and no body tap", () => {
    // The data holds a label tag and showMore, in the single layout, so everything the second list
    // would need for its label and link is present. Their absence therefore comes from the kind of
    // list, not from missing input.
    show(recList(list(129, { showMore: true, items: [goods(1, { tagList: [{ type: 90, data: "爆款" }] })] })), true);
    expect(screen.queryByTestId("rec-list-label")).toBeNull();
    expect(screen.queryByTestId("rec-list-more")).toBeNull();
    // The title lies outside the goods cells, so this tap would reach a handler on the card body
    // if there were one.
    fireEvent.click(screen.getByTestId("rec-list-title"));
    expect(clicks).not.toHaveBeenCalled();
    expect(natives).not.toHaveBeenCalled();
  });
});

describe("recommended list taps", () => {
  it.each([
    {
      name: "first list, hot, with a source type",
      data: () => list(129, { hotItem: true, tagName: "手办", sourceType: 3 }),
      target: "rec-list-cell",
      props: { cardType: "129", tagName: "热门", hotItem: "1", sourceType: "3" },
    },
    { name: "first list without a tag name", data: () => list(129), target: "rec-list-cell", props: { cardType: "129", tagName: null, hotItem: "0" } },
    {
      name: "second list: only the picture, never the source type",
      // The source type is supplied here but left out of props, and that omission is what makes
      // the test check that the key is absent.
      data: () => list(130, { tagName: "手办", sourceType: 3 }),
      target: "rec-list-picture",
      props: { cardType: "130", tagName: "手办", hotItem: "0" },
    },
  ])("goods: $name", ({ data, target, props }) => {
    show(recList(data()), null, ["brand:1", "ip:2"]);
    // Taps the second goods on the card at index 3, so a mix-up between the cell's position and
    // the card's would show: the goods values end in 2 while positionIndex is "3".
    fireEvent.click(screen.getAllByTestId(target)[1]!);
    expect(natives).toHaveBeenCalledTimes(1);
    expect(nativeCall()).toMatchObject({
      path: "goods_detail",
      urlParam: { product_id: "i2", itemId: "i2", adsk: "ad2", spoor: "sp2", top_pic_url: `${SITE}/p/2.png`, keyWord: "盲盒" },
    });
    // On the second list a tap that also reached the body would add a "blank" click after this
    // one, so finding the goods click last shows that the picture keeps its tap to itself.
    expect(lastClick()[0]).toBe("SS_results_item_item");
    const properties = lastClick()[1]!.properties!;
    // itemId and shopId are not set by the tap handler itself; they are expected because the click
    // helper is given the goods too.
    expect(properties).toMatchObject({ positionIndex: "3", imgId: "pic2", picSpoor: "ps2", filterOptions: "brand:1&ip:2", itemId: "i2", shopId: "s2", ...props });
    // toMatchObject ignores surplus keys, so a source type that slipped in has to be ruled out
    // separately.
    if (!("sourceType" in props)) expect(properties).not.toHaveProperty("sourceType");
    expect(webs).not.toHaveBeenCalled();
  });

  it.each([
    { name: "an aggregate page opens and is tracked", url: `${SITE}/agg`, opened: 1 },
    { name: "an empty one opens nothing but is tracked", url: "", opened: 0 },
    { name: "a refused scheme opens nothing", url: "javascript:alert(1)", opened: 0 },
  ])("second list body: $name", ({ url, opened }) => {
    show(recList(list(130, { aggregatePageUrl: url })));
    const card = screen.getByTestId("rec-list-card-v1");
    // On this card only the picture opens the goods, so a tap on the price falls through to the
    // body.
    fireEvent.click(within(card).getAllByTestId("rec-list-price")[0]!);
    expect(webs).toHaveBeenCalledTimes(opened);
    if (opened) expect(webs.mock.calls[0]![1]).toBe(url);
    expect(lastClick()[0]).toBe("blank");
    // An exact match: the click carries the address and nothing else, including the empty and the
    // refused one.
    expect(lastClick()[1]?.properties).toEqual({ url });
    expect(natives).not.toHaveBeenCalled();
    // One report is due for the refused scheme. The empty address gives none because it is dropped
    // before the scheme check.
    takeRefusals(url.startsWith("javascript") ? 1 : 0);
  });

  it("查看更多 opens more recommended goods with the search and the goods shown", () => {
    // An aggregate page is set on purpose: were the link's tap to reach the body as well, that
    // page would open and a second click would be tracked.
    show(recList(list(130, { showMore: true, recQueryText: "盲盒推荐", tagName: "手办", aggregatePageUrl: `${SITE}/agg` }), 5), true);
    fireEvent.click(screen.getByTestId("rec-list-more"));
    const call = nativeCall();
    expect(call.path).toBe("search/more_recommend_goods");
    expect(call.urlParam).toEqual({ keyword: "盲盒", title: "盲盒推荐", qualifier: "手办" });
    // filterInfo arrives as JSON text, so it is parsed before its keyword is compared.
    expect(JSON.parse(call.args!["filterInfo"] as string)).toMatchObject({ keyword: "盲盒" });
    expect(call.args!["requestedItemList"]).toEqual(["i1", "i2"]);
    expect(lastClick()[0]).toBe("toMore");
    // The 5 is a number here, unlike the "3" expected for a goods tap; toEqual would reject the
    // text form.
    expect(lastClick()[1]?.properties).toEqual({ positionIndex: 5, cardType: "130" });
    // The link's tap stays out of the body's.
    expect(webs).not.toHaveBeenCalled();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

/**
 * The second goods is there to show that the card draws just the first. The entry's shop id
 * "shop9" differs from the goods' "s1", so the shop test can tell which of them was reported and
 * which was opened.
 */
const whole = (viewType: 162 | 163, item: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({ viewType, items: [goods(1, { itemName: "限定款盲盒", ...item }), goods(2)], shopInfo: { shopId: "shop9", shopName: "潮玩小铺" }, ...extra });
const wholeCard = (data: SearchItem, index = 7) =>
  data.viewType === "search_whole_tab_product_view" ? <WholeProductCardView state={new WholeProductCardState(data, { index })} /> : <WholeProductCardV2View state={new WholeProductCardV2State(data, { index })} />;

describe("whole-tab card texts", () => {
  // The first row sets a count and an extend text as well, to show that the ad flag beats both.
  // 12345 is 1.2345 ten-thousands, written as 1.2万. A ready text replaces the count, yet a ready
  // "0" still gives an empty line.
  it.each([
    { name: "an ad is hot whatever else", item: { adShow: true, itemSoldout: 5, extend: { showInfo: "明日开售" } }, text: "本期热卖" },
    { name: "a sold-ad is hot", item: { soldAd: true }, text: "本期热卖" },
    { name: "no sales", item: { itemSoldout: 0 }, text: "" },
    { name: "a count", item: { itemSoldout: 123 }, text: "销量123" },
    { name: "a count of ten thousands", item: { itemSoldout: 12345 }, text: "销量1.2万" },
    { name: "the ready text wins over the count", item: { itemSoldout: 123, itemSoldoutHidden: "1000+" }, text: "销量1000+" },
    { name: "a ready 0 is empty", item: { itemSoldoutHidden: "0" }, text: "" },
    { name: "the extend text replaces the sales", item: { itemSoldout: 123, extend: { showInfo: "明日开售" } }, text: "明日开售" },
  ])("sales: $name", ({ item, text }) => {
    expect(wholeSalesText(SearchItemDO.fromJson(item))).toBe(text);
  });

  // 4294901760 is 0xFFFF0000 in decimal, so the first two rows are the same opaque red. The result
  // has to stay unsigned: a plain 32-bit mask on numbers would turn it into -65536. "#FF0000" fits
  // neither accepted form and gives null.
  it.each([
    { color: "0xFFFF0000", argb: 0xffff0000 },
    { color: "4294901760", argb: 0xffff0000 },
    { color: "#FF0000", argb: null },
    { color: "red", argb: null },
    { color: null, argb: null },
  ])("sales colour of $color", ({ color, argb }) => {
    expect(wholeSalesColor(SearchItemDO.fromJson({ extend: { color } }))).toBe(argb);
  });

  // Each row takes away one of the two things the card needs and keeps the other, so neither check
  // can stand in for the other.
  it.each([
    { name: "no shop", data: () => SearchItem.fromJson({ viewType: 162, items: [goods(1)] }) },
    { name: "no goods", data: () => SearchItem.fromJson({ viewType: 163, items: [], shopInfo: { shopName: "x" } }) },
  ])("draws nothing with $name", ({ data }) => {
    const { container } = show(wholeCard(data()));
    expect(container.childElementCount).toBe(0);
  });

  it("first card: the first goods only, black price, grey sales, the shop name", () => {
    // The second title tag holds just a space, so a single tag is expected in the title.
    show(wholeCard(whole(162, { itemSoldout: 123, preStrongTagList: [{ data: `${SITE}/t.png` }, { data: " " }] })));
    expect(screen.getAllByTestId("goods-card-title")).toHaveLength(1);
    expect(screen.getByTestId("goods-card-title").textContent).toBe("限定款盲盒");
    expect(screen.getByTestId("goods-card-title").querySelectorAll("[data-role=title-tag]")).toHaveLength(1);
    expect(screen.getByTestId("whole-card-price").textContent).toBe("¥19.91");
    expect(screen.getByTestId("whole-card-sales").textContent).toBe("销量123");
    // 102 is 0x66, the sales grey that applies when the goods bring no colour of their own.
    expect(screen.getByTestId("whole-card-sales").style.color).toBe("rgb(102, 102, 102)");
    expect(screen.getByTestId("whole-card-shop").textContent).toBe("潮玩小铺");
    expect(screen.queryByTestId("whole-card-chips")).toBeNull();
    expect(screen.queryByTestId("whole-card-price-tag")).toBeNull();
  });

  it("second card: red price, price tag, chips with and without a second text", () => {
    show(
      wholeCard(
        whole(163, {
          extend: { color: "0xFFFF0000" },
          itemSoldout: 9,
          priceTag: { data: "券后价", color: "02B600" },
          itemTagList: [{ data: "券", data2: "满99减10", color: "#FF1F50" }, { data: "现货" }, { data: " " }],
        }),
      ),
    );
    expect(screen.getByTestId("whole-card-price-tag").textContent).toBe("券后价");
    expect(screen.getByTestId("whole-card-price-tag").style.color).toBe("rgb(2, 182, 0)");
    expect(screen.getByTestId("whole-card-sales").style.color).toBe("rgb(255, 0, 0)");
    const chips = [...screen.getByTestId("whole-card-chips").children] as HTMLElement[];
    // Blank tags are not filtered out, so the third chip is present with no text, and positions in
    // this list match the tags.
    expect(chips.map((chip) => chip.dataset.chip)).toEqual(["券|满99减10", "现货", ""]);
    // "现货" has no colour and falls back to the chip grey, where 0x99 is 153.
    expect(chips[1]!.style.color).toBe("rgb(153, 153, 153)");
    expect(chips[0]!.style.color).toBe("rgb(255, 31, 80)");
  });
});

describe("whole-tab card taps", () => {
  // The second row sets both jumpUrlType 1 and a page address, so it fails if the order of the two
  // checks is swapped. Its numeric type and id are expected as the texts "2" and "9".
  it.each([
    { name: "the goods page", item: {}, extra: {}, path: "goods_detail", params: { product_id: "i1", shopId: "s1", skeleton_url: `${SITE}/p/1.png`, cacheImageUrl: `${SITE}/p/1.png`, keyWord: "盲盒" } },
    { name: "the buyer tips win over the entry's page", item: { jumpUrlType: 1 }, extra: { jumpUrl: `${SITE}/x`, experience: { type: 2, id: 9 } }, path: "vaziz_tips_feed", params: { itemId: "i1", adsk: "ad1", type: "2", id: "9" } },
  ])("card: $name", ({ item, extra, path, params }) => {
    show(wholeCard(whole(162, item, extra)));
    fireEvent.click(screen.getByTestId("goods-card-title"));
    expect(clicks.mock.calls[0]![0]).toBe("wholeCommodityCard");
    // An exact match, so this click has neither a position nor filter options, unlike the shop
    // click.
    expect(clicks.mock.calls[0]![1]?.properties).toEqual({ spoor: "sp1", adsk: "ad1", itemId: "i1", shopId: "s1", clickType: "0" });
    expect(nativeCall()).toMatchObject({ path, urlParam: params });
    expect(webs).not.toHaveBeenCalled();
  });

  it.each([
    { url: `${SITE}/page`, opened: 1 },
    { url: "ftp://x", opened: 0 },
  ])("card with the entry's page $url: web only when allowed, never the goods", ({ url, opened }) => {
    show(wholeCard(whole(163, {}, { jumpUrl: url })));
    fireEvent.click(screen.getByTestId("whole-card-price"));
    expect(webs).toHaveBeenCalledTimes(opened);
    expect(natives).not.toHaveBeenCalled();
    // The two outcomes exclude each other: an opened page leaves no report and a refused one
    // leaves exactly one.
    takeRefusals(1 - opened);
  });

  it("the shop name tracks the entry's shop and opens the goods' shop", () => {
    show(wholeCard(whole(163), 7), null, ["brand:1"]);
    fireEvent.click(screen.getByTestId("whole-card-shop"));
    // The shop name lies within the card, so a tap passed on to the card would add a
    // "wholeCommodityCard" click and make this two.
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(lastClick()[0]).toBe("SS_results_item_shop");
    // Here shopId is "shop9", from the entry, while the route below gets "s1", from the goods.
    expect(lastClick()[1]?.properties).toEqual({ positionIndex: "7", cardType: "163", spoor: "sp1", adsk: "ad1", itemId: "i1", shopId: "shop9", clickType: "1", filterOptions: "brand:1" });
    expect(nativeCall()).toMatchObject({ path: "shop_detail", urlParam: { shop_id: "s1", shopId: "s1", spoor: "sp1", adsk: "ad1", itemId: "i1", imgId: "pic1", picSpoor: "ps1" } });
  });
});

describe("pool", () => {
  it.each([
    [129, RecListCardState],
    [130, RecListCardV1State],
    [162, WholeProductCardState],
    [163, WholeProductCardV2State],
  ])("type %s has its component and state", (viewType, Kind) => {
    // The component table is keyed by the numeric type as text, "129" for instance, and not by the
    // name that fromJson gives the entry.
    expect(ITEM_CARD_COMPONENTS[String(viewType)]).toBeDefined();
    // The entry has no items and no shop, so building a state must cope with a bare entry. The
    // check on reports makes sure that it does so without raising an error report.
    const state = itemCardStateOf(SearchItem.fromJson({ viewType }), 4);
    expect(state).toBeInstanceOf(Kind);
    expect(state?.index).toBe(4);
    expect(reports).toEqual([]);
  });
});
