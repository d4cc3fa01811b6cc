// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { QLGetxController } from "@kru/ql_get";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type * as SpineView from "@kru/kru_spine/spine_view";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { HomeSidebarResponse } from "../../model/index.ts";
import { CalendarEvents, eventLinkOf, formatDateRange } from "./calendar-events.tsx";
import { HomeSidebarState, sidebarErrorAnswer } from "./home-sidebar-state.ts";
import { HomeSidebarView, topBandOpacity } from "./home-sidebar-view.tsx";
import { tcoinText, ttokenText, type ActivityDay } from "./sidebar-models.ts";

// The avatar stands in as a picture whose load or failure is the skeleton's ready or error.
vi.mock("@kru/kru_spine/spine_view", async (importOriginal) => {
  // The real module is kept apart from the view itself, because the panel compares the reported
  // state with the real ZQSpineViewState values.
  const real = await importOriginal<typeof SpineView>();
  // An image with an empty alt has the role "presentation", which is how the tests find it. Its
  // load and error events are fired by hand, so a test decides when the avatar becomes ready.
  const StandIn = ({ avatarInfo, onStateChanged }: { avatarInfo: unknown; onStateChanged?: (state: unknown) => void }) =>
    avatarInfo ? <img alt="" onLoad={() => onStateChanged?.(real.ZQSpineViewState.ready)} onError={() => onStateChanged?.(real.ZQSpineViewState.error)} /> : null;
  return { ...real, ZQSpineView: StandIn };
});

const ME = new UserInfo({ id: "1458026537894561793", name: "橘子汽水", headImgUrl: "https://img.example.cn/me.png", isLogin: true });

let web: MockInstance<typeof KRURouteHelper.toStaticH5>;
let pushes: MockInstance<typeof KRURouteHelper.pushByPath>;
let clicks: MockInstance<typeof UTPlugin.trackClickEvent>;
let restoreObserver: () => void;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  // jsdom has no IntersectionObserver, so a fake one is put in for the exposure wrappers around
  // the panel and its items, and taken out again after the test.
  restoreObserver = installFakeIntersectionObserver();
  // The profile card reads its fallback name and picture from this controller, so it must be
  // registered before the panel renders.
  QLGetxController.putSync(UserInfoType, ME);
  // The route helpers resolve to null without opening anything; the tests check just the address
  // or path they were called with.
  web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  pushes = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
  clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  // The panel is unmounted before the fake observer and the singletons it may still use are taken
  // away.
  cleanup();
  restoreObserver();
  resetSingletons();
  vi.restoreAllMocks();
});

/**
 * Renders the view alone, without the page's effect and reducer, so a dispatched action is
 * recorded but changes nothing. An error text wins over json; null without an error stands for the
 * time before the first answer.
 */
function show(json: Record<string, unknown> | null, error?: string) {
  const state = new HomeSidebarState({ data: error !== undefined ? sidebarErrorAnswer(error) : json ? HomeSidebarResponse.fromJson(json) : null });
  const dispatch = vi.fn();
  render(<HomeSidebarView state={state} dispatch={dispatch} />);
  return dispatch;
}

/**
 * Reduces a click report to its name and properties. The route passed as context is dropped, and
 * missing properties become null so they can be compared.
 */
const clickValues = () => clicks.mock.calls.map(([value, options]) => [value, options?.properties ?? null]);

describe("the panel's layouts", () => {
  it("shows an error answer's text with a retry that refreshes the page", () => {
    const dispatch = show(null, "服务维护中");
    expect(screen.getByTestId("sidebar-error-text").textContent).toBe("服务维护中");
    fireEvent.click(screen.getByTestId("sidebar-retry"));
    // The panel asks for a refresh through the paging action; the retry itself sends no request.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "PagingAction.onRefresh" }));
    expect(screen.queryByTestId("sidebar-calendar")).toBeNull();
  });

  it("before any answer shows the signed-in user's card, the scan and settings buttons and no dress-up pill", () => {
    // With no data the card is filled from the login binding, and the blocks that depend on an
    // answer are left out.
    show(null);
    expect(screen.getByTestId("sidebar-name").textContent).toBe("橘子汽水");
    expect(screen.getByTestId("sidebar-scan")).toBeTruthy();
    expect(screen.getByTestId("sidebar-settings")).toBeTruthy();
    expect(screen.queryByTestId("sidebar-dress-up")).toBeNull();
    expect(screen.queryByTestId("sidebar-wallet")).toBeNull();
  });

  it("a dress-up pill without an editor address reports its click and opens nothing", () => {
    // The user record is enough to show the pill, while the missing avatarEditorUrl makes openWeb
    // return early. The click is reported before that check.
    show({ userInfo: { userId: ME.id, nickName: "橘子汽水" } });
    fireEvent.click(screen.getByTestId("sidebar-dress-up"));
    expect(clickValues()).toEqual([["toDressUp", null]]);
    expect(web).not.toHaveBeenCalled();
  });
});

