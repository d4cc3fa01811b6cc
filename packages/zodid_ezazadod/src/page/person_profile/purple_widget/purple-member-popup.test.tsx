/*
 * Drives the member popup through PurpleVipTag.memberPopup inside a mounted Navigator, then checks
 * the sheet's content, the tracked events and the value its promise yields. The setup before each
 * test refills the shared nav and events, which open and the assertions read afterwards. The last
 * two suites need no sheet and check the numbers from dayCountFactors and purpleVipTagLayout
 * directly.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthorInfo } from "../../../model/content_detail/index.ts";
import { PurpleVMemberPopupDO } from "../../idol/model/index.ts";
import { initImages } from "../../content_detail/widget/widget.fixtures.ts";
import { dayCountFactors } from "./purple-member-popup.tsx";
import { PurpleVipTag, purpleVipTagLayout } from "./purple-vip-tag.tsx";

let nav: NavigatorController;
/**
 * Exposures and clicks share one list in call order, so a test can check which came first. The
 * spies read this variable at call time, so the fresh array set in beforeEach is the one they
 * fill.
 */
let events: { kind: "exposure" | "click"; name: string | null | undefined; args: unknown }[];
let restoreObserver: () => void = () => undefined;

beforeEach(() => {
  initImages();
  // The default clock is global, which is why afterEach sets it back to null.
  setDefaultClock(new FakeClock());
  restoreObserver = installFakeIntersectionObserver();
  events = [];
  // Both mocks are async because the popup chains .catch on the returned promise; a mock returning
  // nothing would throw there.
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_context, options) => void events.push({ kind: "exposure", name: options?.arg1, args: options?.args ?? null }));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void events.push({ kind: "click", name, args: options?.properties ?? null }));
  nav = new NavigatorController();
  render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>帖子</p>, settings: { name: "post" } })]} />);
});

