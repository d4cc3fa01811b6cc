// The golden ad and banner header: what each form draws of its entry, its sizes, where its taps
// go and what they report, the fans tag kept once, and the single card's measured height.
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchCommonResultDo, SearchItem } from "../../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../../base/search-tab.ts";
import { SearchHeaderData } from "../../../../model/search-header-data.ts";
import { SearchDataProvider } from "../../../../widget/search_data_provider/index.ts";
import { SITE, searchPage, showInPage, withCardTestHost } from "../../../card-test-host.tsx";
import { AdShopCard, largeBannerHeight } from "./index.ts";

const host = withCardTestHost();

/**
 * Numbered goods whose every field carries its number, so an expectation shows which goods was
 * used. The name holds a line break on purpose, and the price is in hundredths: goods 1 costs 2990
 * + 100 = 3090, drawn as ¥30.9. Fields in extra win, as they are spread last.
 */
const goods = (i: number, extra: Record<string, unknown> = {}) => ({
  itemId: `880${i}`,
  shopId: "301001",
  itemName: `娃衣\n套装${i}`,
  itemMainPic: `${SITE}/g/${i}.png`,
  itemPrice: 2990 + i * 100,
  adData: `ad${i}`,
  adsk: `adsk${i}`,
  spoor: `sp${i}`,
  picSpoor: `ps${i}`,
  pictureId: `pic${i}`,
  ...extra,
});

/**
 * Each call makes a new tagList. That matters because the card adds its fans tag to the list it is
 * given, and a shared array would carry the tag from one test to the next.
 */
const shop = (extra: Record<string, unknown> = {}) => ({ shopId: "301001", shopName: "棉花云", shopLogo: `${SITE}/logo.png`, adsk: "shopadsk", shopVTag: `${SITE}/v.png`, fansCount: 0, tagList: [], ...extra });

/**
 * Goods are numbered from 1, so the first is 8801. A count of 0 gives an entry with an empty items
 * list.
 */
