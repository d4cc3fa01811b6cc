/*
 * Checks the favourite-shop header from the drawn row down to its reducer and connectors. The row
 * tests mount the component in a one-slot page over a fake host, tap or expose entries, then
 * compare the host's recorded pages, clicks and requests with the header's state. Time and
 * visibility are faked, so throttling and exposure move only when a test advances the clock. The
 * later groups need no host traffic: they call the reducer, the bare view, the signed-out slot's
 * accessors and the page connector directly.
 */
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector } from "@kru/toolkit/redux";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { NOTIFICATION_CHANNEL } from "@kru/vaziz_base/plugin/bridge";
import { DYNAMIC_CONFIG_CHANNEL } from "@kru/vaziz_base/route";
import { act, cleanup, fireEvent, render as rtlRender, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FavouriteShopDO } from "../../../../model/shop-records.ts";
import { CellTestHost, flush, renderInPage } from "../../../card/common/cell/cell-test-host.tsx";
import { FollowPageState } from "../follow-page-state.ts";
import { FollowFavHeaderAction, FollowFavHeaderActionCreator } from "./follow-fav-header-action.ts";
import { FollowFavHeaderComponent } from "./follow-fav-header-component.tsx";
import { followFavHeaderReducer } from "./follow-fav-header-effect.ts";
import { FollowFavHeaderState, FollowFeedsHeader, favHeaderView, getUnLoginState, readFavHeader, setUnLoginState, writeFavHeader, type FollowPageUnLoginHolder } from "./follow-fav-header.tsx";

// The calls a tap makes load with the first of them; here their code is in from the start, so a test reads the request a task after the tap.
beforeAll(() => import("../../../../service/follow-feeds-requests.ts"));

type Tag = { tagOrder: number; tagName: string; redirectUrl?: string | null };
/**
 * All fields follow from the id, so expected values can be read off it: shop("2") has userId u2,
 * name 店2, adsk ad2 and spoor sp2. `extra` is spread last and can set flags such as specialCollect
 * or replace a field.
 */
const shop = (shopId: string, tags: Tag[] | null = null, extra: Record<string, unknown> = {}) =>
  FavouriteShopDO.fromJson({ baseShop: { shopId, userId: `u${shopId}`, shopName: `店${shopId}`, shopLogo: `https://img.qelto.com/${shopId}.png`, adsk: `ad${shopId}`, spoor: `sp${shopId}` }, tagList: tags, ...extra });
const FEEDS_URL = "tavelinbuyer://kru/dynamic/follow_shop_feeds?from=fav";

