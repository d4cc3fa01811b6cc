/*
 * Checks the fresh-user onboarding without rendering anything: the first block drives the flow's
 * state object from interests to idols and on to the payload slot, the second tests the idol
 * step's helper functions on plain data. The manager singleton, the payload slot and the mocked
 * click tracker outlive a single test, so they are reset before each one. Leaving the onboarding
 * is observed through spies on the manager's two jump methods, and tracking through the recorded
 * clicks.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewUserHobbyDo, NewUserInterestItemDO, NewUserInterestListDO, TagInfoList } from "../model/index.ts";
import { NewUserManager } from "../new-user-manager.ts";
import { FreshUserGuideStep, FreshUserWidgetState } from "../new-user-states.ts";
import { trackNewUserClick } from "../new-user-track.ts";
import { FreshUserBoardSource, FreshUserFeedPayload, peekPendingFreshUserFeedPayload, setPendingFreshUserFeedPayload, takePendingFreshUserFeedPayload } from "./fresh-user-feed-payload.ts";
import { currentSectionAt, freshSelectedItems, isSuccessfulEmpty } from "./fresh-user-pick-idol-state.ts";

// Vitest hoists this call above the imports, so the flow's own import of the tracking module gets
// these functions too.
vi.mock("../new-user-track.ts", () => ({ trackNewUserClick: vi.fn(), trackNewUserEvent: vi.fn(), updateNewUserPageProperties: vi.fn(), reportNewUserExposure: vi.fn() }));

const interest = (tagId: number, tagName: string) => NewUserInterestItemDO.fromJson({ tagId, tagName, starTag: "1" });
const idol = (tagId: number, tagName: string, starTag = "1") => TagInfoList.fromJson({ tagId, tagName, starTag, starImg: "" });
/**
 * Keeps the first two arguments of each call, so the expectations below don't depend on further
 * ones such as the route.
 */
const clicks = () => vi.mocked(trackNewUserClick).mock.calls.map(([name, properties]) => [name, properties]);

function flow(directIp = false, jumpUrl: string | null = null) {
  const state = new FreshUserWidgetState(jumpUrl, directIp);
  // The state is mounted by hand with a callback that does nothing, since no component is there to
  // do it.
  state._mount(() => {});
  // Both jumps are replaced with resolved promises, so finishing the flow navigates nowhere and
  // the tests can count the calls.
  const jumps = { home: vi.spyOn(NewUserManager.instance, "jumpToHomePage").mockResolvedValue(), native: vi.spyOn(NewUserManager.instance, "jumpToNative").mockResolvedValue() };
  return { state, jumps };
}

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  setDefaultClock(new FakeClock());
  NewUserManager._reset();
  setPendingFreshUserFeedPayload(null);
  vi.mocked(trackNewUserClick).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
});

