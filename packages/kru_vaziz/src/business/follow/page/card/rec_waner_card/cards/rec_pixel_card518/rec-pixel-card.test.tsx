/*
 * Checks the pixel card from its pure helpers up to the running ticker. Tables pin the count text,
 * ratio, name rotation and chip layout without rendering. The other tests build the real card
 * through the adapter pool and read the DOM. The ticker tests share one fake clock and a fake
 * intersection observer: nothing moves until an intersection is fired and frames are stepped by
 * hand.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, stepFrames } from "@kru/toolkit/testing";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../../model/feed-item.ts";
import { FollowFeedDO } from "../../../../../model/feed-post.ts";
import { playCardAdapterPool } from "../../card_config/play-card-components.tsx";
import { PlayCardConvertState } from "../../card_config/play-card-convert-state.ts";
import { chipLayout, titlesAt } from "./title-scroll.ts";
import { hasNicknames, pixelAspectRatio, pixelCountText } from "./view.tsx";

let clock: FakeClock;
let restoreObserver: () => void;

// The fake clock must be the default before a card is drawn, because TitleScrollState takes
// getDefaultClock() in its constructor.
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
});
// Unmounting comes first, so the ticker's dispose still meets the fake clock it set its timers on.
afterEach(() => {
  cleanup();
  restoreObserver();
  setDefaultClock(realClock);
});

const post = (json: Record<string, unknown>) => FollowFeedDO.fromJson(json);

/**
 * Goes the way a feed item does: JSON, then card state, then the adapter under "518". A failed
 * conversion or a missing adapter throws here. The spread comes last, so a test can replace
 * actName.
 */