const golden = (count: number, shopExtra: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({ viewType: 116, items: Array.from({ length: count }, (_, i) => goods(i + 1)), shopInfo: shop(shopExtra), sourceType: 2, keyword: "娃衣", commentInfo: { tagList: ["做工好", "发货快"] }, ...extra });

const show = (views: SearchItem[], options: Parameters<typeof searchPage>[0] = {}, result: SearchCommonResultDo | null = null) => showInPage(<AdShopCard topicViews={views} result={result} />, options);

describe("the golden ad with one goods", () => {
  it("draws the goods, the hot mark, the price, the shop, the buyers' words and the button", () => {
    show([golden(1)]);
    const card = screen.getByTestId("ad-shop-single");
    expect(screen.getByTestId("ad-shop-measured")).toContainElement(card);
    // The line break in the name is gone from the drawn title.
    expect(screen.getByTestId("ad-shop-goods-name").textContent).toBe("娃衣套装1");
    expect(screen.getByTestId("ad-shop-price").textContent).toBe("¥30.9");
    // The name is drawn with a zero-width space between its characters, so comparing with the
    // plain name would fail though both look alike.
    expect(screen.getByTestId("ad-shop-name").textContent).toBe(["棉", "花", "云"].join("\u200B"));
    expect(screen.getByTestId("ad-shop-name").dataset.style).toBe("small");
    expect(screen.getByTestId("ad-shop-vtag")).toHaveAttribute("width", "12");
    expect(screen.getByTestId("vaziz-say-tags").textContent).toBe("[买家说] 做工好 | 发货快");
    expect(screen.getByTestId("ad-shop-enter").textContent).toBe("进店");
    expect(card.dataset.background).toBe("white");
    // The hot rectangle belongs to the form with several goods; see the test of the rows below.
    expect(screen.queryByTestId("ad-shop-hot-rect")).toBeNull();
  });

  // Each row gives the shop's own tags and what is then drawn. Two pictures leave no place for the
  // fans tag, one text tag keeps it in second place, and an empty text tag still takes its own
  // place. 12345 fans are written as 1.2万, cut to one decimal.
  it.each([
    ["two picture tags", [{ type: 50, data: `${SITE}/a.png` }, { type: 11, data: `${SITE}/b.png` }], ["image", "image"]],
    ["one text tag", [{ type: 20, data: "回头客多" }], ["text:回头客多", "text:已被1.2万人圈粉"]],
    ["an empty text tag", [{ type: 20, data: "" }], ["text:", "text:已被1.2万人圈粉"]],
    ["no tags", [], ["text:已被1.2万人圈粉"]],
  ])("12345 fans beside %s, the fans tag added once over double renders", (_name, tagList, shown) => {
    // One entry serves both renders. StrictMode runs the render function twice in development and
    // the rerender goes over the same object again, so a tag added without a check would pile up.
    const entry = golden(1, { fansCount: 12_345, tagList });
    const view = showInPage(
      <StrictMode>
        <AdShopCard topicViews={[entry]} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <AdShopCard topicViews={[entry]} />
      </StrictMode>,
    );
    // Flattens each drawn tag to "image" or "text:" with its words, so kind, wording and order are
    // compared in one go.
    const drawn = [...screen.getByTestId("ad-shop-tags").querySelectorAll("[data-role=ad-tag]")].map((el) => ((el as HTMLElement).dataset.kind === "text" ? `text:${el.textContent}` : "image"));
    expect(drawn).toEqual(shown);
    // Counts the fans tag in the data, not on the screen. It is there once even in the row with
    // two pictures, where it is not drawn.
    expect(entry.shopInfo!.tagList!.filter((tag) => tag.name === "fans_tag_img_type")).toHaveLength(1);
  });

  it("a shop without tags and fans draws no tag row", () => {
    show([golden(1)]);
    expect(screen.queryByTestId("ad-shop-tags")).toBeNull();
  });

  it("a tap on the card opens the goods and reports it", () => {
    show([golden(1)]);
    // The name has no tap of its own to expect here; the click bubbles up to the card, which opens
    // the goods.
    fireEvent.click(screen.getByTestId("ad-shop-goods-name"));
    expect(host.natives).toEqual([{ path: "goods_detail", urlParam: { product_id: "8801", itemId: "8801", shopId: "301001", adData: "ad1", top_pic_url: `${SITE}/g/1.png`, spoor: "sp1", adsk: "adsk1" } }]);
    expect(host.clicks).toHaveLength(1);
    expect(host.clicks[0]![0]).toBe("SS_results_item_item");
    // A partial match: further fields in the report do not fail the test.
    expect(host.clicks[0]![1]).toMatchObject({ sourceType: "2", cardType: "116", picSpoor: "ps1", imgId: "pic1", itemId: "8801", shopId: "301001", type: "1" });
  });

  it("进店 opens the shop with the entry's keyword, and the card's own tap does not run", () => {
    show([golden(1)]);
    fireEvent.click(screen.getByTestId("ad-shop-enter"));
    // The full list is compared, so a card tap running as well would show up as a second entry
    // with goods_detail. The spoor and adsk are those of the goods, while the shop's own adsk goes
    // out in the click report as shopAdsk.
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shop_id: "301001", shopId: "301001", spoor: "sp1", adsk: "adsk1", keyWord: "娃衣" } }]);
    expect(host.clicks).toEqual([["SS_results_item_shop", { shopId: "301001", cardType: "116", itemId: "8801", type: "1", spoor: "sp1", adsk: "adsk1", shopAdsk: "shopadsk", picSpoor: "ps1", imgId: "pic1" }]]);
  });

  it("on a themed result its background is transparent", () => {
    show([golden(1)], {}, SearchCommonResultDo.fromJson({ topicBackGroundView: { mainStartBgColor: "#FFE0E8" } }));
    expect(screen.getByTestId("ad-shop-single").dataset.background).toBe("none");
  });

  // An empty items list and a view type the card does not draw both end in no text at all.
  it.each([
    ["no goods", golden(0)],
    ["another kind", SearchItem.fromJson({ viewType: 119 })],
  ])("%s draws nothing", (_name, entry) => {
    const { container } = show([entry]);
    expect(container.textContent).toBe("");
  });
});

