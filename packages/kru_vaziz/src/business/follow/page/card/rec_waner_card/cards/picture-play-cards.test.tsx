/*
 * Checks the picture cards, from their text helpers up to the drawn result, and the one-time scan
 * animation of the AR card. Time and animation are under the test's control: a fake clock moves
 * frames by hand, and a fake animation source records where players are mounted, how far they are
 * moved and how many are destroyed. The scan is tested both as a bare object, without React, and
 * through the drawn card. Whether it has already played is kept on the post, so the tests take
 * care whether two states share a post or not.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { FakeClock, installFakeIntersectionObserver, stepFrames } from "@kru/toolkit/testing";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { setLottieSource, type LottieComposition, type LottieSource } from "@kru/vaziz_base/ui/loading";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { FollowFeedDO } from "../../../../model/feed-post.ts";
import { FollowRecARAction } from "../card_config/ar-card-action.ts";
import { playCardAdapterPool } from "../card_config/play-card-components.tsx";
import { PlayCardConvertState } from "../card_config/play-card-convert-state.ts";
import type { RecARCardState } from "../card_config/rec-play-card-states.ts";
import { arJoinText, cakeBullets, cakeJoinText, maxStr, pickClipJoinText, pickerTagText } from "./picture-play-texts.ts";
import { AR_SCAN_INITIAL_MS, NewRecARCardWidgetState } from "./rec_ar_card534/view.tsx";

let clock: FakeClock;
let restoreObserver: () => void;
let mounts: HTMLElement[];
/**
 * The fractions passed to the player, in order; the last one shows where the animation came to
 * rest.
 */
let seeks: number[];
/**
 * Together with `mounts` it gives the number of live players: mounted minus destroyed.
 */
let destroyed: number;
let composition: Promise<LottieComposition>;

/**
 * load() reads `composition` when it is called, not when this object is made, so the promise that
 * beforeEach sets is the one in use.
 */
const fakeLottie: LottieSource = {
  load: () => composition,
  mount: (container) => {
    mounts.push(container);
    return Promise.resolve({ seek: (fraction) => seeks.push(fraction), destroy: () => void destroyed++ });
  },
};

beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  // Has to happen before a scan is created, so that its controller runs on the fake clock.
  setDefaultClock(clock);
  mounts = [];
  seeks = [];
  destroyed = 0;
  composition = Promise.resolve({ data: {}, durationMs: 3000 });
  setLottieSource(fakeLottie);
});
afterEach(() => {
  // The tree is unmounted while the fake clock and player are still installed, so frames are
  // cancelled and players destroyed on the fakes.
  cleanup();
  restoreObserver();
  setDefaultClock(realClock);
  setLottieSource(null);
  vi.restoreAllMocks();
});

const PIC = "https://img.qeltocdn.com/p/a_400_400.jpg";
const post = (json: Record<string, unknown>) => FollowFeedDO.fromJson(json);