let host: CellTestHost;
let clock: FakeClock;
let restoreObserver: () => void;
// Order matters here: singletons are reset before the fakes go in, and the clock exists before the
// visibility controller that is built on it.
beforeEach(() => {
  resetSingletons();
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  host = new CellTestHost();
  // The header listens for reload events on these two channels; a null answer is enough for its
  // calls to them, and the reload test later sends events through both.
  host.serve(NOTIFICATION_CHANNEL, StandardMethodCodec.instance, () => null);
  host.serve("kru_messager_channel", StandardMethodCodec.instance, () => null);
  // Failed calls are reported by the code under test, and the failed reload below is provoked on
  // purpose, so reports are swallowed here.
  setFrameworkErrorReporter(() => {});
});
afterEach(() => {
  // The tree is unmounted first, while the fake observer, clock and host that its cleanups may
  // still use are in place.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

interface Holder {
  header: FollowFavHeaderState;
}

/**
 * Mounts the header through a plain field connector, not through readFavHeader, so the component
 * gets the list exactly as a test gives it, circles and surplus shops included.
 */
async function mount(state: FollowFavHeaderState) {
  const holder: { current: Holder | null } = { current: null };
  const page = createPage<object, Holder>({
    name: "FavHeaderTest",
    initState: () => ({ header: state }),
    dependencies: { slots: { header: connect(FollowFavHeaderComponent, fieldConnector<Holder, "header">("header")) } },
    view: (s, _d, service) => {
      // The view runs again after a state change, so header() gives the state after a tap or
      // reload, not the one passed to mount.
      holder.current = s;
      return service.buildComponent("header");
    },
  });
  await renderInPage(() => (
    <StrictMode>
      <page.View />
    </StrictMode>
  ));
  await flush();
  return { header: () => holder.current!.header };
}

const entries = () => screen.queryAllByTestId("fav-shop");
/**
 * The badge comes before the name in the markup, so a labelled entry reads as label plus name,
 * such as 预售全部关注.
 */
const names = () => entries().map((el) => el.textContent);
/**
 * Matches by substring and takes the first hit: 店1 would also fit 店10, so the names looked up must
 * be unambiguous in the row.
 */
const byShop = (name: string) => entries().find((el) => el.textContent?.includes(name))!;
/**
 * The flush lets the promises started by the tap settle before a test reads requests and pages.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};

describe("the favourite-shop header", () => {
  it.each<[string, FavouriteShopDO[] | null]>([
    ["no list", null],
    ["an empty list", []],
  ])("%s shows the 7 high gap and no all-follows entry", async (_name, list) => {
    await mount(new FollowFavHeaderState({ favouriteShopList: list }));
    expect([entries().length, screen.getByTestId("fav-header-gap").style.height]).toEqual([0, "7px"]);
  });

  // The circle is dropped, leaving 18 shops; the all-follows entry makes 19, which reaches the
  // limit, so the more entry is added although no shop was cut: 20 names in all. The given list
  // must still hold its 19 shops, since the row is built from copies of the array.
  it("18 shops show all follows, the shops and more from the first build on, circles left out, the list untouched", async () => {
    const list = [...Array.from({ length: 18 }, (_, i) => shop(String(i + 1))), shop("c", null, { myCircle: true })];
    await mount(new FollowFavHeaderState({ favouriteShopList: list }));
    expect(names()).toEqual(["全部关注", ...Array.from({ length: 18 }, (_, i) => `店${i + 1}`), "更多"]);
    expect(list).toHaveLength(19);
  });

  // `consumed` serves only as a yes or no. Type 1 is below 5, so the tap reports the tag and
  // slices it off, and the tag of type 7 shows next; type 5 is not consumed, so no request goes
  // out and the tag stays.
  it.each<[string, Tag[], string | null, Tag[] | null]>([
    ["a type below 5 opens its link and the next tag shows", [{ tagOrder: 1, tagName: "上新", redirectUrl: FEEDS_URL }, { tagOrder: 7, tagName: "热卖" }], "上新", [{ tagOrder: 7, tagName: "热卖" }]],
    ["a type of 5 or more opens its link and stays", [{ tagOrder: 5, tagName: "优惠", redirectUrl: "https://m.kru.example.cn/sale" }], null, [{ tagOrder: 5, tagName: "优惠" }]],
  ])("a shop's tag: %s", async (_name, tags, consumed, left) => {
    host.api("shop.updateTagClickTime", () => true);
    const { header } = await mount(new FollowFavHeaderState({ favouriteShopList: [shop("1"), shop("2", tags)] }));
    await tap(byShop("店2"));
    const url = host.nativePages()[0]!;
    // The shop's data is appended to the tag's link as query parameters, so only the start of the
    // address can be compared.
    expect(url.startsWith(tags[0]!.redirectUrl!)).toBe(true);
    expect(new URL(url).searchParams.get("shopName")).toBe("店2");
    expect(host.callsOf("shop.updateTagClickTime").map((c) => c.request)).toEqual(consumed ? [{ shopId: "2", tagOrder: String(tags[0]!.tagOrder) }] : []);
    // The effect replaces tagList on the same shop object and then dispatches a new array, which
    // is why the second shop of the state shows the remaining tags.
    expect(header().favouriteShopList![1]!.tagList).toEqual(left!.map((t) => expect.objectContaining(t)));
    expect(byShop("店2").querySelector("[data-testid='fav-tip']")?.textContent).toBe(left![0]!.tagName);
    // levelIndex is the place in the drawn row, not in the list: all follows has 0 and 店1 has 1,
    // so 店2 has 2.
    expect(host.clicks()[0]).toMatchObject({ value: "follow_shop", properties: { shopId: "2", type: tags[0]!.tagOrder, levelIndex: 2, adsk: "ad2", soopr: "sp2" } });
  });

  // An empty or refused link falls through to the shop's own page, and the new-user flag picks
  // shop_detail over seller_profile.
  it.each<[string, boolean, Tag[] | null, string]>([
    ["no link, signed-in user", false, null, "seller_profile"],
    ["no link, new user on a new device", true, null, "shop_detail"],
    ["a link of a scheme the app does not open", false, [{ tagOrder: 1, tagName: "上新", redirectUrl: "javascript:alert(1)" }], "seller_profile"],
  ])("a shop with %s (new user %s) opens its page", async (_name, newUser, tags, path) => {
    await mount(new FollowFavHeaderState({ favouriteShopList: [shop("1"), shop("2", tags)], isNewUserNewDevice: newUser }));
    await tap(byShop("店2"));
    expect(host.nativePages()).toHaveLength(1);
    expect(host.nativePages()[0]).toContain(path);
    expect(new URL(host.nativePages()[0]!).searchParams.get("shopId")).toBe("2");
    // Tags are consumed only in the branch that opens a link, so even the third case, with a tag
    // of type 1, sends no request.
    expect(host.callsOf("shop.updateTagClickTime")).toEqual([]);
  });

  // With an ordinary first shop the lead entry is made by the row itself. It has no tags and is in
  // no list, so the tap consumes nothing, and its type is -2 because of specialCollect.
  it("the all-follows entry opens the special-follow list once per double tap, with the host's page when it has one", async () => {
    await mount(new FollowFavHeaderState({ favouriteShopList: [shop("1")] }));
    const lead = entries()[0]!;
    await tap(lead);
    // The fake clock has not moved since the first tap, so this one falls within the 500 ms
    // throttle and must leave no second page or click.
    await tap(lead);
    expect(host.nativePages()).toEqual([expect.stringContaining("special_focus_shop_list")]);
    expect(new URL(host.nativePages()[0]!).searchParams.get("transparent")).toBe("1");
    expect(host.clicks()).toEqual([expect.objectContaining({ value: "follow_focuslist", properties: { newitemType: "-2" } })]);
    // Ends the throttle window. From here on the host answers with an address for the list, so the
    // next tap pushes the canvas page instead of the native one.
    act(() => clock.advance(500));
    host.serve(DYNAMIC_CONFIG_CHANNEL, StandardMethodCodec.instance, () => "tavelinbuyer://kru/special_focus_shop_list");
    await tap(lead);
    expect(host.canvasPages()).toEqual([expect.objectContaining({ pageName: "kru/special_focus_shop_list", transparent: true, animated: false })]);
  });

  // A special follow in front takes the all-follows place itself, so no entry is made. Its badge
  // type is -2, which is no tag type, so the effect reports the tag's own tagOrder, here 2.
  // Consuming the only tag leaves an empty list, not null, and the label goes.
  it("the server's special follow first is the all-follows entry: its tag shows and a tap consumes it", async () => {
    host.api("shop.updateTagClickTime", () => true);
    const { header } = await mount(new FollowFavHeaderState({ favouriteShopList: [shop("9", [{ tagOrder: 2, tagName: "预售" }], { specialCollect: true }), shop("1")] }));
    expect(names()[0]).toBe("预售全部关注");
    await tap(entries()[0]!);
    expect(host.callsOf("shop.updateTagClickTime").map((c) => c.request)).toEqual([{ shopId: "9", tagOrder: "2" }]);
    expect([names()[0], header().favouriteShopList![0]!.tagList]).toEqual(["全部关注", []]);
    expect(new URL(host.nativePages()[0]!).searchParams.get("transparent")).toBe("1");
  });

  // With all follows in front, 25 shops give 26 entries; the first 19 stay, that is all follows
  // and 店1 to 店18, and the more entry follows. Its tap pushes the canvas page without first asking
  // the host for an address.
  it("the more entry opens the special-follow list of follows", async () => {
    await mount(new FollowFavHeaderState({ favouriteShopList: Array.from({ length: 25 }, (_, i) => shop(String(i + 1))) }));
    await tap(byShop("更多"));
    expect(host.canvasPages()).toEqual([expect.objectContaining({ pageName: "kru/special_focus_shop_list", args: { type: "follow" } })]);
    expect(host.clicks().map((c) => c.value)).toEqual(["moreIcon"]);
  });

  it("a host event reloads the shops; a failed reload leaves them", async () => {
    // Read at each request, so flipping it later makes the second reload fail.
    let fail = false;
    host.api("shop.getFavouriteShops", () => (fail ? { fail: 500 } : { shopList: [FavouriteShopDO.toJson(shop("7"))] }));
    const { header } = await mount(new FollowFavHeaderState({ favouriteShopList: [shop("1"), shop("2")] }));
    await act(() => host.invokeModule(NOTIFICATION_CHANNEL, StandardMethodCodec.instance, "notificationReceived", { name: "kSpecialFocusShopDynamicNotification", param: null }));
    await flush();
    expect([names(), host.requestOf("shop.getFavouriteShops")]).toEqual([["全部关注", "店7"], { page: "1", limit: "20", type: "favour" }]);
    fail = true;
    // The same reload is set off through the other channel, whose message is a JSON string.
    await act(() => host.invokeModule("kru_messager_channel", StandardMethodCodec.instance, "onMessageReceived", JSON.stringify({ route: "shop_special_collect", value: {} })));
    await flush();
    // Two calls prove that the second event did ask the server; the list still holds shop 7
    // because a failed read dispatches nothing.
    expect([host.callsOf("shop.getFavouriteShops").length, header().favouriteShopList!.map((s) => s.baseShop!.shopId)]).toEqual([2, ["7"]]);
  });

  it("reports each entry once, with its place and the end mark only on the last", async () => {
    await mount(new FollowFavHeaderState({ favouriteShopList: [shop("1", [{ tagOrder: 1, tagName: "上新" }]), shop("2")] }));
    const box = { left: 0, top: 0, width: 61, height: 80 };
    // Shown, hidden and shown again: the third pass would bring a second report of each entry if
    // exposures were not counted once.
    for (const visible of [box, null, box]) {
      // The test id sits on the inner button; visibility is watched on the exposure item around
      // it.
      for (const el of entries()) act(() => fireIntersection(el.parentElement!, box, visible));
      act(() => clock.runFrames(2));
      act(() => clock.advance(600));
    }
    await flush();
    const reports = host.trackedEvents.filter((e) => e["eventId"] === 2201);
    // `end` arrives as "0" or "1" because the row overwrites the boolean of exposureParams. Of
    // three entries only index 2 is last; a shop without tags has type -1.
    expect(reports.map((e) => [e["page"], e["args"]])).toEqual([
      ["follow", { shopId: "", levelIndex: 0, adsk: "", type: -2, end: "0", spoor: "" }],
      ["follow", { shopId: "1", levelIndex: 1, adsk: "ad1", type: 1, end: "0", spoor: "sp1" }],
      ["follow", { shopId: "2", levelIndex: 2, adsk: "ad2", type: -1, end: "1", spoor: "sp2" }],
    ]);
  });

  it("the row keeps its offset across rebuilds and the page's controller moves it", () => {
    const state = new FollowFavHeaderState({ favouriteShopList: [shop("1"), shop("2")] });
    const { rerender } = render(state);
    const strip = screen.getByTestId("fav-shop-strip");
    strip.scrollLeft = 40;
    fireEvent.scroll(strip);
    expect(state.favoriteScroll.offset).toBe(40);
    // The clone is a new state that shares the scroll controller, and the offset of 40 survives
    // through that controller.
    rerender(<>{favHeaderView(state.clone(), () => {})}</>);
    expect(screen.getByTestId("fav-shop-strip").scrollLeft).toBe(40);
    state.favoriteScroll.jumpTo(0);
    expect(screen.getByTestId("fav-shop-strip").scrollLeft).toBe(0);
  });
});

describe("the header's list update", () => {
  const update = followFavHeaderReducer[FollowFavHeaderAction.updateFavShops]!;
  // Equal content keeps the state only when the shop objects are different ones. In the last case
  // the array is new but its shops are the shown ones, so comparing content would set each shop
  // against itself and miss the emptied tag list; identity alone must count as a change.
  it.each<[string, (shown: FavouriteShopDO[]) => FavouriteShopDO[], boolean]>([
    ["the same shops again, read anew from a reply, keep the state", () => [shop("1"), shop("2", [{ tagOrder: 1, tagName: "上新" }])], true],
    ["a shop changed anew", () => [shop("1"), shop("2", [{ tagOrder: 7, tagName: "热卖" }])], false],
    ["one shop fewer", () => [shop("1")], false],
    ["the shown shops themselves, one changed in place", (shown) => ((shown[1]!.tagList = []), [...shown]), false],
  ])("%s: state kept %s", (_name, fresh, kept) => {
    // Built anew for each case, since the last one changes a shop in place.
    const shown = [shop("1"), shop("2", [{ tagOrder: 1, tagName: "上新" }])];
    const state = new FollowFavHeaderState({ favouriteShopList: shown });
    const list = fresh(shown);
    const next = update(state, FollowFavHeaderActionCreator.updateFavShops(list)) as FollowFavHeaderState;
    expect(next === state).toBe(kept);
    expect(next.favouriteShopList).toBe(kept ? shown : list);
  });
});

describe("the row view on its own", () => {
  // Rendered without favHeaderView, which would draw the gap for a null list. The component then
  // stays mounted while the strip appears, so the controller has to attach on that later render.
  it("takes the page's controller once its list arrives", () => {
    const controller = new FollowFavHeaderState().favoriteScroll;
    const view = (list: FavouriteShopDO[] | null) => <FollowFeedsHeader favoriteScroll={controller} favouriteShopList={list} dispatch={() => {}} isNewUserNewDevice={false} />;
    const { rerender } = rtlRender(view(null));
    expect([screen.queryByTestId("fav-shop-strip"), controller.hasClients]).toEqual([null, false]);
    rerender(view([shop("1"), shop("2")]));
    const strip = screen.getByTestId("fav-shop-strip");
    strip.scrollLeft = 30;
    expect(controller.offset).toBe(30);
    controller.jumpTo(0);
    expect(strip.scrollLeft).toBe(0);
  });
});

/**
 * Draws the view without page or host; the dispatch does nothing, so the state changes only where
 * a test changes it.
 */
function render(state: FollowFavHeaderState) {
  return rtlRender(<>{favHeaderView(state, () => {})}</>);
}

describe("the signed-out slot", () => {
  it("keeps the list's new state as it is, and the next read gives it", () => {
    const page: FollowPageUnLoginHolder<{ tab: string }> = { unLoginState: null };
    const create = vi.fn(() => ({ tab: "未登录" }));
    const first = getUnLoginState(page, create);
    expect(getUnLoginState(page, create)).toBe(first);
    // Equal in content to the created state but another object, so toBe can tell that the written
    // one was kept and not copied.
    const next = { tab: "未登录" };
    setUnLoginState(page, next);
    expect(getUnLoginState(page, create)).toBe(next);
    // Three reads, one creation: the first read stores its result in the page.
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("the page's header connector", () => {
  const page = (list: FavouriteShopDO[] | null, isNewUserNewDevice = false) => ({ favouriteShopList: list, favoriteScroll: new FollowFavHeaderState().favoriteScroll, isNewUserNewDevice });

  // The limit counts shops here, as the all-follows entry is added only when the row is drawn: 18
  // stay 18, while 19 already gain the more entry and make 20, as do 40.
  it.each<[string, number, number, boolean]>([
    ["18 shops", 18, 18, false],
    ["19 shops", 19, 20, true],
    ["40 shops", 40, 20, true],
  ])("reads %s as %i entries (more entry %s), leaving the page's list, with its controller and flag", (_name, n, length, more) => {
    const list = Array.from({ length: n }, (_, i) => shop(String(i + 1)));
    // The flag is true because false is the header's default and would not show that it was passed
    // on.
    const holder = page(list, true);
    const header = readFavHeader(holder);
    expect([header.favouriteShopList!.length, header.favouriteShopList!.at(-1)!.isMore === true, header.isNewUserNewDevice]).toEqual([length, more, true]);
    expect(header.favoriteScroll).toBe(holder.favoriteScroll);
    expect([holder.favouriteShopList, list.length]).toEqual([list, n]);
    // A second read builds a new array with equal content; the more entry is cached by the first
    // shop.
    expect(readFavHeader(holder).favouriteShopList).toEqual(header.favouriteShopList);
  });

  it("writes the header's list, controller and flag back into the follow page's state", () => {
    const holder = new FollowPageState(true, null, true, { favouriteShopList: [shop("1")] });
    // No controller is given, so the header makes its own, and the write must put that one in the
    // place of the page's.
    const header = new FollowFavHeaderState({ favouriteShopList: [shop("2")], isNewUserNewDevice: true });
    writeFavHeader(holder, header);
    expect([holder.favouriteShopList, holder.favoriteScroll, holder.isNewUserNewDevice]).toEqual([header.favouriteShopList, header.favoriteScroll, true]);
  });
});
