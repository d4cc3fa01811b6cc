// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { PageController } from "@kru/vaziz_base/ui/kru_pageview";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecommendTopicAndCalendarDO } from "../../../../model/recommend/index.ts";
import { RecCardTestHost, settle } from "../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { RecommendTopicAndCalendarComponent } from "./recommend-topic-and-calendar.tsx";
import { RecommendTopicAndCalendarState } from "./recommend-topic-and-calendar-state.ts";
import { RecommendSubListPageState } from "../sub_list_page/recommend-sub-list-page-state.ts";
import { recommendTopCalendarSlot } from "../sub_list_page/recommend-slot-connectors.ts";

/**
 * The mock factory is moved above the imports, so the holder it reads has to be hoisted with it; a
 * plain constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The holder is read on each call, which lets each test put its own host's navigator in place
  // after the mock is set up.
  useHybridNavigator: () => nav.current,
}));

const MIN = 60_000;
/**
 * 20 May 2026, 18:00 in local time, as months count from 0. Building it from local parts keeps the
 * expected clock texts the same in each time zone.
 */
const NOW = new Date(2026, 4, 20, 18, 0, 0).getTime();
const SQUARE = "https://m.qelto.com/topic/square";

/**
 * Builds a full block whose top-level fields can be replaced. The merge is shallow: passing
 * topicCenter or calendar replaces that whole part, and its other fields are gone. The first tagId
 * is a text one above 2^53, so it would change if it were ever turned into a number.
 */
const block = (over: Record<string, unknown> = {}) =>
  RecommendTopicAndCalendarDO.fromJson({
    banners: [{ renderImage: "https://img.qeltocdn.com/tc/b0.jpg", redirectUrl: "https://m.qelto.com/b/0" }],
    topicCenter: {
      titleColor: "#FFFFFF",
      redirectUrl: SQUARE,
      topicList: [
        { tagId: "9007199254740993", title: "今日开箱", jumpUrl: "https://m.qelto.com/topic/1", topicIndex: "#" },
        { tagId: 12, title: "娃衣搭配", jumpUrl: "https://m.qelto.com/topic/2" },
      ],
    },
    calendar: { title: "发售日历", text: "限量款", itemId: "i-1", redirectUrl: "https://m.qelto.com/cal", iconText: "去抢购" },
    ...over,
  });

let host: RecCardTestHost;
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited steps can still finish, while the
  // tests move the block's own ticks through the host's clock.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  host = new RecCardTestHost();
  nav.current = host.navigator;
  // The sizes expected below follow from this width of 375.
  GlobalUtils.setViewMetricsSource(() => ({ width: 375, height: 667, devicePixelRatio: 2 }) as never);
});
afterEach(() => {
  // The tree is unmounted before its host is disposed, and the metrics source and real Date are
  // put back for the next test.
  cleanup();
  host.dispose();
  GlobalUtils.setViewMetricsSource(null);
  vi.useRealTimers();
});

const mount = (info: RecommendTopicAndCalendarDO | null) => host.mount(RecommendTopicAndCalendarComponent, new RecommendTopicAndCalendarState(info));
/**
 * Replaces the whole calendar, so these blocks have no item id or address, only the sale time and
 * button word under test.
 */
const withSale = (saleTime: number | null, iconText: string | null = null) => block({ calendar: { title: "发售日历", saleTime, iconText } });
const size = (el: HTMLElement) => [el.style.width, el.style.height];

describe("the topic-and-calendar block at width 375", () => {
  it("lays the banner beside the topic area and the calendar", () => {
    mount(block());
    // The two right-hand areas are 97.5 high each, 195 together, which leaves 6 of the 201 between
    // them.
    expect(screen.getByTestId("topic-calendar-block").style.height).toBe("201px");
    expect(screen.getByTestId("topic-calendar-banner-area").style.width).toBe("171px");
    expect(size(screen.getByTestId("topic-calendar-topic-area"))).toEqual(["171px", "97.5px"]);
    expect(screen.getByTestId("topic-calendar-calendar-area").style.height).toBe("97.5px");
  });

  it("draws nothing without a block, and keeps the rest when the calendar or topics are missing", () => {
    mount(null);
    expect(screen.queryByTestId("topic-calendar-block")).toBeNull();
    // The first tree must go before the second mount, or the queries would search both.
    cleanup();
    mount(block({ calendar: null, topicCenter: { topicList: [] } }));
    expect(screen.getByTestId("topic-calendar-banner-area")).toBeTruthy();
    expect(screen.queryByTestId("topic-square")).toBeNull();
    expect(screen.queryByTestId("topic-calendar-calendar")).toBeNull();
  });
});