function draw(frontType: number, feed: Record<string, unknown> | null) {
  // Fields in the argument override the default name and picture. Null leaves the feed out of the
  // item entirely.
  const item = FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", ...(feed ? { feed: { actName: "玩法", pic: PIC, ...feed } } : {}) });
  const state = PlayCardConvertState.convert2State(item)!;
  const component = playCardAdapterPool()[String(frontType)]!;
  return render(<>{component.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
}

/**
 * Null means there is no joined-users row at all.
 */
const joins = () => screen.queryByTestId("play-card-joins")?.textContent ?? null;

describe("the joined-users texts", () => {
  // Below ten thousand the number stays whole, as in 1234. 25000 becomes 2.5万, and 10500, which is
  // 1.05 ten-thousands, becomes 1万 without a trailing ".0". Nobody joined gives an empty text and
  // not "0".
  it.each([
    ["cake in the making", cakeJoinText, { status: 2, joinCount: 1234 }, "1234人制作中"],
    ["cake reserved", cakeJoinText, { status: 1, joinCount: 1234 }, "1234人已预约"],
    ["cake of nobody", cakeJoinText, { status: 2, joinCount: 0 }, ""],
    ["AR", arJoinText, { joinCount: 25000 }, "2.5万人已扫"],
    ["AR of nobody", arJoinText, {}, ""],
    ["pick-clip", pickClipJoinText, { joinCount: 10500 }, "1万人正在抽"],
  ])("%s", (_name, text, json, expected) => {
    expect(text(post(json))).toBe(expected);
  });

  it.each([
    [533, { status: 2, joinCount: 7 }, "7人制作中"],
    [534, { joinCount: 7 }, "7人已扫"],
    [539, { joinCount: 7 }, "7人正在抽"],
    [534, { joinCount: 0 }, null],
  ])("card %i with %j shows %j", (type, json, text) => {
    // The last case ties the two levels together: the empty text for a count of 0 removes the row
    // instead of leaving an empty one.
    draw(type, json);
    expect(joins()).toBe(text);
  });
});

describe("the cake card", () => {
  it.each([
    [["一", "二", "三"], null],
    [
      ["十二个字的第一条评论真的很长", "第二条评论也长", "三", "四四四四四四四四四四"],
      [
        ["十二个字的第一条评", "第二条评论"],
        ["三", "四四四四四四四四四"],
      ],
    ],
    [null, null],
  ])("comments %j give bubbles %j", (comments, bubbles) => {
    // Three comments are too few. With four, the limits are 9 and 5 characters in the first bubble
    // and 5 and 9 in the second, so the first comment of 14 is cut to 9 and the second of 7 to 5.
    expect(cakeBullets(comments)).toEqual(bubbles);
  });

  it("cuts by code points, never halving an emoji", () => {
    // Each of these emoji takes two UTF-16 units. A plain slice(0, 5) would end in the middle of
    // the third one, while counting code points keeps five whole.
    expect(maxStr("😀😀😀😀😀😀", 5)).toBe("😀😀😀😀😀");
    expect(maxStr("短", 5)).toBe("短");
  });

  it("draws the centre picture over the users' picture, and bubbles from four comments", () => {
    draw(533, { usersPic: "https://img.qeltocdn.com/u.jpg", bulletComments: ["a", "b", "c"], backgroundColor: "#FF0000,#00FF00" });
    expect(screen.getByTestId("cake-picture")).toBeTruthy();
    expect(screen.queryAllByTestId("cake-bubbles")).toHaveLength(0);
    // The attribute is a string, hence the conversion, and the ratio is a repeating fraction,
    // hence the tolerance.
    expect(Number(screen.getByTestId("play-card-header").dataset.ratio)).toBeCloseTo(109 / 148);
    expect(screen.getByTestId("play-card-gradient").style.backgroundImage).toBe("linear-gradient(rgb(255, 0, 0), rgb(0, 255, 0))");
    cleanup();
    // The fourth comment is what makes the bubbles appear. They pair up in order, first with
    // second and third with fourth.
    draw(533, { bulletComments: ["甲", "乙", "丙", "丁"] });
    const bubbles = screen.getAllByTestId("cake-bubbles").map((el) => el.textContent);
    expect(bubbles).toEqual(["甲乙", "丙丁"]);
  });
});

describe("the AR scan", () => {
  // Each call builds a new item and so a new post that has not played yet. Tests that need the
  // same post must hold on to one state.
  const arState = (json: Record<string, unknown> = {}) => PlayCardConvertState.convert2State(FollowFeedDataDO.fromJson({ frontType: 534, feed: { pic: PIC, ...json } })) as RecARCardState;

  // The limit of 0.9 is inclusive: 0.85 does not start the scan, exactly 0.9 does.
  it.each([
    [0.85, false],
    [0.9, true],
    [0.95, true],
  ])("a rest at %f of the card in view plays it: %s", async (fraction, plays) => {
    const scan = new NewRecARCardWidgetState();
    const dispatch = vi.fn();
    const state = arState();
    scan.onScrollEndVisible(fraction, state, dispatch);
    expect(scan.controller.isAnimating).toBe(plays);
    // The flag is written to the post itself and not to the state, so it outlives this state
    // object and its copies.
    expect(state.feedDataDO.feed!.arAnimationPlayed).toBe(plays);
    expect(dispatch).toHaveBeenCalledTimes(plays ? 1 : 0);
    if (plays) {
      const action = dispatch.mock.calls[0]![0] as { type: string; payload: RecARCardState };
      expect(action.type).toBe(FollowRecARAction.updateState);
      expect(action.payload).not.toBe(state);
      // A new state object with the old id and item: the id makes the reducer accept it as the
      // same card, and the new object makes the card redraw.
      expect([action.payload.uniqueId, action.payload.feedDataDO]).toEqual([state.uniqueId, state.feedDataDO]);
    }
    scan.dispose();
    // Gives promise callbacks set off by dispose() a turn before the test ends.
    await Promise.resolve();
  });

  it("runs forward once over the loaded duration, and never again for that post, also in a new view", async () => {
    const container = document.createElement("div");
    const scan = new NewRecARCardWidgetState();
    expect(scan.controller.duration).toBe(AR_SCAN_INITIAL_MS);
    scan.attach(container);
    // The empty async act lets the load and mount promises settle, after which the loaded duration
    // replaces the initial one.
    await act(async () => {});
    expect(mounts).toEqual([container]);
    expect(scan.controller.duration).toBe(3000);
    expect(scan.controller.isAnimating).toBe(false);
    const state = arState();
    const dispatch = vi.fn();
    scan.onScrollEndVisible(1, state, dispatch);
    // 1500 of 3000 ms is half way. The check allows 0.05 either way because time advances in whole
    // frames.
    stepFrames(clock, 1500);
    expect(scan.controller.value).toBeCloseTo(0.5, 1);
    // Makes 3100 ms in total, just past the end, so the run completes and the last seek is exactly
    // 1.
    stepFrames(clock, 1600);
    expect([scan.controller.status, scan.controller.isAnimating]).toEqual(["completed", false]);
    expect(seeks.at(-1)).toBe(1);
    scan.onScrollEndVisible(1, state, dispatch);
    const again = new NewRecARCardWidgetState();
    // The clone shares the feed item and with it the post's flag, so a new view does not start the
    // scan again and the dispatch count stays at 1.
    again.onScrollEndVisible(1, state.clone(), dispatch);
    expect(again.controller.isAnimating).toBe(false);
    expect(dispatch).toHaveBeenCalledTimes(1);
    scan.dispose();
    again.dispose();
  });

  it("a refreshed feed brings a new post, which plays again", () => {
    const scan = new NewRecARCardWidgetState();
    const dispatch = vi.fn();
    scan.onScrollEndVisible(1, arState(), dispatch);
    // The second post starts its scan even though the first run has not finished, since its own
    // flag is still unset.
    scan.onScrollEndVisible(1, arState(), dispatch);
    expect(dispatch).toHaveBeenCalledTimes(2);
    scan.dispose();
  });

  it("the card mounts one player in its scan box and removes it with the view, strict mode's first one too", async () => {
    const view = draw(534, { joinCount: 2 });
    await act(async () => {});
    const box = screen.getByTestId("ar-scan");
    // Strict mode may mount into the box more than once, so the number of mounts is open. What is
    // fixed is the number of live players, checked next.
    expect(mounts.filter((m) => m === box).length).toBeGreaterThanOrEqual(1);
    expect(mounts.length - destroyed).toBe(1);
    view.unmount();
    expect(mounts.length - destroyed).toBe(0);
    // A frame still waiting here would mean that an animation goes on after its view has gone.
    expect(clock.pendingFrames).toBe(0);
  });

  it("a stopped scan is stopped as cancelled when the view goes", async () => {
    const scan = new NewRecARCardWidgetState();
    scan.onScrollEndVisible(1, arState(), vi.fn());
    // The promise has to be taken while the scan is running. dispose() then rejects it, so whoever
    // awaits the run learns that it did not finish.
    const run = scan.controller.forward(0).orCancel;
    scan.dispose();
    await expect(run).rejects.toThrow("canceled");
    expect(clock.pendingFrames).toBe(0);
  });
});

describe("the pick-clip card", () => {
  it.each([
    ["八个字的标签文字", "八个字的标签"],
    ["短标签", "短标签"],
    ["ab😀cdef", "ab😀cd"],
    ["abcdefgh", "abcdef"],
  ])("tag %j shows %j", (tag, shown) => {
    // The limit is six UTF-16 units. In "ab😀cdef" the emoji counts as two, so a, b, the emoji, c
    // and d fill it and "ef" is dropped.
    expect(pickerTagText(tag)).toBe(shown);
  });

  it("tilts the picture behind the frame and shows the tag only when there is one", () => {
    draw(539, { tag: "八个字的标签文字", backgroundImage: "https://img.qeltocdn.com/frame.png" });
    expect(screen.getByTestId("picker-tag").textContent).toBe("八个字的标签");
    // The angle is minus pi / 30, which is 6 degrees anticlockwise.
    expect(screen.getByTestId("pick-clip-picture").style.transform).toBe("rotate(-0.10471975511965977rad)");
    expect(Number(screen.getByTestId("play-card-header").dataset.ratio)).toBeCloseTo(117 / 146);
    cleanup();
    draw(539, {});
    expect(screen.queryByTestId("picker-tag")).toBeNull();
  });
});

describe("the normal play cards", () => {
  it.each([
    [537, { shopName: " 糖果小铺 " }, "糖果小铺"],
    [538, { shopLogo: "https://img.qeltocdn.com/s.jpg", shopName: "糖果小铺" }, "糖果小铺"],
    [542, { shopLogo: "https://img.qeltocdn.com/s.jpg" }, ""],
    [537, {}, null],
  ])("%i with %j shows the shop row %j", (type, json, text) => {
    draw(type, { joinCount: 9, ...json });
    // The name is trimmed. A logo without a name still draws the row, with empty text, and only
    // when both are missing is there no row.
    expect(screen.queryByTestId("play-card-shop")?.textContent ?? null).toBe(text);
    // The feed has a join count of 9, so the missing row is a property of these cards and not the
    // result of an empty count.
    expect(joins()).toBeNull();
    expect(screen.getByTestId("play-card-title").textContent).toBe("玩法");
  });
});