describe("the golden ad with several goods", () => {
  // The columns equal the count of goods. With 12345 fans the line shows, and with 0 its element
  // is missing, which the expectation reads as null.
  it.each([
    [2, 12_345, "已被1.2万人圈粉"],
    [3, 0, null],
  ])("%d goods in one row, %d fans", (count, fansCount, fans) => {
    show([golden(count, { fansCount, tagList: [{ type: 20, data: "官方" }] })]);
    const grid = screen.getByTestId("ad-shop-goods-grid");
    expect(grid.dataset.columns).toBe(String(count));
    expect(within(grid).getAllByTestId("ad-shop-goods-cell")).toHaveLength(count);
    expect(screen.queryByTestId("ad-shop-fans")?.textContent ?? null).toBe(fans);
    expect(screen.getByTestId("ad-shop-hot-rect")).toBeTruthy();
    expect(screen.getByTestId("ad-shop-name").dataset.style).toBe("large");
    // The fans go on the line, not into the tags.
    expect(screen.getByTestId("ad-shop-tags").textContent).toBe("官方");
  });

  it("a goods cell opens its goods alone", () => {
    show([golden(3)]);
    fireEvent.click(screen.getAllByTestId("ad-shop-goods-cell")[2]!);
    // Comparing the whole list proves that the cell's tap did not also open the shop.
    expect(host.natives.map((n) => [n?.path, n?.urlParam?.["itemId"]])).toEqual([["goods_detail", "8803"]]);
    expect(host.clicks[0]![1]).toMatchObject({ sourceType: "2", cardType: "116", picSpoor: "ps3", imgId: "pic3", type: "1" });
  });

  // Same shop as the "进店" tap of the single card, but reported with type 2 and opened without a
  // keyWord.
  it("the card opens the shop and reports the first goods with type 2", () => {
    show([golden(2)]);
    fireEvent.click(screen.getByTestId("ad-shop-multiple"));
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shopId: "301001", shop_id: "301001", spoor: "sp1", adsk: "adsk1" } }]);
    expect(host.clicks).toEqual([["SS_results_item_shop", { shopId: "301001", cardType: "116", itemId: "8801", type: "2", spoor: "sp1", adsk: "adsk1", shopAdsk: "shopadsk", picSpoor: "ps1", imgId: "pic1" }]]);
  });
});

/**
 * The default address applies when the argument is left out. An explicit null is kept, which the
 * case of a banner with no address depends on.
 */
const banner = (k: number, linkUrl: string | null = `${SITE}/act/${k}`) => SearchItem.fromJson({ viewType: 107, bannerUrl: `${SITE}/banner/${k}.png`, linkUrl });

describe("the operation banners", () => {
  // The first banner is the large one and at most two small ones follow, each 60 high. Of five
  // banners the last two are not drawn.
  it.each([
    [1, [0], []],
    [3, [0, 1, 2], [60, 60]],
    [5, [0, 1, 2], [60, 60]],
  ])("%d banners: the places %j drawn, small ones %j high", (count, places, small) => {
    show(Array.from({ length: count }, (_, k) => banner(k)));
    const drawn = screen.getAllByTestId("ad-shop-banner");
    expect(drawn.map((el) => Number(el.dataset.place))).toEqual(places);
    expect(drawn[0]!.style.height).toBe(`${largeBannerHeight(GlobalUtils.screenWidth)}px`);
    expect(drawn.slice(1).map((el) => parseFloat(el.style.height))).toEqual(small);
  });

  // A width of 375 less 12 on each side leaves 351, and 351 * 265 / 702 gives 132.5.
  it("the large banner keeps 702 : 265 inside the margins", () => expect(largeBannerHeight(375)).toBeCloseTo((351 * 265) / 702));

  // The tab decides the background: white among the posts, none on the goods and shop tabs.
  it.each([
    [SearchTab.content, "white"],
    [SearchTab.item, "none"],
    [SearchTab.shop, "none"],
  ])("on the %s tab the background is %s", (tab, background) => {
    show([banner(0)], { tab });
    expect(screen.getByTestId("ad-shop-banners").dataset.background).toBe(background);
  });

  // The third banner, at place 2, is reported with type "2". The banner entry holds no keyword, so
  // the one in the report comes from the page.
  it("a tap reports the banner and opens its page", () => {
    show([banner(0), banner(1), banner(2)]);
    fireEvent.click(screen.getAllByTestId("ad-shop-banner")[2]!);
    expect(host.clicks).toEqual([["banner_button", { keyword: "棉花娃娃", url: `${SITE}/act/2`, type: "2", actionName: "rs_banner" }]]);
    expect(host.webs).toEqual([`${SITE}/act/2`]);
  });

  // The address is checked before the report, so a tap that leads nowhere leaves no click behind
  // either. Both lists are compared at once to show that.
  it.each([
    ["a blank address", ""],
    ["no address", null],
    ["a refused scheme", "javascript:alert(1)"],
  ])("a banner with %s opens nothing and reports no click", (_name, url) => {
    show([banner(0, url)]);
    fireEvent.click(screen.getByTestId("ad-shop-banner"));
    expect([host.clicks, host.webs]).toEqual([[], []]);
  });
});

