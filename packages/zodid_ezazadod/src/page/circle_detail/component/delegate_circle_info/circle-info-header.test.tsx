// The info header's rules by case: the button by standing and sign-in, the count line, the ranking
// row with at most six avatars and one exposure, and the taps.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleDetailDO } from "../../model/circle-models.ts";
import { CircleInfoHeader, countLineOf, headerButtonOf, showsRanking } from "./circle-info-header.tsx";

/**
 * Kept as text because 19 digits exceed what a number holds exactly; the tracking checks below
 * compare this id character for character.
 */
const CIRCLE = "4432298864701304910";
/**
 * Builds a circle through the real JSON reader. The second argument overrides single fields of
 * circleInfo, while the first is spread last, so a circleInfo given there would replace the whole
 * block, id included.
 */
const detail = (json: Record<string, unknown> = {}, info: Record<string, unknown> = {}) =>
  CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE, name: "棉花娃娃交流圈", feedCount: 974, userCount: 63_100, memberAlias: "娃妈", ...info }, ...json });

let restoreObserver: () => void;
let clock: FakeClock;
// The fake clock and observer must be in place before a test renders, so that visibility and
// elapsed time move only when a test drives them.
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  restoreObserver = installFakeIntersectionObserver();
});
// Unmounting comes first, so that the components let go while the fakes are still installed; only
// then do the default clock and the real observer return.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  restoreObserver();
  vi.restoreAllMocks();
});

describe("the header's button", () => {
  // A null width means no box at all, while the last row expects an empty box of 68: the kind and
  // the width are decided separately.
  it.each([
    ["no circle data", null, { kind: "none", text: "", width: null }],
    ["a visitor", detail({ visitorInfo: { inCircle: false } }), { kind: "join", text: "加入", width: 60 }],
    ["a visitor without visitor data", detail(), { kind: "join", text: "加入", width: 60 }],
    ["a member, sign type missing", detail({ visitorInfo: { inCircle: true } }), { kind: "sign", text: " 签到", width: 68 }],
    ["a member, sign type 2", detail({ visitorInfo: { inCircle: true }, signType: 2 }), { kind: "sign", text: " 签到有奖", width: 84 }],
    ["a member signed in today", detail({ visitorInfo: { inCircle: true }, signIn: 1, signType: 2 }), { kind: "signed", text: "已签到", width: 84 }],
    ["a member of a circle offering no sign-in", detail({ visitorInfo: { inCircle: true }, signInAct: false, signType: 1 }), { kind: "none", text: "", width: 68 }],
  ])("%s", (_name, given, look) => {
    // The whole look is compared, so the leading space of the sign-in texts and the exact widths
    // are part of the contract.
    expect(headerButtonOf(given)).toEqual(look);
  });
});

describe("the count line", () => {
  // A count of 0 and a missing one both give null, and the alias is filled in even when there are
  // no members to name.
  it.each([
    ["both counts, formatted", detail(), { posts: "974", members: "6.3万", alias: "娃妈" }],
    ["no alias", detail({}, { memberAlias: null, userCount: 3 }), { posts: "974", members: "3", alias: "圈友" }],
    ["no posts", detail({}, { feedCount: 0 }), { posts: null, members: "6.3万", alias: "娃妈" }],
    ["neither", detail({}, { feedCount: 0, userCount: null }), { posts: null, members: null, alias: "娃妈" }],
  ])("%s", (_name, given, line) => {
    expect(countLineOf(given)).toEqual(line);
  });

  it("a circle without posts and members shows no count line and no arrow; one with both a separator", () => {
    const noop = () => {};
    const { unmount } = render(<CircleInfoHeader detail={detail({}, { feedCount: 0, userCount: 0 })} onJoin={noop} onSignIn={noop} onSigned={noop} onInfo={noop} onRank={noop} />);
    expect(screen.queryByTestId("circle-counts")).toBeNull();
    expect(document.querySelector('[data-asset="svg/arrow.svg"]')).toBeNull();
    unmount();
    render(<CircleInfoHeader detail={detail()} onJoin={noop} onSignIn={noop} onSigned={noop} onInfo={noop} onRank={noop} />);
    // The text joins the pieces as rendered: "974", " 帖子", the bar with two spaces on both sides,
    // "6.3万", then " 个" and the alias. The arrow adds no text.
    expect(screen.getByTestId("circle-counts").textContent).toBe("974 帖子  |  6.3万 个娃妈");
  });
});

