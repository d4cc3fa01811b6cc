// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { RecSimilarUserInfo } from "../../../model/user-records.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { HeaderEffectHost, settle } from "../common/header/effect/header-effect-test-host.ts";
import { mountCard } from "../rec_similar_user_type503/card-test-page.tsx";
import { FollowRecUserByTagState } from "./follow-rec-user-by-tag-state.ts";
import { FollowRecUserByTagComponent, recUserByTagDesc } from "./follow-rec-user-by-tag.tsx";
import { RecUserByTagCardActionCreator } from "./rec-user-by-tag-card-action.ts";

/**
 * vi.mock is hoisted above the imports, so the holder its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Spreading the real module keeps its other exports working; the navigator hook is the one
// replacement.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The holder is read at each call, so the navigator set in beforeEach is the one the card gets.
  useHybridNavigator: () => nav.current,
}));

/**
 * Larger than 2^53 and odd, so a detour through a JavaScript number would change its last digits
 * and fail the id checks.
 */
const BIG_ID = "1458026537894561793";
/**
 * Names count from "1" and ids continue with u2, u3 and so on. The overrides are spread last and
 * apply to each user alike.
 */
const users = (n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ authorId: i === 0 ? BIG_ID : `u${i + 1}`, authorName: `${i + 1}`, ...over }));
/**
 * A null list leaves the key out of the JSON, which is a different case from an empty array. The
 * item's fields come before feed, so they can replace typeDesc but not the feed.
 */
const card = (list: unknown[] | null, item: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 508, pageType: "recommend", typeDesc: "娃圈达人", ...item, feed: { feedId: "9", ...(list === null ? {} : { recUserInfoList: list }) } });
/**
 * Joins the names so that a whole batch compares as one short string, such as "5123".
 */
const batchOf = (state: FollowRecUserByTagState) => state.showUserInfoList.map((u) => u.authorName).join("");

let host: HeaderEffectHost;
let opened: string[];
let clock: FakeClock;
let restoreObserver: () => void;

// The fake observer and clock must stand before a card mounts, and the visibility controller is
// rebuilt to run on that same clock. The image fetcher answers null, so no picture is loaded.
beforeEach(() => {
  // Swallows reports, since some tests make a request fail on purpose.
  setFrameworkErrorReporter(() => {});
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new HeaderEffectHost();
  opened = [];
  // Records the opened addresses instead of leaving the page.
  nav.current = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
});

