/*
 * Checks the sale texts as plain functions, then the goods card as drawn from JSON through the
 * adapter pool, including its countdown and its tap. Two times are in play: the fake clock fires
 * the timers, while sale times are read against a wall time made of BASE, the fake clock and the
 * shared offset `jumped`. Both are put in place before a test draws, because the sale state picks
 * up the default clock when it is built. After that a test moves time, then reads the bar back by
 * its test ids.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../../model/feed-item.ts";
import { FollowFeedCommodityDO } from "../../../../../model/item-records.ts";
import { playCardAdapterPool } from "../../card_config/play-card-components.tsx";
import { PlayCardConvertState } from "../../card_config/play-card-convert-state.ts";
import { commodityName } from "./new-view.tsx";
import { countDownSalesDate, saleDateText, setSaleWallClock, showSale, subscribedText } from "./sale-status.ts";

// 2026-03-08 10:00 local time.
const BASE = new Date(2026, 2, 8, 10, 0, 0).getTime();
const HOUR = 3_600_000;
let clock: FakeClock;
/**
 * Milliseconds added to the wall time alone. Raising it fires no timer, which is how a test makes
 * the next tick come late.
 */
let jumped = 0;
let restoreObserver: () => void;

beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  jumped = 0;
  // Has to precede draw: NewSaleStatusState takes getDefaultClock() in its constructor and keeps
  // that clock for its life.
  setDefaultClock(clock);
  // The function reads `clock` and `jumped` afresh on each call, so advancing the fake clock by
  // 1000 moves timers and wall time together.
  setSaleWallClock(() => BASE + clock.now() + jumped);
});
afterEach(() => {
  // Unmounts while the fake observer is still installed, so the drawn components are torn down in
  // the surroundings they were drawn in.
  cleanup();
  restoreObserver();
  setDefaultClock(realClock);
  // null makes the sale state read Date.now() again, so the fixed day does not leak out of these
  // tests.
  setSaleWallClock(null);
  vi.restoreAllMocks();
});

const goods = (json: Record<string, unknown>) => FollowFeedCommodityDO.fromJson(json);

/**
 * Draws one card from defaults: `item` overrides the outer fields, `feed` the post's, `itemInfo`
 * the goods'. The goods are merged last, so a test names just the fields it is about. With null
 * for `itemInfo` the post carries no goods from that argument.
 */