afterEach(() => {
  // Unmounting comes first, so that effect clean-ups still run against the fake observer and
  // clock.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

const ADDRESS = "https://m.tavelin.example.com/purple/member.html?pvId=101";
/**
 * The default record has an address and 120 days but no authorInfo and no popText, so a test that
 * wants the badge or the info icon has to add them. A null passed explicitly stays null, as
 * defaults replace only undefined.
 */
const record = (bindStatus: number | null, popupInfo: Record<string, unknown> | null = { redirectUrl: ADDRESS }, fanDays: number | null = 120) =>
  PurpleVMemberPopupDO.fromJson({ bindStatus, memberRelation: { fanNickname: "澪宝", fanDays, artistInfo: { userId: "2201000000000001", userNickName: "星野澪", userHeadUrl: "https://img.example.com/idol.png" } }, popupInfo });

async function flush(): Promise<void> {
  await act(async () => {
    // Ten microtask turns let the chained promises behind a pop settle inside act; a longer chain
    // would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function open(popup: PurpleVMemberPopupDO | null) {
  // The object is handed back while the sheet may still be open and is filled in when it closes.
  // The done flag tells a sheet closed with null from one still showing.
  const state: { done: boolean; value: string | null } = { done: false, value: null };
  await act(async () => {
    // Not awaited, because the promise settles only once the sheet closes and open would otherwise
    // hang.
    void PurpleVipTag.memberPopup(nav, popup).then((value) => Object.assign(state, { done: true, value }));
  });
  await flush();
  return state;
}

/**
 * Both sheets give their title bar the same test id, so this finds the close icon in either kind.
 */
const closeButton = () => within(screen.getByTestId("member-popup-title-bar")).getByRole("button", { name: "关闭" });

describe("PurpleVipTag.memberPopup", () => {
  it("for a fan who is not a member, shows the four benefits and closes with the club's address, tracking after", async () => {
    const shown = await open(record(0, { redirectUrl: ADDRESS }));
    expect(events).toEqual([{ kind: "exposure", name: "memberPopup", args: { isStarMember: 0 } }]);
    const sheet = screen.getByTestId("member-popup");
    expect(sheet.dataset["kind"]).toBe("recommend");
    expect(sheet.textContent).toContain("紫V会员");
    for (const benefit of ["解锁心动席位", "享受独家动态", "获得会员标识", "尊享购物特权"]) expect(sheet.textContent).toContain(benefit);
    expect(screen.getByTestId("member-popup-button").textContent).toBe("开通紫V会员");
    // The tap goes to the inner button: member-popup-button is only its wrapper, and events bubble
    // up, not down.
    fireEvent.click(screen.getByTestId("zq-button"));
    await flush();
    expect(shown).toEqual({ done: true, value: ADDRESS });
    expect(events.at(-1)).toEqual({ kind: "click", name: "memberPopup", args: { isStarMember: 0 } });
  });

  it("for a member, shows the days together, the fan's badge and the info icon; the close icon gives nothing", async () => {
    const popup = record(1, { redirectUrl: ADDRESS, popText: "从成为会员那天算起", buttonText: "进入俱乐部" });
    // The illustration takes the fan's avatar and badge from authorInfo, which is set here on the
    // parsed record.
    popup.memberRelation!.authorInfo = AuthorInfo.fromJson({ userId: "3301000000000019", userNickName: "鱼豆包", userHeadUrl: "https://img.example.com/fan.png", memberTag: { icon: "https://img.example.com/tag_210_42.png", text: "澪的会员" } });
    const shown = await open(popup);
    expect(events).toEqual([{ kind: "exposure", name: "memberPopup", args: { isStarMember: 1 } }]);
    expect(screen.getByTestId("member-popup").textContent).toContain("会员信息");
    expect(screen.getByTestId("member-popup-days").textContent).toBe("120");
    expect(screen.getByTestId("member-description").textContent).toBe("记录相伴时光，解锁专属粉丝权益");
    expect(screen.getByTestId("member-info-icon")).toBeTruthy();
    expect(screen.getByTestId("purple-vip-tag-text").textContent).toBe("澪的会员");
    expect(screen.getByTestId("member-popup-button").textContent).toBe("进入俱乐部");
    fireEvent.click(closeButton());
    await flush();
    expect(shown).toEqual({ done: true, value: null });
    // The close icon pops null without calling trackClick, so no click may appear beside the
    // exposure.
    expect(events.filter((e) => e.kind === "click")).toEqual([]);
  });

  it("a member's button tracks first and closes with the address", async () => {
    const shown = await open(record(1));
    fireEvent.click(screen.getByTestId("zq-button"));
    await flush();
    expect(shown).toEqual({ done: true, value: ADDRESS });
    expect(events.map((e) => e.kind)).toEqual(["exposure", "click"]);
  });

  it("a fan without a badge text and a popup without popText show neither the badge nor the icon", async () => {
    await open(record(1));
    expect(screen.queryByTestId("purple-vip-tag")).toBeNull();
    expect(screen.queryByTestId("member-info-icon")).toBeNull();
  });

  it.each([
    ["another status", 2],
    ["no status", null],
  ])("%s shows nothing and tracks nothing", async (_name, status) => {
    // Status 2 and null fail the same guard, which returns before any tracking, so the promise has
    // already settled when open returns.
    const shown = await open(record(status));
    expect(shown).toEqual({ done: true, value: null });
    expect(screen.queryByTestId("member-popup")).toBeNull();
    expect(events).toEqual([]);
  });
});

describe("the illustration's centre by the digits of the day count", () => {
  // The rows sit around the thresholds: 99 still has the two-digit factors and 100 already the
  // three-digit ones. Zero counts as one digit.
  it.each([
    [0, 1, 1],
    [7, 1, 1],
    [10, 38 / 33, 1.6],
    [99, 38 / 33, 1.6],
    [100, 15 / 11, 2.2],
    [999, 15 / 11, 2.2],
    [1234, 16 / 11, 38 / 15],
  ])("%i days: D %f, J %f", (days, d, j) => {
    expect(dayCountFactors(days)).toEqual({ d, j });
  });

  it("1234 days make the centre 96 × 85.82 and drop the number 19 on the design width", () => {
    const { d, j } = dayCountFactors(1234);
    // 66 × 16/11 = 96, 59 × 16/11 = 85.818… and 7.5 × 38/15 = 19; rounding to two decimals absorbs
    // the floating-point remainder.
    expect([66 * d, 59 * d, 7.5 * j].map((n) => Number(n.toFixed(2)))).toEqual([96, 85.82, 19]);
  });
});

describe("PurpleVipTag's nine-patch", () => {
  // In the first row r is 42 / 14 = 3, the least width 210 / 3 = 70, and with g = 210 / 140 = 1.5
  // the left edge is 60 × 1.5 / 3 = 30. In the second, 48 / 15 = 3.2 comes out as 3.
  it.each([
    ["a 210 × 42 picture on a 14-high badge", "https://img.example.com/tag_210_42.png", 14, { r: 3, minWidth: 70, left: 30, right: 12 }],
    ["a picture without its size, as 140 × 48", "https://img.example.com/tag.png", 15, { r: 3, minWidth: 140 / 3, left: 20, right: 8 }],
    ["a picture lower than half the badge keeps the scale at 1", "https://img.example.com/tag_140_6.png", 14, { r: 1, minWidth: 140, left: 60, right: 24 }],
  ])("%s", (_name, icon, height, expected) => {
    const layout = purpleVipTagLayout(icon, height);
    expect({ r: layout.r, minWidth: layout.minWidth, left: layout.edges.left, right: layout.edges.right }).toEqual(expected);
  });

  it("slices the picture at 60·g and 24·g across and a twelfth of its height down", () => {
    // A width of 280 gives g = 280 / 140 = 2, hence 120 on the left and 48 on the right; 96 / 12 =
    // 8 at the top and bottom.
    expect(purpleVipTagLayout("https://img.example.com/tag_280_96.png", 16).slice).toEqual({ top: 8, right: 48, bottom: 8, left: 120 });
  });
});