describe("the wallet pill", () => {
  // No count and a count of zero differ: null gives an empty text, which hides the part, while 0
  // is shown. From 10000 on the unit changes, so 12345 is 1.2345 times 10000 and reads 1.2万, while
  // 9999.9 is still written out.
  it.each([
    [null, ""],
    [0, "0"],
    [66.5, "66.5"],
    [9999.9, "9999.9"],
    [12345, "1.2万"],
  ])("T币 %s reads %j", (count, text) => expect(tcoinText(count)).toBe(text));

  // The expected texts are the count divided by 100 and rounded to one decimal: 1234 gives 12.34
  // and reads 12.3, 5 gives 0.05 and reads 0.1, and 2000000 gives 20000, which reads 2万.
  it.each([
    [null, ""],
    [1234, "12.3"],
    [5, "0.1"],
    [2_000_000, "2万"],
  ])("token %s reads %j", (count, text) => expect(ttokenText(count)).toBe(text));

  it("shows the divider only with both parts", () => {
    // Without a ttokenCount the token text is empty, so the wallet holds a single part and has
    // nothing to divide.
    show({ userInfo: { userId: ME.id, tcoinCount: 3 } });
    expect(screen.getByTestId("sidebar-tcoin").textContent).toBe("3");
    expect(screen.queryByTestId("sidebar-wallet-divider")).toBeNull();
  });
});