// Unmounting comes first, while the fakes are still installed; the global settings are put back
// afterwards so that nothing leaks into the next test.
afterEach(() => {
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * The fixed identity "c508" is what the reducer test relies on to tell a matching state from a
 * foreign one.
 */
const mount = (item: FollowFeedDataDO) => mountCard(FollowRecUserByTagComponent(), () => new FollowRecUserByTagState(item, { uniqueId: "c508" }));
/**
 * Uses queryAll, so a card without users gives an empty string instead of throwing.
 */
const names = () => screen.queryAllByTestId("rec-user-name").map((n) => n.textContent).join("");
const followAll = () => screen.getByTestId("rec-user-follow-all");

describe("the 508 batches", () => {
  // Each string is the batch seen at one step, and a repeated first batch at the end shows the
  // wrap. Six users need the first two to fill the second batch; three users have a single page,
  // so the step returns to it.
  it.each<[number, string[]]>([
    [4, ["1234", "1234"]],
    [5, ["1234", "5123", "1234"]],
    [6, ["1234", "5612"]],
    [8, ["1234", "5678", "1234"]],
    [3, ["1231", "1231"]],
    [1, ["1", "1"]],
    [0, ["", ""]],
  ])("%i users give the batches %j", (n, batches) => {
    let state = new FollowRecUserByTagState(card(users(n)));
    const seen: string[] = [];
    for (const _ of batches) {
      seen.push(batchOf(state));
      // Cloning before the step follows the same order as the card's next-batch tap.
      state = state.clone();
      state.updatePage();
    }
    expect(seen).toEqual(batches);
  });

  // The data object is compared by identity: a clone must share it, not copy it.
  it("a clone keeps page, identity and guide key; the conversion of 508 makes this state", () => {
    const state = new FollowRecUserByTagState(card(users(8)), { uniqueId: "x", guideKey: "g", currentPage: 1 });
    const copy = state.clone();
    expect([copy.uniqueId, copy.guideKey, copy.currentPage, copy.feedDataDO === state.feedDataDO]).toEqual(["x", "g", 1, true]);
    expect(FeedConvertState.convert2RecState(card([]))).toBeInstanceOf(FollowRecUserByTagState);
  });

  // The rows walk down the fallbacks: talent line, description when the talent line is empty, fans
  // count when ifTalent is false. A count of 0 leaves just the word without a digit.
  it.each<[Record<string, unknown>, string]>([
    [{ talentInfo: { ifTalent: true, info: "娃衣达人" }, authorDesc: "简介" }, "娃衣达人"],
    [{ talentInfo: { ifTalent: true, info: "" }, authorDesc: "简介" }, "简介"],
    [{ talentInfo: { ifTalent: false, info: "娃衣达人" }, fansCount: 12345 }, "1.2万粉丝"],
    [{ fansCount: 0 }, "粉丝"],
  ])("description of %j", (json, text) => {
    expect(recUserByTagDesc(RecSimilarUserInfo.fromJson(json))).toBe(text);
  });
});

describe("the 508 card view", () => {
  // Four users fill exactly one batch, so there is nothing to change to.
  it("four users: no next-batch button; a missing title reads the default", () => {
    mount(card(users(4), { typeDesc: null }));
    expect(names()).toBe("1234");
    expect(screen.queryByTestId("rec-user-next")).toBeNull();
    expect(screen.getByText("你可能感兴趣的人")).toBeTruthy();
  });

  // The names change within the click, while the tracked event is looked up after settling because
  // tracking is asynchronous.
  it("five users: 换一批 shows the fifth and the first three and sends another_batch", async () => {
    mount(card(users(5)));
    expect(screen.getByText("娃圈达人")).toBeTruthy();
    fireEvent.click(screen.getByTestId("rec-user-next"));
    expect(names()).toBe("5123");
    await settle();
    expect(host.clicks().map((c) => c.name)).toEqual(["another_batch"]);
    expect(host.trackedEvents.find((e) => e["value"] === "another_batch")).toMatchObject({ pageName: "hotPage" });
  });

  it("a pill sends author_referrals and opens the profile", async () => {
    mount(card(users(4)));
    fireEvent.click(screen.getAllByTestId("rec-user-pill")[0]!);
    await settle();
    expect(host.clicks()[0]).toMatchObject({ name: "author_referrals", properties: { user_id: BIG_ID } });
    // The profile opens once the targets' code, loading with the first tap, is in.
    await vi.waitFor(() => expect(opened).toEqual([`tavelinbuyer://kru/seller_profile?userId=${BIG_ID}`]));
  });

  // The users have no talent line here, which shows that the badge depends on ifTalent alone. The
  // selector matches part of the class name because CSS modules may add to it.
  it("a talent shows the badge", () => {
    mount(card(users(4, { talentInfo: { ifTalent: true } })));
    expect(document.querySelectorAll("[data-testid=rec-user-pill] [class*=badge]").length).toBe(4);
  });

  // The fifth user has no id and the tap on next brings the batch 5, 1, 2, 3. The missing id goes
  // out as an empty string in the request but as "null" in tracking.
  it("follow-all follows the batch in one request and turns to 已关注", async () => {
    host.api("collect.batchCollectUser", () => ({}));
    const { state } = mount(card([...users(4), { authorName: "5" }]));
    fireEvent.click(screen.getByTestId("rec-user-next"));
    fireEvent.click(followAll());
    await settle();
    expect(host.requestOf("collect.batchCollectUser")).toEqual({ followedUserList: ["", BIG_ID, "u2", "u3"] });
    // Index 1, because the tap on next has already recorded another_batch at index 0.
    expect(host.clicks()[1]).toMatchObject({ name: "recommend_follow", properties: { user_id: `null_${BIG_ID}_u2_u3`, actionName: "go_follow", followType: "1" } });
    expect(followAll().textContent).toBe("已关注");
    expect(state().showUserInfoList.map((u) => u.followUser)).toEqual([true, true, true, true]);
    expect(state().currentPage).toBe(1);
  });

  // Covers both ways to fail: an answer that is not a success and a request that throws. In either
  // case the button keeps its label and no toast appears.
  it.each<[string, unknown]>([
    ["refused", { fail: 500, description: "太频繁" }],
    ["thrown", null],
  ])("a %s follow-all changes nothing and shows nothing", async (_name, answer) => {
    host.api("collect.batchCollectUser", () => {
      if (answer === null) throw new Error("down");
      return answer;
    });
    mount(card(users(4)));
    fireEvent.click(followAll());
    await settle();
    expect(followAll().textContent).toBe("一键关注");
    expect(host.toasts).toEqual([]);
  });

  // The early return comes before tracking and the request, hence two zeros.
  it("an all-followed batch reads 已关注 and its tap does nothing, not even tracking", async () => {
    mount(card(users(4, { followUser: true })));
    expect(followAll().textContent).toBe("已关注");
    fireEvent.click(followAll());
    await settle();
    expect([host.clicks().length, host.callsOf("collect.batchCollectUser").length]).toEqual([0, 0]);
  });

  // With no users the followed check is true for want of a counterexample, so the button shows the
  // followed label.
  it("a missing list: the title and a lone 已关注 button", () => {
    mount(card(null));
    expect([names(), followAll().textContent, screen.queryByTestId("rec-user-next")]).toEqual(["", "已关注", null]);
  });

  // One login page and one request: the call goes out after the sign-in, without a second tap.
  it("signed out, the follow-all waits for a sign-in that succeeds", async () => {
    host.api("collect.batchCollectUser", () => ({}));
    host.signedIn = false;
    mount(card(users(4)));
    fireEvent.click(followAll());
    await settle();
    expect([host.loginPages.length, host.callsOf("collect.batchCollectUser").length]).toEqual([1, 1]);
  });

  // The box passed as both rectangles puts the whole card on screen, and the clock is then moved
  // on so that the visibility check can complete.
  it("reports the card once with the batch ids", async () => {
    mount(card(users(4)));
    const box = { left: 0, top: 0, width: 375, height: 300 };
    act(() => fireIntersection(screen.getByTestId("rec-user-by-tag-card"), box, box));
    act(() => clock.advance(600));
    await settle();
    const exposures = host.trackedEvents.filter((e) => e["eventId"] === 2201);
    expect(exposures).toHaveLength(1);
    expect(exposures[0]).toMatchObject({ page: "hotPage", arg1: "new_user_recommend_author", args: { user_id: `${BIG_ID}_u2_u3_u4`, arg1: "new_user_recommend_author" } });
  });

  // Both states carry page 1; the identity alone decides whether the second batch appears.
  it("the reducer takes a state of the same identity only", () => {
    const { state, dispatch } = mount(card(users(8)));
    dispatch(RecUserByTagCardActionCreator.updateState(new FollowRecUserByTagState(state().feedDataDO, { uniqueId: "other", currentPage: 1 })));
    expect(names()).toBe("1234");
    dispatch(RecUserByTagCardActionCreator.updateState(new FollowRecUserByTagState(state().feedDataDO, { uniqueId: "c508", currentPage: 1 })));
    expect(names()).toBe("5678");
  });
});
