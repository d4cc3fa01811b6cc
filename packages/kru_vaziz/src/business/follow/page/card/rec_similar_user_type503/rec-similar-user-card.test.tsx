// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector, type Action, type PageInstance, addPageHook } from "@kru/toolkit/redux";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { KRUExposure } from "@kru/vaziz_base/base";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { HeaderEffectHost, settle } from "../common/header/effect/header-effect-test-host.ts";
import { RecSimilarUserCardActionCreator } from "./rec-similar-user-card-action.ts";
import { RecSimilarUserCardState } from "./rec-similar-user-card-state.ts";
import { arrayToString, RecSimilarUserCardComponent, similarUserInfoLine } from "./rec-similar-user-card.tsx";
import { RecSimilarUserInfo } from "../../../model/user-records.ts";

/**
 * Hoisted together with the mock below, which runs before the imports. Tests change the property,
 * and the hook reads it at each call.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Beyond the range in which numbers are exact, so requests, links and tracking must carry it as a
 * string to match.
 */
const BIG_ID = "1458026537894561793";
/**
 * The number at the end of the name lets tests read off which users are shown; fields in over
 * replace the defaults.
 */
const user = (i: number, over: Record<string, unknown> = {}) => ({ authorId: i === 1 ? BIG_ID : `u${i}`, authorName: `娃友${i}`, shopId: `s${i}`, ...over });
/**
 * Extra feed fields are spread last, so a test can add goods or override the list; null leaves the
 * list key out.
 */
const card = (users: unknown[] | null, feed: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 503, pageType: "follow", feed: { feedId: "9", ...(users === null ? {} : { recUserInfoList: users }), ...feed } });
/**
 * Counts from 1, so users(3) gives users 1, 2 and 3, the first with the large id.
 */
const users = (n: number) => Array.from({ length: n }, (_, i) => user(i + 1));

let host: HeaderEffectHost;
let opened: string[];
let clock: FakeClock;
let restoreObserver: () => void;
/**
 * Shared by the whole file and filled by the page's reducer, so it is emptied in place before each
 * test.
 */
const actions: Action[] = [];

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  // The controller gets the fake clock, so visibility checks move on only when a test advances
  // time.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new HeaderEffectHost();
  opened = [];
  actions.length = 0;
  nav.current = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
});