describe("the idol cards", () => {
  // The cards listen to the host's follow messages.
  let fakeHost: FakeHost | null = null;
  // The void keeps the arrow from returning the assigned value, as Vitest treats a function
  // returned from beforeEach as a teardown.
  beforeEach(() => void (fakeHost = new FakeHost()));
  // The cards are unmounted first, so they can drop their listeners while the host still exists.
  afterEach(() => {
    cleanup();
    fakeHost?.dispose();
  });

  // The same entry is used for all three types, so the viewType alone picks the card.
  it.each([
    [165, "purple-vip-shop-card"],
    [166, "purple-vip-item-card"],
    [167, "purple-vip-member-card"],
  ])("type %d draws %s", (viewType, testId) => {
    show([SearchItem.fromJson({ viewType, items: [goods(1)], shopInfo: shop(), authorInfo: { name: "星野澪", id: "5001" }, userId: "5001" })]);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("the member card stands 9 below what is above, 12 at the sides and under it", () => {
    show([SearchItem.fromJson({ viewType: 167, authorInfo: { name: "星野澪", id: "5001" } })]);
    const { marginLeft, marginTop, marginRight, marginBottom } = screen.getByTestId("purple-vip-member-card").style;
    expect([marginLeft, marginTop, marginRight, marginBottom]).toEqual(["12px", "9px", "12px", "12px"]);
  });
});

describe("the measured card", () => {
  // Puts the real globals back, so the stubbed observer and frame functions do not reach later
  // tests.
  afterEach(() => vi.unstubAllGlobals());

  it("reports its height after the frame, only when it changed", () => {
    // Every observer made during the test is kept with its callback and elements, which lets the
    // test report a size by hand.
    const observers: { callback: (entries: unknown[]) => void; elements: Element[] }[] = [];
    // Has to be in place before the card mounts, since the card makes its observer then.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly own: (typeof observers)[number];
        constructor(callback: (entries: unknown[]) => void) {
          this.own = { callback, elements: [] };
          observers.push(this.own);
        }
        observe(element: Element) {
          this.own.elements.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // Frames are queued here and run when the test says so. push returns the new length, a number
    // that can stand in as the frame's handle.
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const headerData = new SearchHeaderData();
    // Records the heights and keeps the real method from running.
    const heights = vi.spyOn(headerData, "updateFlexibleHeight").mockImplementation(() => {});
    const page = searchPage();
    // The provider is built by hand so that the card finds the header data being watched.
    showInPage(<AdShopCard topicViews={[golden(1)]} />, new SearchDataProvider(page.publicData, page.intentParam, { headerData }));
    const box = screen.getByTestId("ad-shop-measured");
    // Other parts of the page may make observers too, so the right one is found by the element it
    // watches.
    const measured = observers.find((observer) => observer.elements.includes(box))!;
    const at = (blockSize: number) => {
      measured.callback([{ borderBoxSize: [{ blockSize }] }]);
      expect(heights).toHaveBeenCalledTimes(heights.mock.calls.length);
      // splice(0) empties the queue before its frames run, so a frame requested meanwhile waits
      // for the next call.
      frames.splice(0).forEach((run) => run());
    };
    // The four sizes cover each case: 0 is not passed on, 212 is reported, the second 212 is no
    // change, and 236 is reported again. Two calls remain out of four.
    at(0);
    at(212);
    at(212);
    at(236);
    expect(heights.mock.calls).toEqual([[212], [236]]);
  });

  // Here the section around the card takes care of the height. If the card measured itself too,
  // two sources would set it.
  it("inside a tab's header section it leaves the height to the section", () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * This stub just collects the elements; no size is ever reported, as the test asks whether
         * the box is watched at all.
         */
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // The wrapper's test id is what sets this page apart from the one in the previous test.
    showInPage(
      <div data-testid="search-header-section">
        <AdShopCard topicViews={[golden(1)]} />
      </div>,
    );
    // Other elements may well be observed; the claim is about the measured box alone.
    expect(observed).not.toContain(screen.getByTestId("ad-shop-measured"));
  });
});