function draw(feed: Record<string, unknown>) {
  const item = FollowFeedDataDO.fromJson({ frontType: 518, pageType: "recommend", feed: { actName: "像素画共创", ...feed } });
  const state = PlayCardConvertState.convert2State(item)!;
  const component = playCardAdapterPool()["518"]!;
  return render(<>{component.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
}

describe("the pixel card's phase", () => {
  // The status picks which count is read: the first row has joinCount 9 but status 0, so only the
  // zero reservedCount matters and the text is empty. A missing status or 7 counts as running,
  // which is why the last row has a ticker without a count.
  it.each([
    [{ status: 0, reservedCount: 0, joinCount: 9 }, "", false],
    [{ status: 0, reservedCount: 25000, nicknames: ["A", "B"] }, "2.5万人已预约", false],
    [{ status: 2, reservedCount: 9, joinCount: 9, nicknames: ["A", "B"] }, "", false],
    [{ status: 1, joinCount: 3, nicknames: ["A"] }, "3人创作中", false],
    [{ status: 1, joinCount: 3, nicknames: ["A", "B"] }, "3人创作中", true],
    [{ joinCount: 12345, nicknames: ["A", "B", "C"] }, "1.2万人创作中", true],
    [{ status: 7, nicknames: ["A", "B"] }, "", true],
  ])("%j: count %j, ticker %s", (json, text, ticker) => {
    const feed = post(json);
    expect([pixelCountText(feed), hasNicknames(feed)]).toEqual([text, ticker]);
  });

  // Null and the empty string both skip the parsing and give a square. The 300 by 600 name would
  // be 0.5 but is expected at 0.75, so tall pictures are held to a lower limit.
  it.each([
    [null, 1],
    ["", 1],
    ["https://img.qeltocdn.com/p/a_300_600.jpg", 0.75],
    ["https://img.qeltocdn.com/p/a_400_300.jpg", 4 / 3],
  ])("picture %j gives the ratio %f", (pic, ratio) => {
    expect(pixelAspectRatio(post({ pic }))).toBeCloseTo(ratio);
  });

  it("draws the count row and the ticker only as the phase says", () => {
    draw({ status: 2, joinCount: 9, nicknames: ["A", "B"] });
    expect([screen.queryByTestId("play-card-joins"), screen.queryByTestId("pixel-ticker")]).toEqual([null, null]);
    expect(screen.getByTestId("play-card-title").textContent).toBe("像素画共创");
    // The first card has to go, or the queries below would search both.
    cleanup();
    draw({ status: 1, joinCount: 9, nicknames: ["A", "B"] });
    expect(screen.getByTestId("play-card-joins").textContent).toBe("9人创作中");
    expect(screen.getByTestId("pixel-ticker")).toBeTruthy();
  });
});

describe("the ticker's names", () => {
  // Two names are doubled to A, B, A, B, so step 3 reads places 3, 0 and 1: "BAB". Three names
  // wrap by the remainder, and a single name yields no chips.
  it.each([
    [["A", "B"], [0, 1, 2, 3], ["ABA", "BAB", "ABA", "BAB"]],
    [["A", "B", "C"], [0, 1, 3], ["ABC", "BCA", "ABC"]],
    [["A"], [0], [""]],
    [[], [0], [""]],
  ])("%j at steps %j show %j", (names, steps, shown) => {
    expect(steps.map((index) => titlesAt(names, index).join(""))).toEqual(shown);
  });

  // At 1 the second and third chips lie where the first and second lie at 0, with the same
  // opacities. That match lets a step reset the value and advance the index without a visible
  // jump.
  it.each([
    [0, [0, 24, 48], [0.8, 0.5, 0]],
    [0.5, [-12, 12, 36], [0.4, 0.65, 0.25]],
    [1, [-24, 0, 24], [0, 0.8, 0.5]],
  ])("at %f the chips lie at %j with opacities %j", (v, tops, opacities) => {
    const layout = chipLayout(v);
    // Adding 0 turns the -0 from -24 * 0 into 0, which toEqual tells apart.
    expect(layout.map((c) => c.top + 0)).toEqual(tops);
    layout.forEach((c, i) => expect(c.opacity).toBeCloseTo(opacities[i]!));
  });
});

describe("the ticker on a driven clock", () => {
  const chips = () => screen.getAllByTestId("pixel-ticker-chip");
  const names = () => chips().map((chip) => chip.firstElementChild?.textContent).join("");
  const box = { left: 0, top: 0, width: 160, height: 50 };
  const show = (on: boolean) => act(() => fireIntersection(screen.getByTestId("pixel-ticker"), box, on ? box : null));

  it("stands still until seen, steps every 900 ms while seen, stops off screen and goes on where it stopped", () => {
    const view = draw({ status: 1, nicknames: ["A", "B", "C"] });
    act(() => stepFrames(clock, 2000));
    expect([names(), chips()[0]!.style.opacity]).toEqual(["ABC", "0.8"]);
    show(true);
    act(() => stepFrames(clock, 250));
    // Half of the 500 ms motion gives 0.8 * (1 - 0.5) = 0.4; the loose precision allows for frame
    // steps.
    expect(Number(chips()[0]!.style.opacity)).toBeCloseTo(0.4, 1);
    act(() => stepFrames(clock, 260));
    expect([names(), chips()[1]!.style.transform]).toEqual(["BCA", "translateY(24px)"]);
    // The 400 ends the first rest and each 900 is one more full step, so the index reaches 3 and
    // the names are back at the start.
    act(() => stepFrames(clock, 400 + 900 + 900));
    expect(names()).toBe("ABC");
    // Off screen mid-step: nothing runs, not even the rest's timer.
    const moving = () => !["translateY(24px)", "translateY(0px)"].includes(chips()[1]!.style.transform);
    // Steps by single frames until the second chip is between its two resting places. Sixty frames
    // are 960 ms, enough to outlast the 400 ms rest.
    for (let i = 0; i < 60 && !moving(); i++) act(() => stepFrames(clock, 16));
    show(false);
    const [before, at] = [names(), chips()[1]!.style.transform];
    expect([clock.pendingTimers, clock.pendingFrames]).toEqual([0, 0]);
    act(() => stepFrames(clock, 5000));
    expect([names(), chips()[1]!.style.transform]).toEqual([before, at]);
    show(true);
    act(() => stepFrames(clock, 500));
    // The rest of the step, then one name on.
    expect(names()).toBe(before.slice(1) + before.slice(0, 1));
    // The step has just finished and its rest is pending, so this also checks that dispose drops
    // the timer.
    view.unmount();
    expect([clock.pendingTimers, clock.pendingFrames]).toEqual([0, 0]);
  });

  it("two names cycle A, B, A, B", () => {
    draw({ status: 1, nicknames: ["A", "B"] });
    show(true);
    const seen: string[] = [];
    // Each name is read about 400 ms after its step ended, so a slightly late frame doesn't change
    // the result.
    for (let i = 0; i < 4; i++) {
      seen.push(chips()[0]!.firstElementChild!.textContent);
      act(() => stepFrames(clock, 900));
    }
    expect(seen).toEqual(["A", "B", "A", "B"]);
  });
});
