// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewUserInterestListDO } from "./model/index.ts";
import { NEW_USER_SELECTED_INTEREST_KEY, NewUserManager } from "./new-user-manager.ts";
import { InterestSelectState, NewUserGuideStep, NewUserWidgetState } from "./new-user-states.ts";
import { trackNewUserClick } from "./new-user-track.ts";
import { NewUserService } from "./service/index.ts";

// Replaces tracking with recorders, so the tests can read which clicks were reported and in what
// order.
vi.mock("./new-user-track.ts", () => ({ trackNewUserClick: vi.fn(), trackNewUserEvent: vi.fn(), updateNewUserPageProperties: vi.fn(), reportNewUserExposure: vi.fn() }));

let clock: FakeClock;
/**
 * The reply carries its data as JSON text with the real fromJson as decoder, so the tags given
 * here are decoded by the model. `extra` adds fields beside tagList, such as circleRequest.
 */
const offer = (tags: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  vi.spyOn(NewUserService, "fetchInterestList").mockResolvedValue(
    new HalvoResponse({ code: 0, isSuccess: true, data: JSON.stringify({ tagList: tags, ...extra }), decoder: (json) => NewUserInterestListDO.fromJson(json) }),
  );

/**
 * Drives the state without rendering: an empty update callback stands in for the component, and
 * the helper returns once loading has ended.
 */
async function step(storeSelection = true) {
  const onNext = vi.fn();
  const state = new InterestSelectState({ coldStartExp: false, onNext, storeSelection });
  state._mount(() => {});
  // A development remount runs the start twice: one request all the same.
  state.initState();
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { state, onNext };
}

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  clock = new FakeClock();
  setDefaultClock(clock);
  NewUserManager._reset();
  localStorage.clear();
  // The recorder belongs to the module mock and is shared by the whole file, so calls from an
  // earlier test would otherwise be counted again.
  vi.mocked(trackNewUserClick).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
});

describe("the interest step", () => {
  it("keeps the ticking order, tracks ticks only, and hands over the offer's circle request and anchor flag", async () => {
    const request = offer([{ tagId: 1, tagName: "娃圈", selected: true }, { tagId: 2, tagName: "谷子" }, { tagId: 3, tagName: "追星" }], { circleRequest: { tagIdParams: [9] }, anchorBucket: false });
    const { state, onNext } = await step();
    expect(request).toHaveBeenCalledTimes(1);
    // Arriving ticked is drawn ticked, but is not a choice yet.
    expect(state.selectedItems).toEqual([]);
    const [a, b, c] = state.tags;
    state.tap(c!);
    state.tap(b!);
    state.tap(a!); // was ticked: now unticked
    state.tap(a!);
    // Tag 1 comes last although it was offered first and arrived ticked: its first tap unticks it,
    // and the second adds it after 3 and 2.
    expect(state.selectedItems.map((t) => t.tagId)).toEqual([3, 2, 1]);
    // Four taps give three records, because unticking tag 1 is not tracked.
    expect(vi.mocked(trackNewUserClick).mock.calls.map((call) => call[1]["tagId"])).toEqual([3, 2, 1]);
    state.next();
    const handed = onNext.mock.calls[0]![0] as NewUserInterestListDO;
    // The flag must arrive as false and not null: the classic flow below treats the two
    // differently when it picks a channel.
    expect([handed.tagList!.map((t) => t.tagId), handed.circleRequest?.tagIdParams, handed.anchorBucket]).toEqual([[3, 2, 1], [9], false]);
    // Written because storeSelection is true by default in the helper; the stored entries leave
    // out `selected`.
    expect(JSON.parse(localStorage.getItem(NEW_USER_SELECTED_INTEREST_KEY)!)).toEqual([{ tagId: 3, tagName: "追星" }, { tagId: 2, tagName: "谷子" }, { tagId: 1, tagName: "娃圈" }]);
  });

  it("an empty offer moves on once, after the frame", async () => {
    offer([]);
    const { state, onNext } = await step(false);
    expect(state.isEmptyOffer).toBe(true);
    // Loading has ended, yet nothing has moved on: the step waits for a frame of the fake clock.
    expect(onNext).not.toHaveBeenCalled();
    // Two frames are run so that a repeated call in the second would show up; the single null call
    // means no interests were handed over.
    clock.runFrames(2);
    expect(onNext.mock.calls).toEqual([[null]]);
  });
});

describe("the classic flow", () => {
  function classic() {
    const state = new NewUserWidgetState(null);
    state._mount(() => {});
    // The spy sits on the current singleton, which beforeEach has just renewed, and keeps the test
    // from opening a real route.
    const home = vi.spyOn(NewUserManager.instance, "jumpToHomePage").mockResolvedValue();
    return { state, home };
  }
  const listOf = (tags: Record<string, unknown>[], anchorBucket: boolean | null = null) => NewUserInterestListDO.fromJson({ tagList: tags, anchorBucket });

  it("ends at once without an idol interest, as the classic board", () => {
    const { state, home } = classic();
    // The only tag has starTag "0", so there is nothing to pick idols for and the flow goes home
    // directly. The cases below use "1" and reach the idol step.
    state.next(listOf([{ tagId: 3000012, starTag: "0" }]));
    expect(home).toHaveBeenCalledTimes(1);
    expect(NewUserManager.instance.freshUserBoardPageProperties).toEqual({ isFromFreshUserBoard: "1" });
  });

  it.each([
    { name: "no anchor bucket: no channel", bucket: false, want: [""] },
    { name: "two anchor interests: either", bucket: null, want: ["1000001", "2000037"] },
  ])("skipping the idol step: $name", ({ bucket, want }) => {
    const { state, home } = classic();
    state.next(listOf([{ tagId: 1000001, starTag: "1" }, { tagId: 2000037, starTag: "1" }], bucket));
    expect(state.step).toBe(NewUserGuideStep.pickIdol);
    state.skip();
    // Either id is accepted when the flag is null, so the check is membership and not equality.
    // The getter clears the channel as it reads it, so it can be asked only once.
    expect(want).toContain(NewUserManager.instance.getAnchorChannelId());
    // One call in all: moving on to the idol step does not go home, only the skip does.
    expect(home).toHaveBeenCalledTimes(1);
    expect(vi.mocked(trackNewUserClick).mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ["nextStep", { step: "1" }],
      ["skip", { step: "3" }],
    ]);
  });
});