describe("the fresh-user flow", () => {
  it("confirms interests, then idols: one payload with copies of both, the home opened once", () => {
    const { state, jumps } = flow();
    const list = NewUserInterestListDO.fromJson({ tagList: [], anchorBucket: null });
    // The list is decoded empty and then filled with ready-made items, so the order of the
    // expected payload comes from this array.
    list.tagList = [interest(1000006, "追星"), interest(1000001, "娃圈")];
    state.confirmInterest(list);
    expect(state.step).toBe(FreshUserGuideStep.pickIdolIp);
    // Two separate objects with the same id: the payload must keep both, which shows that nothing
    // is merged by id.
    const same = idol(5100001, "林深");
    const twin = idol(5100001, "林深");
    state.confirmIdolIp([same, twin]);
    // A late skip or empty reply after the confirmation changes nothing.
    state.skip();
    state.completeEmptyIdolIp();
    expect(jumps.home).toHaveBeenCalledTimes(1);
    expect(jumps.native).not.toHaveBeenCalled();
    expect(NewUserManager.instance.boardSource).toBe(FreshUserBoardSource.fresh);
    expect(NewUserManager.instance.freshUserBoardPageProperties).toEqual({ isFromFreshUserBoard: "2" });
    // Changes an idol after the confirmation; the expected payload below still holds the old name,
    // because it was copied when confirmed.
    same.tagName = "改了";
    const payload = takePendingFreshUserFeedPayload()!;
    // Interest ids turn into text on the way (1000006 becomes "1000006"), while idol ids stay
    // numbers.
    expect(payload.selectTagList).toEqual([{ tagId: "1000006", tagName: "追星" }, { tagId: "1000001", tagName: "娃圈" }]);
    expect(payload.starTagList).toEqual([
      { tagId: 5100001, tagName: "林深", starTag: "1" },
      { tagId: 5100001, tagName: "林深", starTag: "1" },
    ]);
    // The first take emptied the slot, so a second one finds nothing.
    expect(takePendingFreshUserFeedPayload()).toBeNull();
    // Just two clicks: the late skip above must not be tracked either.
    expect(clicks()).toEqual([
      ["nextStep", { step: "1", flow: "fresh_user" }],
      ["nextStep", { step: "3", flow: "fresh_user" }],
    ]);
    // Nothing of the fresh flow goes to the stored selections.
    expect(NewUserManager.instance.selectedTags).toEqual([]);
    expect(NewUserManager.instance.starTagList).toEqual([]);
  });

  it("skips to the idols with no interests, then completes with no idols", () => {
    const { state, jumps } = flow(false, "tavelinbuyer://kru/search_process");
    state.skip();
    expect([state.step, state.selectedInterests]).toEqual([FreshUserGuideStep.pickIdolIp, []]);
    state.skip();
    // The flow was given a jump url, so it leaves through the native jump, whose second argument
    // is that url.
    expect(jumps.native.mock.calls.map((call) => call[1])).toEqual(["tavelinbuyer://kru/search_process"]);
    expect(peekPendingFreshUserFeedPayload()).toMatchObject({ selectTagList: [], starTagList: [] });
    expect(clicks()).toEqual([
      ["skip", { step: "1", flow: "fresh_user" }],
      ["skip", { step: "3", flow: "fresh_user" }],
    ]);
  });

  it("direct IP starts at the idols, and an empty idol reply completes without a step event", () => {
    const { state } = flow(true);
    expect(state.step).toBe(FreshUserGuideStep.pickIdolIp);
    state.completeEmptyIdolIp();
    expect(NewUserManager.instance.boardSource).toBe(FreshUserBoardSource.directIp);
    expect(peekPendingFreshUserFeedPayload()?.selectTagList).toEqual([]);
    // Neither a step nor a skip is tracked, as the user pressed nothing.
    expect(clicks()).toEqual([]);
  });

  it("the payload cannot be changed", () => {
    const payload = FreshUserFeedPayload.fromSelections([idol(1, "甲")], [interest(2, "乙")]);
    expect(Object.isFrozen(payload.starTagList) && Object.isFrozen(payload.starTagList[0]) && Object.isFrozen(payload.selectTagList)).toBe(true);
  });
});

describe("the fresh idol step", () => {
  // The idol with id 1 appears in both tabs as two objects, each with its own tick.
  const hobby = NewUserHobbyDo.fromJson({
    tabList: [
      { tabName: "推荐", tagInfoList: [{ tagId: 1, tagName: "甲" }, { tagId: 2, tagName: "乙" }] },
      { tabName: "明星", tagInfoList: [{ tagId: 1, tagName: "甲" }] },
    ],
  });

  it("lists ticks tab by tab; one idol ticked in two tabs is listed twice", () => {
    const [first, second] = hobby.tabList!;
    // Ticked from back to front on purpose: the expected 1, 2, 1 follows the tabs, not the order
    // of ticking.
    second!.tagInfoList![0]!.isSelect = true;
    first!.tagInfoList![1]!.isSelect = true;
    first!.tagInfoList![0]!.isSelect = true;
    expect(freshSelectedItems(hobby.tabList!).map((i) => i.tagId)).toEqual([1, 2, 1]);
  });

  it.each([
    { name: "sections above the top", tops: [-300, -20, 0.5, 400], want: 2 },
    { name: "none reached", tops: [10, 300], want: 0 },
    { name: "an unbuilt section is skipped", tops: [-300, null, 500], want: 0 },
  ])("current section: $name", ({ tops, want }) => {
    // With the list top at 0 the limit is 1, so in the first row 0.5 still counts as reached and
    // index 2 wins, while 400 does not.
    expect(currentSectionAt(tops, 0)).toBe(want);
  });

  it.each([
    { name: "tabs without idols", json: { tabList: [{ tabName: "推荐", tagInfoList: [] }] }, success: true, want: true },
    { name: "no tabs", json: { tabList: null }, success: true, want: true },
    { name: "idols", json: { tabList: [{ tabName: "推荐", tagInfoList: [{ tagId: 1 }] }] }, success: true, want: false },
    { name: "a failed reply", json: {}, success: false, want: false },
  ])("an empty offer: $name", ({ json, success, want }) => {
    // The cast lets an object with one field pass as a response, which is enough because the
    // function reads nothing but `isSuccess`.
    expect(isSuccessfulEmpty({ isSuccess: success } as never, NewUserHobbyDo.fromJson(json))).toBe(want);
  });
});