describe("the ranking row", () => {
  // The user at index 2 has no picture, so any list of three or more also covers the placeholder,
  // which carries the same test id as a real avatar.
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: String(i), userHeadUrl: i === 2 ? null : `https://img.qelto.com/kru/u${i}_80_80.png` }));

  // Missing counts as hidden: the row needs an explicit false.
  it.each([
    ["missing", null, false],
    ["hidden", true, false],
    ["shown", false, true],
  ])("ranking %s", (_name, rankHidden, shown) => {
    expect(showsRanking(detail({ rankHidden }))).toBe(shown);
  });

  it("shows six of ten active members, the earlier over the later, and moves the button under the logo", () => {
    const noop = () => {};
    render(<CircleInfoHeader detail={detail({ rankHidden: false, activeUserList: users(10), visitorInfo: { inCircle: true } })} onJoin={noop} onSignIn={noop} onSigned={noop} onInfo={noop} onRank={noop} />);
    const avatars = screen.getAllByTestId("circle-rank-avatar");
    expect(avatars).toHaveLength(6);
    // With six shown, avatar i gets 6 - i, so the first lies on top, and each starts 14px further
    // right than the one before.
    expect(avatars.map((a) => Number(a.style.zIndex))).toEqual([6, 5, 4, 3, 2, 1]);
    expect(avatars.map((a) => a.style.left)).toEqual(["0px", "14px", "28px", "42px", "56px", "70px"]);
    expect(screen.getByTestId("circle-rank").textContent).toContain("圈友排行榜");
    expect(screen.getByTestId("circle-rank").closest('[data-testid="circle-info-header"]')?.getAttribute("data-ranking")).toBe("1");
    // With a ranking the button sits directly in the bottom row; without one it is wrapped in the
    // gap span beside the name. Its parent therefore tells the two layouts apart.
    expect(screen.getByTestId("circle-header-button").parentElement?.className).not.toContain("buttonGap");
  });

  it("reports its exposure once and tracks and opens the ranking on a tap", () => {
    // The header chains catch on what the tracker returns, so the stubs have to give back a
    // promise.
    const exposures = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined as never);
    const clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const onRank = vi.fn();
    const noop = () => {};
    render(<CircleInfoHeader detail={detail({ rankHidden: false, activeUserList: users(3) })} onJoin={noop} onSignIn={noop} onSigned={noop} onInfo={noop} onRank={onRank} />);
    const row = screen.getByTestId("circle-rank");
    const box = { left: 15, top: 120, width: 200, height: 18 };
    // The row comes into view, leaves and comes back; without the header's own once-only flag the
    // return could be counted again.
    for (const visible of [box, null, box]) {
      // The event is fired on the row's parent, the exposure wrapper, and not on the row that
      // takes the click.
      act(() => fireIntersection(row.parentElement!, box, visible));
      act(() => clock.advance(600));
    }
    // Filtering by arg1 keeps the count on the ranking's own event.
    expect(exposures.mock.calls.filter((call) => call[1]?.arg1 === "circleRank")).toHaveLength(1);
    expect(exposures.mock.calls[0]?.[1]?.args).toEqual({ circleId: CIRCLE });
    fireEvent.click(row);
    expect(clicks).toHaveBeenCalledWith("circleRank", expect.objectContaining({ properties: { circleId: CIRCLE } }));
    expect(onRank).toHaveBeenCalledTimes(1);
  });
});

describe("the header's taps", () => {
  it("the join, the sign-in and the signed button each reach their own handler", () => {
    const calls: string[] = [];
    const on = (name: string) => () => void calls.push(name);
    // One circle for each button kind that can be tapped: a visitor, a member yet to sign in, and
    // a member who has signed in today.
    const cases = [detail({ visitorInfo: { inCircle: false } }), detail({ visitorInfo: { inCircle: true } }), detail({ visitorInfo: { inCircle: true }, signIn: 1 })];
    for (const given of cases) {
      const { unmount } = render(<CircleInfoHeader detail={given} onJoin={on("join")} onSignIn={on("sign")} onSigned={on("signed")} onInfo={on("info")} onRank={on("rank")} />);
      fireEvent.click(screen.getByTestId("circle-sign-button"));
      // Each header is removed before the next, as getByTestId throws when it finds two sign
      // buttons.
      unmount();
    }
    render(<CircleInfoHeader detail={detail()} onJoin={on("join")} onSignIn={on("sign")} onSigned={on("signed")} onInfo={on("info")} onRank={on("rank")} />);
    // The name has no handler of its own; the click bubbles to the block around logo and texts.
    fireEvent.click(screen.getByTestId("circle-name"));
    // Exactly one entry per tap also shows that a button tap does not open the info page as well.
    expect(calls).toEqual(["join", "sign", "signed", "info"]);
  });
});