describe("the sale button", () => {
  // With the clock at 18:00, 121 minutes later is 20:01 on the same day and gets the word for
  // today. 20 June shares the day number with today but not the month, so it must show neither the
  // word for today nor the one for tomorrow.
  it.each<[string, number | null, string | null, string, string]>([
    ["no sale time", null, null, "calendar-buy", "立即抢购"],
    ["a sale already started, with its own word", NOW - MIN, "去抢购", "calendar-buy", "去抢购"],
    ["a sale 121 minutes away", NOW + 121 * MIN, null, "calendar-sale-time", "今天20:01开售"],
    ["a sale tomorrow", new Date(2026, 4, 21, 9, 30).getTime(), null, "calendar-sale-time", "明天09:30开售"],
    ["a sale on this day next month", new Date(2026, 5, 20, 20, 5).getTime(), null, "calendar-sale-time", "20:05开售"],
  ])("%s", (_name, saleTime, iconText, testId, text) => {
    mount(withSale(saleTime, iconText));
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  it("counts down a sale 90 minutes away each second, then offers to buy", () => {
    // 90 minutes and 2 seconds read as 01, 30 and 02.
    mount(withSale(NOW + 90 * MIN + 2000));
    const digits = () => screen.getAllByTestId("calendar-time-block").map((el) => el.textContent);
    expect(digits()).toEqual(["01", "30", "02"]);
    act(() => {
      // Date and the host's clock are separate and must move together: Date decides how much time
      // is left, and the clock fires the tick that redraws it.
      vi.setSystemTime(NOW + 1000);
      host.clock.advance(1000);
    });
    expect(digits()).toEqual(["01", "30", "01"]);
    act(() => {
      vi.setSystemTime(NOW + 90 * MIN + 2000);
      // With the 1000 ms already advanced this adds up to 90 minutes and 2 seconds, the same
      // moment Date was set to. Nothing is left then, so the countdown gives way to the buy
      // button.
      host.clock.advance(90 * MIN + 1000);
    });
    expect(screen.queryByTestId("calendar-countdown")).toBeNull();
    expect(screen.getByTestId("calendar-buy").textContent).toBe("立即抢购");
  });
});

describe("taps and exposure", () => {
  it("a topic row reports its own id and name but opens the square's page", async () => {
    mount(block());
    fireEvent.click(screen.getAllByTestId("topic-row")[0]!);
    await settle();
    // Exactly one click is expected, so a tap on a row must not be reported a second time by the
    // square around it. The row's own jumpUrl is not used.
    expect(host.clicks()).toEqual([{ name: "topicSquare", pageName: "", properties: { topicId: "9007199254740993", topicName: "今日开箱" } }]);
    expect(host.opened.map((page) => page.url)).toEqual([SQUARE]);
    fireEvent.click(screen.getByTestId("topic-square"));
    await settle();
    expect(host.clicks()[1]).toEqual({ name: "topicSquare", pageName: "", properties: {} });
    expect(host.opened.map((page) => page.url)).toEqual([SQUARE, SQUARE]);
  });

  it("one topic shows one row; the square reports its topics' ids once seen", async () => {
    mount(block({ topicCenter: { redirectUrl: SQUARE, topicList: [{ tagId: 7, title: "只一个" }, { title: "无编号" }] } }));
    expect(screen.getAllByTestId("topic-title").map((el) => el.textContent)).toEqual(["只一个", "无编号"]);
    // The exposure is watched on the element around the square, so that parent is what has to be
    // shown.
    host.expose(screen.getByTestId("topic-square").parentElement!);
    await settle();
    // The topic without an id still takes its place in the joined text, which gives "7_".
    expect(host.exposures("square").map((e) => [e.page, e.args["topicId"]])).toEqual([["hotPage", "7_"]]);
    cleanup();
    mount(block({ topicCenter: { redirectUrl: SQUARE, topicList: [{ tagId: 7, title: "只一个" }] } }));
    expect(screen.getAllByTestId("topic-row")).toHaveLength(1);
  });

  // The picture decides whether the board replaces the square; the address only decides whether a
  // tap does something. A board without an address still counts as seen, but its tap is not
  // reported.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["a white board with an empty picture gives way to the topic square", { renderImage: "", redirectUrl: "https://m.qelto.com/wb" }, false, []],
    ["a white board without an address is seen but ignores taps", { renderImage: "https://img.qeltocdn.com/wb.jpg", redirectUrl: "" }, true, []],
    ["a white board with an address opens it", { renderImage: "https://img.qeltocdn.com/wb.jpg", redirectUrl: "https://m.qelto.com/wb" }, true, ["https://m.qelto.com/wb"]],
  ])("%s", async (_name, whiteBoard, shown, opened) => {
    mount(block({ whiteBoard }));
    expect(screen.queryByTestId("topic-white-board") !== null).toBe(shown);
    expect(screen.queryByTestId("topic-square") !== null).toBe(!shown);
    // With the square in place there is no board left to expose or tap.
    if (!shown) return;
    const board = screen.getByTestId("topic-white-board");
    host.expose(board.parentElement!);
    await settle();
    expect(host.exposures("dollMuseum")).toHaveLength(1);
    fireEvent.click(board);
    await settle();
    expect(host.opened.map((page) => page.url)).toEqual(opened);
    expect(host.clicks().map((c) => c.name)).toEqual(opened.length ? ["dollMuseum"] : []);
  });

  // The click is reported in all three cases with the address as it was given, or an empty text
  // for null; only the allowed address is opened.
  it.each<[string, string | null, string[]]>([
    ["a banner opens its address", "https://m.qelto.com/b/0", ["https://m.qelto.com/b/0"]],
    ["a banner with a disallowed address is reported and opens nothing", "javascript:alert(1)", []],
    ["a banner without an address is reported and opens nothing", null, []],
  ])("%s", async (_name, redirectUrl, opened) => {
    mount(block({ banners: [{ renderImage: "https://img.qeltocdn.com/tc/b0.jpg", redirectUrl }] }));
    // The pager may build more than one page, so the first is taken.
    fireEvent.click(screen.getAllByTestId("topic-calendar-banner-page")[0]!);
    await settle();
    expect(host.clicks()).toEqual([
      { name: "hot_recommend_seller", pageName: "", properties: { url: redirectUrl ?? "", tabName: "发现", positionIndex: 0, isTop: "0", actionName: "rs_banner" } },
    ]);
    expect(host.opened.map((page) => page.url)).toEqual(opened);
    expect(host.reported).toEqual([]);
  });

  it("the calendar card reports its item and opens its page", async () => {
    mount(block());
    const card = screen.getByTestId("topic-calendar-calendar");
    host.expose(card.parentElement!);
    await settle();
    expect(host.exposures("calendar").map((e) => e.args["itemId"])).toEqual(["i-1"]);
    // The tap lands on the title inside the card and must reach the card's own handler.
    fireEvent.click(within(card).getByTestId("calendar-title"));
    await settle();
    expect(host.clicks()).toEqual([{ name: "saleCalendar", pageName: "", properties: { itemId: "i-1" } }]);
    expect(host.opened.map((page) => page.url)).toEqual(["https://m.qelto.com/cal"]);
  });
});

