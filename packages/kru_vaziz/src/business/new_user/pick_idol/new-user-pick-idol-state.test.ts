/*
 * Drives the classic idol picker's state without a view: a stubbed service supplies the tabs, a
 * plain object stands in for the scroll element, and a fake clock plays the scroll animation frame
 * by frame. `loaded` builds and starts a state for each case, and `runScroll` moves time on. The
 * first group checks that the marked tab and the scroll position follow each other without feeding
 * back; the second checks what reaches the manager and when the step ends. Clock, list and manager
 * are shared, so they are reset around each test.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewUserHobbyDo, NewUserInterestItemDO } from "../model/index.ts";
import { NewUserManager } from "../new-user-manager.ts";
import { sectionOffsets } from "../new-user-strategy.ts";
import { NewUserService } from "../service/index.ts";
import { NewUserPickIdolIpState, idolPicks } from "./new-user-pick-idol-state.ts";

// Replaces the tracking module, so the picker's clicks and exposures send nothing from here.
vi.mock("../new-user-track.ts", () => ({ trackNewUserClick: vi.fn(), updateNewUserPageProperties: vi.fn(), reportNewUserExposure: vi.fn() }));

const W = 375;
/**
 * Ids count up from `base`: `idols(3, 10)` gives 10, 11 and 12, all with the same star tag.
 */
const idols = (n: number, base: number, starTag = "0") => Array.from({ length: n }, (_, i) => ({ tagId: base + i, tagName: `偶像${base + i}`, starTag, starImg: "" }));
// Two tabs share a name: each must keep its own section.
const HOBBY = { tabList: [{ tabName: "推荐", tagInfoList: idols(3, 10) }, { tabName: "明星", tagInfoList: idols(4, 20, "1") }, { tabName: "明星", tagInfoList: idols(2, 30) }] };

let clock: FakeClock;
/**
 * Carries just the fields these tests need from an element; `loaded` casts it to one.
 */
const list = { scrollTop: 0, clientWidth: W, clientHeight: 500 };

async function loaded(options: Partial<{ interests: number[]; anchorBucket: boolean; hobby: unknown }> = {}) {
  // An explicit null makes the service answer null, the failed request, while an omitted `hobby`
  // falls back to `HOBBY`.
  vi.spyOn(NewUserService, "fetchHobbyTab").mockResolvedValue(options.hobby === null ? null : NewUserHobbyDo.fromJson(options.hobby ?? HOBBY));
  const onNext = vi.fn();
  const interests = (options.interests ?? [1000006, 2000037]).map((tagId) => NewUserInterestItemDO.fromJson({ tagId }));
  const state = new NewUserPickIdolIpState({ interests, anchorBucket: options.anchorBucket ?? true, onNext }, W);
  // A redraw callback that does nothing takes the view's place; the state is mounted before it
  // starts, as in a real view.
  state._mount(() => {});
  state.initState();
  // Waits for either outcome, because a load that ends the step leaves `hobby` null and would
  // otherwise run into the timeout.
  await vi.waitFor(() => expect(state.hobby !== null || onNext.mock.calls.length > 0).toBe(true));
  state.attachList(list as unknown as HTMLElement);
  return { state, onNext };
}

function runScroll(ms: number): void {
  // Time moves in steps of 16 with one frame each: 48 gives three frames, and 200 gives thirteen,
  // or 208 ms.
  for (let t = 0; t < ms; t += 16) {
    clock.advance(16);
    clock.runFrames(1);
  }
}

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  clock = new FakeClock();
  setDefaultClock(clock);
  list.scrollTop = 0;
  NewUserManager._reset();
});

afterEach(() => {
  // The clock, the error reporter and the manager live outside the test, so what was set here must
  // not reach the next one.
  vi.restoreAllMocks();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  NewUserManager._reset();
});