describe("the animated avatar", () => {
  const SUIT = "https://img.example.cn/suit.png";
  const avatarAnswer = (avatarInfo: unknown) => ({ userInfo: { userId: ME.id, nickName: "橘子汽水", avatarInfo } });
  // By default the avatar is shown, is not the user's own and has an entry that leads to a page.
  // Each test overrides just the field it is about, since the spread comes last.
  const avatar = (over: Record<string, unknown> = {}) => ({ show: true, hasAvatar: false, defaultPreviewUrl: SUIT, entry: { show: true, clickUrl: "https://m.example.cn/avatar/create" }, ...over });
  // The search stays inside the avatar's box, as other images on the panel may have the same role.
  const loadAvatar = () => fireEvent.load(within(screen.getByTestId("sidebar-spine")).getByRole("presentation", { hidden: true }));
  // Calls are read from the spy that beforeEach installed, and reduced to the name of what was
  // exposed.
  const exposures = () => (UTPlugin.trackExposureEvent as unknown as MockInstance).mock.calls.map(([, options]) => (options as { arg1: string }).arg1);

  it("a user without an avatar sees the ready-made one; once ready the invitation and the tap area show and the exposure is reported", () => {
    show(avatarAnswer(avatar()));
    expect(screen.getByTestId("sidebar-spine")).toBeTruthy();
    // Until the picture loads, spineReady is false, and both the invitation and the tap area wait
    // for it.
    expect(screen.queryByTestId("sidebar-spine-invite")).toBeNull();
    expect(screen.queryByTestId("sidebar-spine-tap")).toBeNull();
    loadAvatar();
    expect(screen.getByTestId("sidebar-spine-invite")).toBeTruthy();
    expect(exposures()).toEqual(["spine_avatar"]);
    fireEvent.click(screen.getByTestId("sidebar-spine-tap"));
    expect(clickValues()).toEqual([["spine_avatar", null]]);
    expect(web).toHaveBeenCalledWith(null, "https://m.example.cn/avatar/create");
  });

  it("the user's own avatar has no invitation", () => {
    // The invitation depends on hasAvatar alone once the picture is ready, so it is gone here
    // although the tap area is there.
    show(avatarAnswer(avatar({ hasAvatar: true, avatarPreviewUrl: "https://img.example.cn/own.png" })));
    loadAvatar();
    expect(screen.getByTestId("sidebar-spine-tap")).toBeTruthy();
    expect(screen.queryByTestId("sidebar-spine-invite")).toBeNull();
  });

  // The tap area is rendered in these three cases as well, because it needs just a ready avatar.
  // The tap handler then returns before it reports or opens anything; an address of one space
  // counts as blank.
  it.each([
    ["a blank address", { show: true, clickUrl: " " }],
    ["an entry that is not shown", { show: false, clickUrl: "https://m.example.cn/avatar" }],
    ["no entry", null],
  ])("a tap with %s does nothing", (_name, entry) => {
    show(avatarAnswer(avatar({ entry })));
    loadAvatar();
    fireEvent.click(screen.getByTestId("sidebar-spine-tap"));
    expect(clicks).not.toHaveBeenCalled();
    expect(web).not.toHaveBeenCalled();
  });

  it("a failed picture leaves no invitation and no tap area; the show flag off shows no avatar", () => {
    show(avatarAnswer(avatar()));
    // The error state is not the ready state, so the view leaves spineReady false and the two
    // elements over the avatar do not appear.
    fireEvent.error(within(screen.getByTestId("sidebar-spine")).getByRole("presentation", { hidden: true }));
    expect(screen.queryByTestId("sidebar-spine-invite")).toBeNull();
    expect(screen.queryByTestId("sidebar-spine-tap")).toBeNull();
    // The first panel has to go, or its avatar box would still be found by the query below.
    cleanup();
    show(avatarAnswer(avatar({ show: false })));
    expect(screen.queryByTestId("sidebar-spine")).toBeNull();
  });

  it("an unreadable avatar record is reported and shows no avatar, the card still shows", () => {
    const reported: unknown[] = [];
    // Replaces the silent reporter from beforeEach, so that the rejected record can be counted.
    setFrameworkErrorReporter((details) => void reported.push(details));
    // The flag is a string where a boolean is expected, which makes the whole avatar record
    // unreadable but leaves the rest of the user record usable.
    show(avatarAnswer({ show: "yes" }));
    expect(screen.queryByTestId("sidebar-spine")).toBeNull();
    expect(screen.getByTestId("sidebar-name").textContent).toBe("橘子汽水");
    expect(reported).toHaveLength(1);
  });
});

describe("grid items and module taps", () => {
  // The circle id is a bigint because it exceeds the largest integer a number holds exactly,
  // 9007199254740991. The tests expect it back as a string with its digits intact.
  const answer = {
    circleInfo: { redirectUrl: "https://m.example.cn/circles", circleList: [{ id: 8123456789012345678n, name: "BJD娃娃圈", logo: "", detailPage: "" }] },
    functionInfo: { functionList: [{ title: "客服中心", image: "", redirectUrl: "" }, { title: "我的订单", image: "", redirectUrl: "https://m.example.cn/orders" }] },
  };

  it("a circle without its page opens the circle route with its id, and reports the circle", () => {
    show(answer);
    fireEvent.click(within(screen.getByTestId("sidebar-circles")).getByTestId("sidebar-grid-item"));
    expect(pushes).toHaveBeenCalledWith(null, "kru/circle_detail", { arguments: { id: "8123456789012345678" } });
    // A single report also proves that the tap did not reach the module around the item, which
    // would have added moreCircle.
    expect(clickValues()).toEqual([["toCircle", { url: "", circleId: "8123456789012345678" }]]);
  });

  it("a function without an address opens nothing but is still reported; one with an address opens it", () => {
    show(answer);
    // The items come in the order of functionList, so the first is the one without an address.
    const [plain, orders] = within(screen.getByTestId("sidebar-functions")).getAllByTestId("sidebar-grid-item");
    fireEvent.click(plain!);
    expect(web).not.toHaveBeenCalled();
    fireEvent.click(orders!);
    expect(web).toHaveBeenCalledWith(null, "https://m.example.cn/orders");
    expect(clickValues()).toEqual([
      ["toFunction", { url: "", name: "客服中心" }],
      ["toFunction", { url: "https://m.example.cn/orders", name: "我的订单" }],
    ]);
  });

  it("the circles module opens its address and reports it", () => {
    show(answer);
    // The click lands on the module itself and not on an item inside it, so it is the module's own
    // address that opens.
    fireEvent.click(screen.getByTestId("sidebar-circles"));
    expect(clickValues()).toEqual([["moreCircle", { url: "https://m.example.cn/circles" }]]);
    expect(web).toHaveBeenCalledWith(null, "https://m.example.cn/circles");
  });

  // The offset is divided by 40 and held between 0 and 1: 20 gives 0.5, 90 would give 2.25 and is
  // cut to 1, and -10, as when the list is pulled past its top, is cut to 0.
  it.each([
    [0, 0],
    [20, 0.5],
    [40, 1],
    [90, 1],
    [-10, 0],
  ])("the top band at offset %d has opacity %d", (offset, opacity) => expect(topBandOpacity(offset)).toBe(opacity));
});