describe("the banner's automatic paging", () => {
  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ renderImage: `https://img.qeltocdn.com/tc/b${i}.jpg`, redirectUrl: `https://m.qelto.com/b/${i}` }));

  it.each<[string, number, number[]]>([
    ["one banner stays put", 1, [0, 0]],
    ["three move on every 3 seconds", 3, [0, 1]],
  ])("%s", (_name, n, moves) => {
    // The spy sits on the prototype because the controller is created inside the component, out of
    // the test's reach.
    const animate = vi.spyOn(PageController.prototype, "animateToPage");
    mount(block({ banners: banners(n) }));
    act(() => host.clock.runFrames(1));
    // Stopping at 2900 ms and then adding 100 pins the interval: no move before 3 seconds and one
    // exactly at them. A single banner has nowhere to go and stays at zero calls.
    act(() => host.clock.advance(2900));
    const early = animate.mock.calls.length;
    act(() => host.clock.advance(100));
    expect([early, animate.mock.calls.length]).toEqual(moves);
    animate.mockRestore();
  });
});

describe("the channel list's slot", () => {
  it("draws the list's block once its code is in and keeps the banner page in the list's model", async () => {
    const info = block();
    const list = new RecommendSubListPageState({ recommendTopicAndCalendar: info });
    const slot = recommendTopCalendarSlot();
    const mounted = host.mount(slot.target as never, slot.connector.get(list) as never);
    // The block's code loads on demand, so the test waits for it to appear instead of querying at
    // once.
    expect(await screen.findByTestId("topic-calendar-block")).toBeTruthy();
    // The connector must hand over the list's own info object, not a copy.
    expect((mounted.card() as RecommendTopicAndCalendarState).topicAndCalendarInfo).toBe(info);
    // Writing back a state with the same info returns the very same list, so the write does not
    // count as a change of the list.
    expect(slot.connector.set(list, new RecommendTopicAndCalendarState(info))).toBe(list);
  });
});