function draw(itemInfo: Record<string, unknown> | null, item: Record<string, unknown> = {}, feed: Record<string, unknown> = {}) {
  const feedItem = FollowFeedDataDO.fromJson({
    frontType: 535,
    pageType: "recommend",
    index: 4,
    ...item,
    feed: { ...feed, ...(itemInfo ? { itemInfo: { itemName: "  限定  棉花\n娃娃 ", itemMainPic: "https://img.qeltocdn.com/g_400_400.jpg", itemPrice: 12900, ...itemInfo } } : {}) },
  });
  const state = PlayCardConvertState.convert2State(feedItem)!;
  const component = playCardAdapterPool()["535"]!;
  // The dispatch and the context are stubs that do nothing and build nothing, so what appears
  // comes from the card's own view.
  const view = () => <>{component.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>;
  return { ...render(view()), state, feedItem };
}

const bar = () => screen.queryByTestId("commodity-sale-bar");
/**
 * Tells an absent element (null) from an empty one (""): no bar gives [null, null], a bar without
 * text gives ["", "蹲一个"].
 */
const barTexts = () => [screen.queryByTestId("commodity-sale-text")?.textContent ?? null, screen.queryByTestId("commodity-sale-action")?.textContent ?? null];

describe("the texts of a sale", () => {
  // The order of the checks in showSale decides these rows. A stock of 1 to 20 wins over any sold
  // count, so 20 left with 900 sold reads 仅剩20件, while 21 left falls through to the 15000 sold,
  // 1.5万. The ready-made sold text counts only when itemSoldout is absent: with itemSoldout 0
  // beside "999+" the number is used, and below 10 it is not shown.
  it.each([
    [{ itemStock: 5 }, "仅剩5件"],
    [{ itemStock: 5, hideStock: true }, "抢购中"],
    [{ itemStock: 20, itemSoldout: 900 }, "仅剩20件"],
    [{ itemStock: 21, itemSoldout: 15000 }, "已抢1.5万件"],
    [{ itemStock: 0, itemSoldout: 9 }, "抢购中"],
    [{ itemStock: 0, itemSoldout: 10 }, "已抢10件"],
    [{ itemStock: 0, itemSoldoutHidden: "999+" }, "已抢999+件"],
    [{ itemStock: 0, itemSoldoutHidden: "  " }, "抢购中"],
    [{ itemStock: 0, itemSoldout: 0, itemSoldoutHidden: "999+" }, "抢购中"],
    [{ itemStock: -1, itemSoldout: 500 }, "抢购中"],
    [{ itemStock: 100, itemSoldout: 500, hideSold: true }, "抢购中"],
    [{}, "抢购中"],
  ])("on sale %j reads %j", (json, text) => {
    expect(showSale(goods(json))).toBe(text);
  });

  // A count shows only with status 0, a sale still to come; 1 is on sale and -1 has no sale time.
  // Hidden sales and a count of 0 give the empty string.
  it.each([
    [{ appSaleSubscribedCount: 12345 }, 0, "1.2万人已预约"],
    [{ appSaleSubscribedCount: 12345, hideSold: true }, 0, ""],
    [{ appSaleSubscribedCount: 0 }, 0, ""],
    [{ appSaleSubscribedCount: 8 }, 1, ""],
    [{ appSaleSubscribedCount: 8 }, -1, ""],
  ])("reservations %j with status %i read %j", (json, status, text) => {
    expect(subscribedText(goods(json), status as 0 | 1 | -1)).toBe(text);
  });

  // 28,799 is 7 × 3600 + 59 × 60 + 59. Hours do not wrap at 24 and may take three digits: 360,000
  // ÷ 3600 gives 100.
  it.each([
    [28_799, "07:59:59后开售"],
    [28_800, "08:00:00后开售"],
    [61, "00:01:01后开售"],
    [0, "00:00:00后开售"],
    [360_000, "100:00:00后开售"],
  ])("%i seconds read %j", (seconds, text) => {
    expect(countDownSalesDate(seconds)).toBe(text);
  });

  // Month numbers in Date start at 0, so 2 is March and 11 is December. Both dates are built and
  // read in local time, which keeps the result the same in any time zone.
  it("a far sale reads its local day without leading zeros", () => {
    expect(saleDateText(new Date(2026, 2, 8, 23, 59).getTime())).toBe("3月8日开售");
    expect(saleDateText(new Date(2026, 11, 25, 0, 0).getTime())).toBe("12月25日开售");
  });

  it("the name is trimmed, each run of white space one blank", () => {
    expect(commodityName("  限定  棉花\n娃娃 ")).toBe("限定 棉花 娃娃");
    expect(commodityName(null)).toBe("");
  });
});

describe("the sale bar when the card is drawn", () => {
  // The rows sit on the borders of setUp. A sale time below now is on sale, one equal to now is
  // still to come but has no text, and exactly 8 hours still counts down. One millisecond more
  // gives the date, here the same day, as 10:00 plus 8 hours is 18:00. A price of 1990 is drawn as
  // 19.9.
  it.each([
    ["no sale time: no bar", {}, null, [null, null], "129"],
    ["a second ago: red", { saleTime: BASE - 1000, itemStock: 5 }, "1", ["仅剩5件", "立即抢"], "129"],
    ["this very millisecond: green, no text", { saleTime: BASE }, "0", ["", "蹲一个"], "129"],
    ["8 hours away: the countdown", { saleTime: BASE + 8 * HOUR }, "0", ["08:00:00后开售", "蹲一个"], "129"],
    ["8 hours and 1 ms away: the day", { saleTime: BASE + 8 * HOUR + 1 }, "0", ["3月8日开售", "蹲一个"], "129"],
    ["a day away: the day", { saleTime: BASE + 24 * HOUR, itemPrice: 1990 }, "0", ["3月9日开售", "蹲一个"], "19.9"],
  ])("%s", (_name, json, status, texts, price) => {
    draw(json);
    // Without a bar the optional chain yields undefined; it becomes null to match the table's
    // first row.
    expect(bar()?.dataset.status ?? null).toBe(status);
    expect(barTexts()).toEqual(texts);
    const priceText = screen.getByTestId("commodity-price").textContent;
    expect(priceText).toBe(`¥${price}`);
    expect(screen.getByTestId("commodity-name").textContent).toBe("限定 棉花 娃娃");
  });

  it("shows the reservations beside the price only while the sale is to come", () => {
    draw({ saleTime: BASE + HOUR, appSaleSubscribedCount: 12345 });
    expect(screen.getByTestId("commodity-subscribed").textContent).toBe("1.2万人已预约");
    // The first card must go before the second is drawn, or the screen-wide query below would
    // still find its reservations.
    cleanup();
    draw({ saleTime: BASE - HOUR, appSaleSubscribedCount: 12345 });
    expect(screen.queryByTestId("commodity-subscribed")).toBeNull();
  });

  it("marks an advertisement by the goods' or else the item's flag, and puts the first v icon before the name", () => {
    draw({ adIcon: 1 }, {}, { vIconList: [{ icon: "https://img.qeltocdn.com/v.png" }, { icon: "https://img.qeltocdn.com/w.png" }] });
    expect(screen.queryByTestId("follow-rec-ad-icon")).not.toBeNull();
    // Two icons went in and one comes out, so the rest of the list is not drawn.
    expect(screen.queryAllByTestId("commodity-v-icon")).toHaveLength(1);
    cleanup();
    // A goods flag of 0 does not settle the matter: the item's own flag of 1 still brings the
    // mark.
    draw({ adIcon: 0 }, { adIcon: 1 });
    expect(screen.queryByTestId("follow-rec-ad-icon")).not.toBeNull();
    cleanup();
    draw({});
    expect(screen.queryByTestId("follow-rec-ad-icon")).toBeNull();
    expect(screen.queryByTestId("commodity-v-icon")).toBeNull();
  });

  it("a card without a post draws nothing", () => {
    // Built by hand because draw always adds a post, even an empty one.
    const feedItem = FollowFeedDataDO.fromJson({ frontType: 535, pageType: "recommend" });
    const state = PlayCardConvertState.convert2State(feedItem)!;
    const { container } = render(<>{playCardAdapterPool()["535"]!.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
    expect(container.innerHTML).toBe("");
  });
});

describe("the countdown on a driven clock", () => {
  it("counts each second and turns red with 立即抢 when it ends, without a reload", () => {
    // 3500 ms are floored to 3 whole seconds, which puts the end of the countdown at BASE + 3000.
    // The ticks then fall on 1000, 2000 and 3000 and find 2, 1 and 0 seconds left.
    draw({ saleTime: BASE + 3500, itemStock: 3 });
    expect(barTexts()).toEqual(["00:00:03后开售", "蹲一个"]);
    // One millisecond short of the first tick the text must not have changed.
    act(() => clock.advance(999));
    expect(barTexts()[0]).toBe("00:00:03后开售");
    act(() => clock.advance(1));
    expect(barTexts()[0]).toBe("00:00:02后开售");
    act(() => clock.advance(1000));
    expect(barTexts()[0]).toBe("00:00:01后开售");
    act(() => clock.advance(1000));
    expect(bar()?.dataset.status).toBe("1");
    expect(barTexts()).toEqual(["仅剩3件", "立即抢"]);
    // The last tick schedules no further one, so a finished countdown leaves nothing running.
    expect(clock.pendingTimers).toBe(0);
  });

  it("under a second to go shows 00:00:00 and turns a second later", () => {
    // 400 ms floor to 0 seconds, yet the countdown still starts, since its end is set to now and
    // not null. The first tick comes after a full second, finds the end 1000 ms past and turns the
    // bar red.
    draw({ saleTime: BASE + 400 });
    expect(barTexts()[0]).toBe("00:00:00后开售");
    act(() => clock.advance(1000));
    expect(barTexts()[1]).toBe("立即抢");
  });

  it("a late tick after a jump reads the clock: the right time, or the sale when it has passed", () => {
    draw({ saleTime: BASE + 2 * HOUR });
    expect(barTexts()[0]).toBe("02:00:00后开售");
    // A throttled page: ten minutes pass and the next tick comes late.
    jumped = 10 * 60_000;
    // 7200 seconds less the 600 jumped and the 1 advanced leave 6599, or 01:49:59. A counter taken
    // down by one per tick would show 01:59:59.
    act(() => clock.advance(1000));
    expect(barTexts()[0]).toBe("01:49:59后开售");
    // The offset is replaced, not added to: the wall time is now more than 3 hours past BASE and
    // so beyond the sale at 2 hours.
    jumped = 3 * HOUR;
    act(() => clock.advance(1000));
    expect(barTexts()).toEqual(["抢购中", "立即抢"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("reads the clock at once when the hidden page shows again", () => {
    draw({ saleTime: BASE + HOUR });
    // The listener ignores the event unless the page reports itself visible, so the test fixes
    // that answer.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    jumped = 30 * 60_000;
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // The fake clock has not moved, so no timer can have fired; the half hour was read by the
    // event's own tick.
    expect(barTexts()[0]).toBe("00:30:00后开售");
    visibility.mockRestore();
    // The waiting timeout is cleared before that tick schedules the next, so one is left. Two
    // would mean a second chain of ticks.
    expect(clock.pendingTimers).toBe(1);
  });

  it("leaves no timer once the card is gone, in strict mode's double mount too", () => {
    const { unmount } = draw({ saleTime: BASE + HOUR });
    expect(clock.pendingTimers).toBe(1);
    act(() => clock.advance(1000));
    expect(barTexts()[0]).toBe("00:59:59后开售");
    unmount();
    // No time passes between unmounting and this line, so the count reaches 0 only if the waiting
    // timeout was cleared.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("a tap on the card", () => {
  it("opens the goods page with the picture and position and sends hotItemCard, from the bar as well", () => {
    // Both spies replace the real calls, so a tap neither leaves the page nor sends anything.
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const { state } = draw({ itemId: "7001", spoor: "sp.1", saleTime: BASE + HOUR });
    fireEvent.click(screen.getByTestId("commodity-sale-action"));
    // The tap lands on the bar inside the card. One call, not two, shows that bar and card do not
    // each open the page.
    expect(native).toHaveBeenCalledTimes(1);
    // The position is the `index` of 4 from draw, passed as a string. Fields the goods lack go out
    // as empty strings, and the picture goes along as skeleton_url.
    expect(native.mock.calls[0]?.[1]).toEqual({
      path: "goods_detail",
      urlParam: { itemId: "7001", spoor: "sp.1", adsk: "", shopId: "", skeleton_url: "https://img.qeltocdn.com/g_400_400.jpg", hotPageIndex: "4" },
    });
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.calls[0]?.[0]).toBe("hotItemCard");
    // toMatchObject lets the event carry further fields; only these two are fixed.
    expect(click.mock.calls[0]?.[1]).toMatchObject({ pageName: "hotPage", properties: state.utParams });
  });

  it("without an item id does nothing", () => {
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    // With an empty id neither the route nor the tracking may be called, so such a tap is not
    // counted either.
    draw({ itemId: "" });
    fireEvent.click(screen.getByTestId("commodity-card"));
    expect([native.mock.calls.length, click.mock.calls.length]).toEqual([0, 0]);
  });
});