describe("the classic idol picker's tabs and sections", () => {
  it("marks the first of two or more tabs; a single tab is not marked", async () => {
    expect((await loaded()).state.current).toBe(0);
    const single = (await loaded({ hobby: { tabList: [{ tabName: "推荐", tagInfoList: idols(2, 1) }] } })).state;
    // -1 means no tab is marked.
    expect(single.current).toBe(-1);
  });

  it("a tab tap scrolls its own section to the top, and the scroll of that jump moves no tab", async () => {
    const { state } = await loaded();
    // At width 375 a row is 54 high, so three and four idols both take 63 + 108 + 15 = 186, and
    // the sections start at 0, 186 and 372.
    const { offsets } = sectionOffsets([3, 4, 2], W);
    state.tapTab(2);
    expect(state.current).toBe(2);
    // Three frames in, the jump is still under way; a scroll event now must not hand the mark to a
    // section being passed.
    runScroll(48);
    state.onScroll();
    expect(state.current).toBe(2);
    runScroll(200);
    expect(list.scrollTop).toBeCloseTo(offsets[2]!);
    expect(state.tabs.map((t) => t.isSelect)).toEqual([false, false, true]);

    // The other tab of the same name reaches its own section.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timeout above lets pending promise callbacks run first, so this tap starts after the
    // previous jump has settled.
    state.tapTab(1);
    runScroll(200);
    expect(list.scrollTop).toBeCloseTo(offsets[1]!);
    expect(state.current).toBe(1);
  });

  it("scrolling by hand marks the last section whose top passed, without moving the list", async () => {
    const { state } = await loaded();
    const { offsets } = sectionOffsets([3, 4, 2], W);
    // 372 + 3 = 375 has reached all three tops, so the last one wins; 187 below has reached only 0
    // and 186.
    list.scrollTop = offsets[2]! + 3;
    state.onScroll();
    expect(state.current).toBe(2);
    list.scrollTop = offsets[1]! + 1;
    state.onScroll();
    expect(state.current).toBe(1);
    // The position is unchanged: marking a tab because of a scroll must not start a jump of its
    // own.
    expect(list.scrollTop).toBe(offsets[1]! + 1);
  });

  it("keeps the last section reachable with a filler under the footer", async () => {
    const { state } = await loaded();
    // The last section has one row, 63 + 54 = 117, so the filler is 500 - 117 - 100 = 283.
    expect(state.filler).toBeCloseTo(Math.max(0, 500 - sectionOffsets([3, 4, 2], W).lastSectionHeight - 100));
  });
});

describe("the classic idol picker's picks", () => {
  it("saves the picks in tab order with the home channel they imply", async () => {
    const { state, onNext } = await loaded();
    // With nothing picked, selecting does not end the step.
    state.onSelect();
    expect(onNext).not.toHaveBeenCalled();
    const [recommend, stars] = state.tabs;
    state.toggle(stars!.tagInfoList![1]!, "明星");
    state.toggle(recommend!.tagInfoList![0]!, "推荐");
    state.toggle(recommend!.tagInfoList![2]!, "推荐");
    state.toggle(recommend!.tagInfoList![2]!, "推荐");
    // Idol 21 was ticked before 10 but comes second, since picks are gathered by tab and not by
    // time. Idol 12 was toggled twice and is gone.
    expect(idolPicks(state.tabs).map((p) => p["tagId"])).toEqual([10, 21]);
    state.onSelect();
    expect(onNext).toHaveBeenCalledTimes(1);
    // Only these three fields are saved; `starImg` is not among them.
    expect(NewUserManager.instance.starTagList).toEqual([
      { tagId: 10, tagName: "偶像10", starTag: "0" },
      { tagId: 21, tagName: "偶像21", starTag: "1" },
    ]);
    // Interests 1000006 and 2000037 with a star pick: the idol channel.
    expect(NewUserManager.instance.getAnchorChannelId()).toBe("1000006");
  });

  it.each([
    { name: "a failed request", hobby: null },
    { name: "no tabs", hobby: { tabList: [] } },
  ])("$name ends the step without a home channel", async ({ hobby }) => {
    const { state, onNext } = await loaded({ hobby });
    // The step ends by itself, exactly once, without any tap; `hobby` stays null even when the
    // answer held an empty tab list.
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(state.hobby).toBeNull();
    expect(NewUserManager.instance.getAnchorChannelId()).toBe("");
  });
});