describe("the calendar", () => {
  // Taken from the running clock, because a range within the current year is written without its
  // year.
  const year = new Date().getFullYear();
  // Takes months from 1, unlike the Date constructor. The time is 10:00 local, so the hour added
  // in the first row of the table stays on the same day.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime();

  // Two times on one day collapse to one date, a range that crosses into another year names both
  // years, and a missing start gives an empty text instead of half a range.
  it.each([
    { start: at(year, 3, 5), end: at(year, 3, 5) + 3_600_000, text: "3月5日" },
    { start: at(year, 3, 5), end: at(year, 4, 1), text: "3月5日 - 4月1日" },
    { start: at(year, 12, 31), end: at(year + 1, 1, 2), text: `${year}年12月31日 - ${year + 1}年1月2日` },
    { start: null, end: at(year, 1, 1), text: "" },
  ])("the range reads $text", ({ start, end, text }) => expect(formatDateRange(start, end)).toBe(text));

  // A card of type 1 with a link, both dates and no viewers; the overrides come last and win.
  const event = (i: number, over: Record<string, unknown> = {}) => ({ eventId: `e${i}`, eventName: `活动${i}`, eventImage: "", eventLink: `https://m.example.cn/e/${i}`, startDate: at(year, 5, 1), endDate: at(year, 5, 3), cardType: 1, viewCount: 0, ...over });
  // The day goes through the response parser, so the component gets events in the shape the model
  // produces rather than raw test objects.
  const day = (events: unknown[]) => HomeSidebarResponse.fromJson({ activityCalendar: { activityList: [{ isCurrentDate: true, events }] } }).activityCalendar!.activityList![0] as ActivityDay;

  it("shows two of three events, with the layouts and lines their card types ask for", () => {
    // The third event is there to be cut off. The first has no start date and no viewers, which
    // covers the empty date line and the missing interest line in one card.
    render(<CalendarEvents day={day([event(1, { cardType: 2, viewCount: 0, startDate: null }), event(2, { cardType: 3 }), event(3)])} redirectUrl="https://m.example.cn/cal" />);
    const cards = screen.getAllByTestId("calendar-event");
    expect(cards).toHaveLength(2);
    // The tall layout shows its date line always (empty without dates), and no interest line at 0.
    expect(within(cards[0]!).getByTestId("event-date").textContent).toBe("");
    expect(within(cards[0]!).queryByTestId("event-interest")).toBeNull();
    expect(within(cards[1]!).getByTestId("event-date").textContent).toBe("5月1日 - 5月3日");
  });

  it("a circular card of type 1 has no date line; an event without a link opens the calendar's and reports it", () => {
    // An empty link counts as none, so both the page opened and the reported url are the
    // calendar's.
    render(<CalendarEvents day={day([event(1, { eventLink: "" })])} redirectUrl="https://m.example.cn/cal" />);
    const card = screen.getByTestId("calendar-event");
    expect(within(card).queryByTestId("event-date")).toBeNull();
    fireEvent.click(card);
    expect(web).toHaveBeenCalledWith(null, "https://m.example.cn/cal");
    expect(clickValues()).toEqual([["toActivity", { url: "https://m.example.cn/cal", activityId: "e1" }]]);
    // With neither an event link nor a calendar address the result is an empty string, not null.
    expect(eventLinkOf(day([event(2, { eventLink: null })]).events![0]!, null)).toBe("");
  });
});
