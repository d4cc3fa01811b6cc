// The notice, its recommended words, the buyers-say strip, the cart and the card texts.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Gateway } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { SearchCommonResultDo, SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchRouteUtil } from "../../util/search-route-util.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../search_data_provider/index.ts";
import { preStrongTagListOf, searchContentText } from "./card-texts.ts";
import { onShoppingCartTap, skuPickerParams } from "./shopping-cart-tap.ts";
import { SearchRecommendView } from "./SearchRecommendView.tsx";
import { VazizSayTags } from "./VazizSayTags.tsx";

/**
 * Stands in for the click tracking and resolves at once, so the rejection handlers in the
 * components are not reached.
 */
let clicks: ReturnType<typeof vi.fn<(name: string | null, options?: unknown) => Promise<void>>>;
let reports: unknown[];

beforeEach(() => {
  reports = [];
  // Keeps only the exception of each report, which is enough for the check that nothing was
  // reported.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  clicks = vi.fn((_name: string | null, _options?: unknown) => Promise.resolve());
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(clicks);
});
afterEach(() => {
  // Unmounts the rendered trees while the test's reporter is still installed, so an error during
  // unmount does not go elsewhere.
  cleanup();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * The cast lets a test give only the current tab instead of the complete public data; the intent
 * goes through its own JSON reading.
 */
function provider(intent: Record<string, unknown>): SearchDataProvider {
  return new SearchDataProvider(new SearchPublicData({ currentTab: "item" } as never, false), SearchIntentParam.fromJson(intent));
}

/**
 * Renders the notice inside a provider, because the keyword in the message comes from the provider
 * and not from the reply. A null reply stands for a tab that has no result yet.
 */
function notice(reply: Record<string, unknown> | null, keyword = "棉花娃娃") {
  const result = reply === null ? null : SearchCommonResultDo.fromJson(reply);
  return render(
    <SearchDataProviderScope provider={provider({ keyword })}>
      <SearchRecommendView state={{ result }} />
    </SearchDataProviderScope>,
  );
}

describe("SearchRecommendView", () => {
  // The core word decides the message and the word list decides the second row. The blank core
  // word in the last case must count as none, or the message would name an empty correction. The
  // expected words end in a space because the chips add one.
  it.each([
    { name: "a corrected search", reply: { searchText: { coreWord: "棉花娃衣" } }, message: "没有找到“棉花娃娃”，为你推荐“棉花娃衣”", words: [] },
    { name: "few results with words", reply: { recWordList: ["娃衣", "娃包"] }, message: "相关结果有点少哦", words: ["娃衣 ", "娃包 "] },
    { name: "a blank core word counts as none", reply: { searchText: { coreWord: "  " }, recWordList: ["娃衣"] }, message: "相关结果有点少哦", words: ["娃衣 "] },
  ])("$name", ({ reply, message, words }) => {
    notice(reply);
    expect(screen.getByTestId("search-recommend-message").textContent).toBe(message);
    // jsdom measures nothing, so the single-line wrap hides all but the first: count the hidden ones too.
    expect(screen.queryAllByRole("button", { hidden: true }).map((b) => b.textContent)).toEqual(words);
    expect(screen.queryByText("也可以试试") !== null).toBe(words.length > 0);
  });

  // A description text alone is not enough to show the notice: only a core word or recommended
  // words count.
  it.each([
    ["no reply", null],
    ["neither a core word nor words", { searchText: { descText: "x" }, recWordList: [] }],
  ])("shows nothing for %s", (_name, reply) => {
    notice(reply);
    expect(screen.getByTestId("search-recommend").hasAttribute("data-empty")).toBe(true);
    expect(screen.queryByTestId("search-recommend-message")).toBeNull();
  });

  // guideType depends only on the core word, so the same tapped word is sent with "1" after a
  // correction and "0" without one.
  it.each([
    { name: "after a correction", reply: { searchText: { coreWord: "棉花娃衣" }, recWordList: ["娃衣"] }, guideType: "1" },
    { name: "without a correction", reply: { recWordList: ["娃衣"] }, guideType: "0" },
  ])("a word starts a new search and is tracked $name", async ({ reply, guideType }) => {
    // Replaced so that the tap does not navigate; the test looks only at the arguments.
    const goToSearch = vi.spyOn(SearchRouteUtil, "goToSearch").mockImplementation(() => undefined);
    notice(reply);
    // The words are placed once measured, right after the commit that brought them.
    fireEvent.click(await screen.findByRole("button", { name: "娃衣", hidden: true }));
    expect(goToSearch).toHaveBeenCalledTimes(1);
    // The first argument is the context built from hooks, so it is skipped and only word, position
    // and source are compared.
    expect(goToSearch.mock.calls[0]!.slice(1)).toEqual(["娃衣", -1, ""]);
    expect(clicks).toHaveBeenCalledWith("guide_try_other", expect.objectContaining({ properties: { keyWord: "娃衣", guideType } }));
  });
});

describe("VazizSayTags", () => {
  // The bar belongs to the text of the tag that follows it, so a tag cut off at the end of the
  // line takes its bar along. All tags are in the document whatever their width; only the style
  // sheet hides those that do not fit.
  it.each([
    { name: "no tags: the title alone", tags: [], texts: ["买家说"] },
    { name: "tags after the title, every one but the first after a bar", tags: ["做工好", "颜值高", "软乎乎"], texts: ["买家说", "做工好", " | 颜值高", " | 软乎乎"] },
  ])("$name", ({ tags, texts }) => {
    render(<VazizSayTags title="买家说" tags={tags} />);
    const wrap = screen.getByTestId("vaziz-say-tags");
    expect([...wrap.querySelectorAll("span")].map((s) => s.textContent)).toEqual(texts);
  });
});

// Runs the tap through the real channel code to an in-memory gateway, so the charge is checked as
// the request the gateway received. Only the opening of the native page and the click tracking are
// replaced.
describe("onShoppingCartTap", () => {
  let gateway: Gateway;
  let openNativePage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    installGatewayApis();
    // The feed's server state lives outside the gateway created below, so it is reset separately
    // to keep tests independent.
    feedServerState.reset();
    // No user is signed in and the clock is fixed, so the outcome does not depend on when the test
    // runs.
    gateway = new Gateway({ currentUser: () => null, now: () => 1766300000000 });
    gateway.setLatency(0);
    // The two messengers are ends of one pair: the code under test sends through the default one,
    // and the channel on the other end answers with the gateway's handler.
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(gateway.handler.handle(call)));
    openNativePage = vi.fn(() => Promise.resolve(null));
  });
  afterEach(() => {
    gateway.dispose();
    // Takes the in-memory messenger away again, so later tests do not send into a disposed
    // gateway.
    setDefaultMessenger(null);
  });

  // Taps with fixed surroundings, so a test varies only the entry and the filter options. The card
  // type and position given here come back in the click properties as "101" and "3".
  const tap = (item: SearchItemDO | null, filterOptions: string[] | null = []) => {
    const intentParam = SearchIntentParam.fromJson({ keyword: "棉花娃娃" });
    // Set after the JSON reading, so that null and an empty list reach the handler exactly as the
    // test gives them.
    intentParam.filterOptions = filterOptions;
    onShoppingCartTap({
      routeContext: { hybridNavigator: { mounted: true, openNativePage } as unknown as HybridNavigatorState },
      trackContext: null,
      item,
      cardType: "single_item_vap_type",
      position: 3,
      intentParam,
    });
  };
  // The tap handler returns nothing to await, so the tests wait until the native page has been
  // requested before they read its address or the click.
  const settle = () => vi.waitFor(() => expect(openNativePage).toHaveBeenCalled());
  const pickerUrl = () => String((openNativePage.mock.calls[0] as unknown[])[0]);
  const charges = () => gateway.calls().filter((c) => c.api === "deduct.cpc");
  // The spread comes last, so a test can add keys such as adsk or replace the defaults.
  const goods = (json: Record<string, unknown>) => SearchItemDO.fromJson({ itemId: "5001", shopId: "302001", spoor: "sp", pictureId: "p9", picSpoor: "ps", ...json });

  it("a promoted entry: the picker with its address parameters in order, one charge and the click", async () => {
    tap(goods({ adsk: "ad-77" }));
    await settle();
    const url = new URL(pickerUrl());
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("tavelinbuyer://trade/sku_picker");
    // The route helper leaves empty values (here "wfr") out of the address.
    expect([...url.searchParams]).toEqual([["item_id", "5001"], ["adsk", "ad-77"], ["dialogType", "1"], ["has_sku", "true"], ["has_point_price", "false"]]);
    // The charge travels over the channel separately from the page opening, so it needs its own
    // wait.
    await vi.waitFor(() => expect(charges()).toHaveLength(1));
    expect(charges()[0]!.params).toEqual({ biz: "buyer", shopId: "302001", adsk: "ad-77", targetType: "ITEM", targetId: "5001", action: "ADD_CART" });
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(clicks.mock.calls[0]![0]).toBe("SS_results_item_cart");
    // The picture fields arrive under other names, pictureId as imgId, and the numeric position 3
    // is sent as text. The default empty filter list adds no filterOptions.
    expect((clicks.mock.calls[0]![1] as { properties: unknown }).properties).toEqual({
      itemId: "5001", shopId: "302001", adsk: "ad-77", spoor: "sp", imgId: "p9", picSpoor: "ps", positionIndex: "3", cardType: "101",
    });
  });

  // A charge needs an adsk, while the picker and the click do not even need an entry. With no
  // entry the item id is an empty text, which the route helper leaves out, so reading item_id from
  // the address gives null.
  it.each([
    { name: "an entry without adsk", item: () => goods({}), itemId: "5001" },
    { name: "no entry", item: () => null, itemId: null },
  ])("$name: the picker and the click, no charge", async ({ item, itemId }) => {
    tap(item());
    await settle();
    expect(new URL(pickerUrl()).searchParams.get("item_id")).toBe(itemId);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(charges()).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  // Null and an empty list must behave alike; an empty text under filterOptions would fail both of
  // the last cases.
  it.each([
    { name: "two filter options are joined by &", options: ["brand:1", "ip:2"], expected: "brand:1&ip:2" },
    { name: "no filter options leave the key out", options: [], expected: undefined },
    { name: "absent filter options leave the key out", options: null, expected: undefined },
  ])("$name", async ({ options, expected }) => {
    tap(goods({}), options);
    await settle();
    // An absent key reads as undefined, which is what the last two cases expect.
    expect((clicks.mock.calls[0]![1] as { properties: Record<string, string> }).properties["filterOptions"]).toBe(expected);
  });
});

it("the picker's parameters: in order, absent values as empty text", () => {
  // Compared as entries because an object comparison ignores key order. Here wfr is still present
  // with an empty text, since empty values are dropped only later, when the address is built.
  expect(Object.entries(skuPickerParams(null))).toEqual([["item_id", ""], ["adsk", ""], ["dialogType", "1"], ["has_sku", "true"], ["has_point_price", "false"], ["wfr", ""]]);
});

describe("card texts", () => {
  // View type 122 is read as the buyer-tips kind, so its description wins although the post has a
  // text too. In the third case the model takes the post from "feed" when there is no "content". A
  // tips entry without a description gives an empty text.
  it.each([
    { name: "a buyer-tips entry: its description", json: { viewType: 122, vazizExper: { description: "买家心得" }, content: { feedContent: "正文" } }, text: "买家心得" },
    { name: "another entry: the post's text", json: { viewType: 123, content: { feedContent: "正文" } }, text: "正文" },
    { name: "the post under its other key", json: { viewType: 124, feed: { feedContent: "另一个键" } }, text: "另一个键" },
    { name: "nothing to read", json: { viewType: 122 }, text: "" },
  ])("post body: $name", ({ json, text }) => {
    expect(searchContentText(SearchItem.fromJson(json))).toBe(text);
  });

  // An entry without tags and a missing entry both give an empty array, so callers can read its
  // length or map it without a null check.
  it("leading title tags: the entry's, or none", () => {
    expect(preStrongTagListOf(SearchItemDO.fromJson({ preStrongTagList: [{ text: "新品" }] })).length).toBe(1);
    expect(preStrongTagListOf(SearchItemDO.fromJson({}))).toEqual([]);
    expect(preStrongTagListOf(null)).toEqual([]);
  });
});