afterEach(() => {
  // Unmounts first, while the fakes and the host still stand, then undoes the global replacements
  // so that none reaches the next test.
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

interface ListState {
  card: RecSimilarUserCardState;
}

/**
 * Mounts the card in a page slot under StrictMode and returns access to the live store. The page
 * stands in for the list: it records the removal the card asks for without carrying it out.
 */
function mount(item: FollowFeedDataDO) {
  const page = createPage<object, ListState>({
    name: "SimilarUsersPage",
    // The identity "c503" is fixed because the reducer test must be able to build both a matching
    // and a foreign state.
    initState: () => ({ card: new RecSimilarUserCardState(item, { uniqueId: "c503" }) }),
    reducer: {
      [FeedsCardCommonAction.removeCard]: (state: ListState, action: Action) => {
        actions.push(action);
        return state;
      },
    },
    dependencies: { slots: { card: connect(RecSimilarUserCardComponent(), fieldConnector<ListState, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  const instances: PageInstance[] = [];
  // Registered before render to catch each page as it is made, and taken off right afterwards so
  // later pages are not collected.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
  off();
  // StrictMode may create more than one instance; only the started one that is not disposed holds
  // the state on screen.
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  return { state: () => (live().store.getState() as ListState).card, dispatch: (a: Action) => act(() => live().dispatch(a)) };
}

/**
 * Uses the query form, which gives an empty list where the get form would throw, so a card without
 * users can be checked too.
 */
const names = () => screen.queryAllByTestId("similar-user-name").map((n) => n.textContent);
const buttons = () => screen.queryAllByTestId("similar-user-follow").map((b) => b.textContent);
/**
 * Narrows the tracked events to the card's own exposure, leaving out clicks and other exposures.
 */
const exposures = () => host.trackedEvents.filter((e) => e["eventId"] === 2201 && e["arg1"] === "feedcard");

describe("similar-users card state", () => {
  // Only full batches count as pages. Seven users make floor(7 / 3) = 2 pages, so after users 4 to
  // 6 comes (1 + 1) % 2 = 0 and the seventh never appears. Two users make no full page, so the
  // page stays 0 and both remain.
  it.each<[number, number[][]]>([
    [5, [[1, 2, 3], [1, 2, 3]]],
    [6, [[1, 2, 3], [4, 5, 6], [1, 2, 3]]],
    [7, [[1, 2, 3], [4, 5, 6], [1, 2, 3]]],
    [2, [[1, 2], [1, 2]]],
  ])("%i users page as %j", (n, batches) => {
    let state = new RecSimilarUserCardState(card(users(n)));
    const seen: number[][] = [];
    for (let i = 0; i < batches.length; i++) {
      // Dropping the two characters of 娃友 leaves the user's number.
      seen.push(state.showUserInfoList.map((u) => Number(u.authorName!.slice(2))));
      // The page is turned on a clone, so the state whose batch was just read stays as it was.
      state = state.clone();
      state.updatePage();
    }
    expect(seen).toEqual(batches);
  });

  it("a missing list gives no batch and follows nobody", () => {
    const state = new RecSimilarUserCardState(card(null));
    // With no list the call returns early, so this also checks that it does not throw.
    state.updateUserInfo("u1", true);
    expect(state.showUserInfoList).toEqual([]);
  });

  it("a next batch clears the exposure flag; a clone keeps the page and identity, not the tab", () => {
    const item = card(users(6));
    const state = new RecSimilarUserCardState(item, { uniqueId: "x", currentPage: 1 });
    state.tabExtra = { topTabName: "关注", topTabId: 1 };
    state.guideKey = "g";
    // The flag is set first so that the false expected below can only come from updatePage, which
    // makes the new batch reportable again.
    KRUExposure.setExposured(item, true);
    state.updatePage();
    const copy = state.clone();
    // Six users make two pages, so from page 1 the next is (1 + 1) % 2 = 0. tabExtra and guideKey
    // are null in the copy because clone passes on only the item, the identity and the page.
    expect([KRUExposure.isExposured(item), copy.currentPage, copy.uniqueId, copy.feedDataDO === item, copy.tabExtra, copy.guideKey]).toEqual([false, 0, "x", true, null, null]);
  });

  it("the conversion of type 503 makes this state", () => {
    expect(FeedConvertState.convert2State(card(users(3)))).toBeInstanceOf(RecSimilarUserCardState);
  });
});

describe("similar-users card texts", () => {
  // A recommendation reason takes the place of the counts, is trimmed and gets its own colour. A
  // count of zero or a missing one leaves just the label, and 12345 is shortened to 1.2万.
  it.each<[Record<string, unknown>, string, string]>([
    [{ totalFeedCount: 12, fansCount: 12345 }, "12条动态 | 1.2万人关注", "#999999"],
    [{ totalFeedCount: 0 }, "条动态 | 人关注", "#999999"],
    [{ recommendReason: "  你关注的人也关注 " }, "你关注的人也关注", "#BD8F51"],
  ])("info line of %j", (json, text, color) => {
    expect(similarUserInfoLine(RecSimilarUserInfo.fromJson(json))).toEqual({ text, color });
  });

  // An entry holding the text "null" is emptied but keeps its place, which is why two separators
  // meet between a and b.
  it.each<[(string | null)[], string, string]>([
    [[], "_", ""],
    [["a", "null", "b"], "", "a__b"],
    [["1", "2"], "~", "1~2"],
  ])("joins %j with %j", (list, sep, out) => {
    expect(arrayToString(list, sep)).toBe(out);
  });
});

describe("similar-users card view", () => {
  it("five users: three rows, no next-batch row; descriptions lose their line breaks", () => {
    // The second description is only spaces and gets no element, so a single description is
    // expected although two users have one.
    mount(card([user(1, { authorDesc: "第一行\n第二行" }), user(2, { authorDesc: "   " }), ...users(5).slice(2)]));
    expect(names()).toEqual(["娃友1", "娃友2", "娃友3"]);
    // Five users hold just one full batch, so there is nothing to page to and the row is left out.
    expect(screen.queryByTestId("similar-users-next")).toBeNull();
    expect(screen.getAllByTestId("similar-user-desc").map((d) => d.textContent)).toEqual(["第一行第二行"]);
  });

  it("a missing list shows the header row alone", () => {
    mount(card(null));
    expect(screen.getByText("推荐关注")).toBeTruthy();
    expect(names()).toEqual([]);
  });

  it("six users: 换一批 goes to the second batch and back, reporting the batch that was shown", async () => {
    mount(card(users(6)));
    // Looks the button up again on each tap, so a re-render between taps cannot leave a stale
    // element.
    const next = () => fireEvent.click(screen.getByTestId("similar-users-next"));
    next();
    expect(names()).toEqual(["娃友4", "娃友5", "娃友6"]);
    next();
    expect(names()).toEqual(["娃友1", "娃友2", "娃友3"]);
    await settle();
    expect(host.clickNames()).toEqual(["recommendChange", "recommendChange"]);
    // Each tap reports the batch it replaces: first users 1 to 3, then 4 to 6. The batch on screen
    // after the second tap has no exposure yet.
    expect(exposures().map((e) => (e["args"] as Record<string, unknown>)["userId"])).toEqual([`${BIG_ID}_u2_u3`, "u4_u5_u6"]);
    expect(exposures()[0]).toMatchObject({ page: "follow", args: { shopId: "s1_s2_s3", follow_type: "1" } });
  });

  it("reports its exposure once while on screen", async () => {
    mount(card(users(3)));
    const box = { left: 0, top: 0, width: 375, height: 300 };
    // Goes on screen, off and on again; the clock moves 600 ms each time so that a report that
    // waits for time on screen can fire.
    for (const visible of [box, null, box]) {
      act(() => fireIntersection(screen.getByTestId("similar-users-card"), box, visible));
      act(() => clock.advance(600));
    }
    await settle();
    // One event after two appearances shows that leaving the screen does not clear the exposure
    // flag; turning the page does.
    expect(exposures()).toHaveLength(1);
  });

  it("a row opens the profile with the exact id; a user without an id opens it without one (the route helper drops empty parameters)", async () => {
    // The null replaces the default id, because overrides are spread last.
    mount(card([user(1), user(2, { authorId: null }), user(3)]));
    const rows = screen.getAllByTestId("similar-user-row");
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    await settle();
    // The missing id disappears from the link, but the click below still carries userId as an
    // empty string.
    expect(opened).toEqual([`tavelinbuyer://kru/seller_profile?userId=${BIG_ID}`, "tavelinbuyer://kru/seller_profile"]);
    expect(host.clicks().map((c) => [c.name, c.properties["userId"]])).toEqual([
      ["recommendHead", BIG_ID],
      ["recommendHead", ""],
    ]);
  });

  it("close sends adfeed_close with the goods that have all three ids and removes the card", async () => {
    // The second item has no itemId and is dropped as a whole, so its seller 8 is missing from
    // shopId too. The three joined lists therefore stay aligned: 7 with a and the large id, 9 with
    // c and 5.
    const goods = [
      { sellerId: "7", spoor: "a", itemId: BIG_ID },
      { sellerId: "8", spoor: "b" },
      { sellerId: "9", spoor: "c", itemId: "5" },
    ];
    mount(card(users(3), { recommendItemList: goods }));
    fireEvent.click(screen.getByTestId("similar-users-close"));
    await settle();
    expect(host.clicks()[0]).toMatchObject({ name: "adfeed_close", properties: { shopId: "7_9", spoor: "a~c", itemId: `${BIG_ID}_5` } });
    // The card only asks for its removal; here the page just records the request.
    expect(actions.map((a) => a.type)).toEqual([FeedsCardCommonAction.removeCard]);
  });

  it("close without goods sends the plain tracking map", async () => {
    mount(card(users(3)));
    fireEvent.click(screen.getByTestId("similar-users-close"));
    await settle();
    // Without goods the item keys are absent altogether, not present with empty values.
    expect(Object.keys(host.clicks()[0]!.properties)).not.toContain("itemId");
  });
});

describe("following from the similar-users card", () => {
  // Pairs each notification's name with its object, so the tests check both the kind of change and
  // whose id it carries.
  const followed = () => host.notifications.map((n) => [n.name, n.object]);

  // A refusal with code 14 must end exactly like a success, so both answers run through the same
  // checks; its description is not shown.
  it.each<[string, unknown]>([
    ["success", {}],
    ["a refusal with code 14", { fail: 14, description: "已关注过" }],
  ])("a follow with %s marks the user, posts the notification and the message, shows no toast", async (_name, answer) => {
    host.api("collect.collectUser", () => answer);
    const { state } = mount(card(users(3)));
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[0]!);
    await settle();
    // The exact string id must reach the request unchanged.
    expect(host.requestOf("collect.collectUser")).toEqual({ followedUser: BIG_ID });
    expect(buttons()).toEqual(["已关注", "关注", "关注"]);
    expect(state().showUserInfoList[0]!.followUser).toBe(true);
    expect(followed()).toEqual([["NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", BIG_ID]]);
    expect(host.messages[0]).toMatchObject({ route: "user_collect" });
    expect(host.clicks()[0]).toMatchObject({ name: "recommendFollow", properties: { actionName: "go_follow", userId: BIG_ID, followType: "1" } });
    // This card stays silent on success, whereas the movement card passes the follow helper a
    // toast text.
    expect(host.toasts).toEqual([]);
  });

  // The gateway's description is the toast text; a refusal without one leaves the card unchanged
  // and shows nothing.
  it.each<[unknown, string[]]>([
    [{ fail: 500, description: "关注太频繁" }, ["关注太频繁"]],
    [{ fail: 500 }, []],
  ])("a refused follow %j leaves the card and toasts %j", async (answer, toasts) => {
    host.api("collect.collectUser", () => answer);
    mount(card(users(3)));
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[1]!);
    await settle();
    expect(buttons()).toEqual(["关注", "关注", "关注"]);
    expect(host.toasts.map((t) => t[0])).toEqual(toasts);
    // The notification tells of a completed follow, so a refusal must not post it.
    expect(followed()).toEqual([]);
  });

  it("a user without an id: no tracking, no request", async () => {
    mount(card([user(1, { authorId: "" }), user(2), user(3)]));
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[0]!);
    await settle();
    // The id is checked before anything is sent, so both the request and the click report are
    // missing.
    expect(host.callsOf("collect.collectUser")).toHaveLength(0);
    expect(host.clickNames()).toEqual([]);
  });

  it("a followed user reads 已关注; a tap unfollows, and a refusal with code 14 is not excused", async () => {
    let code = 0;
    // The handler reads code at call time, so changing the variable between taps changes the next
    // answer.
    host.api("collect.cancelCollectUser", () => (code === 0 ? {} : { fail: code }));
    mount(card([user(1, { followUser: true }), user(2, { followUser: true }), user(3)]));
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[0]!);
    await settle();
    expect(buttons()).toEqual(["关注", "已关注", "关注"]);
    expect(followed()).toEqual([["NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ", BIG_ID]]);
    // followType is "0" for an unfollow and "1" for a follow.
    expect(host.clicks()[0]!.properties["followType"]).toBe("0");
    // Code 14 counts as success only when following. Here user 2 stays followed, and no toast
    // appears because the refusal has no description.
    code = 14;
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[1]!);
    await settle();
    expect(buttons()).toEqual(["关注", "已关注", "关注"]);
    expect(host.toasts.map((t) => t[0])).toEqual([]);
  });

  it("a gateway that fails outright toasts the fixed text", async () => {
    host.api("collect.collectUser", () => {
      // Throwing stands for a call that fails altogether, as opposed to an answer with a fail
      // code; there is no description to show, so a fixed text is used.
      throw new Error("down");
    });
    mount(card(users(3)));
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[0]!);
    await settle();
    expect(host.toasts.map((t) => t[0])).toEqual(["关注失败"]);
  });

  it("signed out, the follow waits for the sign-in; a refused sign-in sends nothing", async () => {
    host.api("collect.collectUser", () => ({}));
    host.signedIn = false;
    // The sign-in page opens but ends without success, so the follow must stop there.
    host.loginSucceeds = false;
    mount(card(users(3)));
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[0]!);
    await settle();
    expect([host.loginPages.length, host.callsOf("collect.collectUser").length]).toEqual([1, 0]);
    host.loginSucceeds = true;
    fireEvent.click(screen.getAllByTestId("similar-user-follow")[0]!);
    await settle();
    // Exactly one request after the second tap shows that the first tap was dropped, not kept and
    // sent once the sign-in worked.
    expect(host.callsOf("collect.collectUser")).toHaveLength(1);
  });

  it("the reducer takes a state of the same identity only", () => {
    const { state, dispatch } = mount(card(users(6)));
    // Page 1 would show users 4 to 6, so unchanged names prove that the foreign identity was
    // rejected.
    dispatch(RecSimilarUserCardActionCreator.updateState(new RecSimilarUserCardState(state().feedDataDO, { uniqueId: "other", currentPage: 1 })));
    expect(names()).toEqual(["娃友1", "娃友2", "娃友3"]);
    // The same page under the card's own identity is accepted, so the uniqueId alone made the
    // difference.
    dispatch(RecSimilarUserCardActionCreator.updateState(new RecSimilarUserCardState(state().feedDataDO, { uniqueId: "c503", currentPage: 1 })));
    expect(names()).toEqual(["娃友4", "娃友5", "娃友6"]);
  });
});
