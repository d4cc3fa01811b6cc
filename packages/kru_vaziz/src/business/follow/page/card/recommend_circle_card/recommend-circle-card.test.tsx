// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Overlay, OverlayController } from "@kru/toolkit/navigation";
import { addPageHook, connect, createPage, fieldConnector, type Action, type PageInstance } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { GATEWAY_TIMEOUT_MS, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CircleInfoBean } from "../../../model/recommend/circle-info.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { FollowRecCircleActionCreator } from "./recommend-circle-card-action.ts";
import { circleDetailLink, RecommendCircleCardComponent } from "./recommend-circle-card-effect.ts";
import { circleCardItem, RecommendCircleCardState } from "./recommend-circle-card-state.ts";

// The calls a tap makes load with the first of them; here their code is in from the start, so a test reads the request a task after the tap.
beforeAll(() => import("../../../service/follow-feeds-requests.ts"));

/**
 * This is 2 ** 53 + 1, which a JavaScript number rounds to 9007199254740992, so an id that passes
 * through a number anywhere shows up as a mismatch.
 */
const CIRCLE_ID = "9007199254740993";
const FEED_ID = "1458026537894561793";

/**
 * Builds a circle record from JSON with one post by default. An isLike of null leaves the user
 * info out altogether, while leaving isLike unset gives a flag of 0.
 */
const circle = (over: { type?: number; id?: unknown; isLike?: number | null; likeNum?: number; feedList?: unknown[] } = {}) =>
  CircleInfoBean.fromJson({
    type: over.type ?? 1000,
    id: over.id ?? CIRCLE_ID,
    index: 2,
    name: "娃娃圈",
    activityTag: "https://img.example/tag_30x15.png",
    feedList: over.feedList ?? [
      {
        frontType: 0,
        authorInfo: { authorId: "77" },
        currentUserInfo: over.isLike === null ? null : { isLike: over.isLike ?? 0 },
        feed: { feedId: FEED_ID, likeNum: over.likeNum ?? 0 },
      },
    ],
  });

let host: FeedTestHost;
let clock: FakeClock;
let overlay: OverlayController;
/**
 * The channel handler reads this on each call, so a test can change the sign-in state after the
 * setup has run.
 */
let login: { isLogin: boolean; toLoginPage: unknown };
let reports: unknown[];
/**
 * One array for the whole file, filled by the navigator stub in mount, so it is emptied in place
 * before each test.
 */
const opened: unknown[] = [];
/**
 * Waits one real timer task inside act, which lets pending promises finish and React apply their
 * updates. It does not move the fake clock.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Picks the tracked click events of one name, leaving out exposures and other calls.
 */
const clicks = (name: string) => host.trackedEvents.filter((e) => e["method"] === "trackClickEvent" && e["value"] === name);
const toastText = () => screen.queryByTestId("kru-toast")?.textContent ?? null;

beforeEach(() => {
  reports = [];
  opened.length = 0;
  setFrameworkErrorReporter((error) => void reports.push(error));
  // With this as the default clock, time limits run out only when a test advances it.
  clock = new FakeClock();
  setDefaultClock(clock);
  host = new FeedTestHost();
  // An empty answer counts as success; tests of refused or unanswered likes replace this handler.
  host.api("feed.like", () => ({}));
  login = { isLogin: true, toLoginPage: { resultCode: 0 } };
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
    if (call.method === "isLogin") return login.isLogin;
    if (call.method === "toLoginPage") return login.toLoginPage;
    return null;
  });
  overlay = new OverlayController();
});

afterEach(() => {
  // The toast and the tree go first, while the host, clock and error reporter of the test are
  // still in place for whatever unmounting sets off.
  act(() => KRUToast.dismiss());
  cleanup();
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

interface ListState {
  card: RecommendCircleCardState;
}

/** The card drawn as like flag|count of its first post. */
function mount(record: CircleInfoBean) {
  const card = RecommendCircleCardComponent((state) => {
    // The effect takes its toast and route contexts from the state, so this view has to set them,
    // and does so again on every draw because an update may bring a different state object.
    state.viewContext = overlay;
    state.routeContext = { hybridNavigator: { openNativePage: (url: string) => void opened.push(url) } } as never;
    const post = state.circle.feedList?.[0];
    return (
      <p data-testid="card">
        {post?.currentUserInfo?.isLike ?? "-"}|{post?.feed?.likeNum}
      </p>
    );
  });
  const page = createPage<object, ListState>({
    name: "CirclePage",
    // A fixed id, because the reducer ignores an update whose unique id differs from the card's.
    initState: () => ({ card: new RecommendCircleCardState(record, { uniqueId: "c1" }) }),
    dependencies: { slots: { card: connect(card, fieldConnector<ListState, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  const instances: PageInstance[] = [];
  // StrictMode may create more than one page instance, so the hook collects what is created during
  // the render and live picks the one that is started and not disposed.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <Overlay controller={overlay} />
      <page.View />
    </StrictMode>,
  );
  off();
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  // A function rather than a value: each update replaces the state object, and a state kept from
  // before would be out of date.
  const state = () => (live().store.getState() as ListState).card;
  const dispatch = (action: Action) => act(() => live().dispatch(action));
  return { state, dispatch, shown: () => screen.getByTestId("card").textContent };
}

describe("circle records", () => {
  // The last row is a type without a card, which gives null.
  it.each<[number, string | null]>([
    [1000, "circle"],
    [1001, "banner"],
    [1002, "circleTopic"],
    [1003, null],
  ])("type %i becomes %s", (type, kind) => {
    expect(circleCardItem(circle({ type }))?.kind ?? null).toBe(kind);
  });

  it("keeps a 19-digit id exact and gives the exposure parameters", () => {
    const record = circle();
    record.topTabName = "圈子";
    record.topTabId = "5";
    // The index of 2 arrives as the string "2", and the circle id keeps its last digit, which a
    // number would have lost.
    expect(record.exposureParams).toEqual({ circleId: CIRCLE_ID, circleName: "娃娃圈", positionIndex: "2", hasActivity: "1", spoor: "", topTabName: "圈子", topTabId: "5" });
    expect(record.pageType).toBe("recommend");
  });

  it("a clone keeps the record, skin and identity", () => {
    const record = circle();
    const skin = new SkinActivity({ auth: "s" });
    const copy = new RecommendCircleCardState(record, { uniqueId: "u", skinActivity: skin }).clone();
    expect([copy.circle, copy.skinActivity, copy.uniqueId, copy instanceof RecommendCircleCardState]).toEqual([record, skin, "u", true]);
  });
});

describe("circle links", () => {
  it.each<[string, string | null]>([
    ["https://m.example.cn/circle?fromCircleTab=0&a=1", "https://m.example.cn/circle?fromCircleTab=1&a=1"],
    ["https://m.example.cn/circle", "https://m.example.cn/circle?fromCircleTab=1"],
    ["", null],
    ["  ", null],
    ["not a link", null],
  ])("%j opens %j", (link, url) => {
    expect(circleDetailLink(link)).toBe(url);
  });

  it("a blank link opens nothing and is reported", async () => {
    const { dispatch } = mount(circle());
    dispatch(FollowRecCircleActionCreator.onCheckDetail(""));
    await settle();
    expect(opened).toEqual([]);
    // The single report comes from the effect itself, which stops before the navigator is called.
    expect(reports).toHaveLength(1);
  });
});

describe("liking the first post", () => {
  // The third row starts from a liked post whose count is already 0: the unlike leaves the count
  // at 0 rather than -1.
  it.each<[number | null, number, string, string, number]>([
    [null, 0, "0", "1|1", 1],
    [1, 1, "1", "0|0", 0],
    [1, 0, "1", "0|0", 0],
  ])("isLike %j with count %i: type %s, shows %s, sends status %i", async (isLike, likeNum, type, shows, status) => {
    // Null becomes undefined here, so the first row gets the helper's default flag of 0 and keeps
    // its user info, instead of having it dropped.
    const { state, dispatch, shown } = mount(circle({ isLike: isLike ?? undefined, likeNum }));
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    expect(shown()).toBe(shows);
    // The type is the flag before the tap, and the status sent to the server is the flag after it,
    // so the two differ in each row.
    expect(clicks("circleFeedLike")[0]?.["properties"]).toMatchObject({ type });
    expect(host.requestOf("feed.like")).toEqual({ authorId: "77", feedId: FEED_ID, status: String(status) });
  });

  it("a like with another circle's state does nothing", async () => {
    const { dispatch, shown } = mount(circle());
    // The payload's circle has id 1 while the mounted card has CIRCLE_ID, so the effect returns
    // before it touches the post or sends anything.
    dispatch(FollowRecCircleActionCreator.onPraise(new RecommendCircleCardState(circle({ id: 1 }))));
    await settle();
    expect(shown()).toBe("0|0");
    expect(host.callsOf("feed.like")).toHaveLength(0);
  });

  it("a skinned like sends no click, a skinned unlike does", async () => {
    const { state, dispatch } = mount(circle());
    // The skin is set straight on the live state, which is then the payload whose skin the effect
    // checks.
    state().skinActivity = new SkinActivity({ auth: "s" });
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    expect(clicks("circleFeedLike")).toHaveLength(0);
    // The first tap left the post liked, so this one is an unlike, and its click is tracked
    // although the skin is still there.
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    expect(clicks("circleFeedLike")).toHaveLength(1);
  });

  it("signed out with the login page dismissed, the like is undone and never sent", async () => {
    // The login page still answers, but the viewer stays signed out, so the effect's sign-in flag
    // is never set.
    login.isLogin = false;
    const { state, dispatch, shown } = mount(circle({ likeNum: 4 }));
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    expect(host.callsOf("feed.like")).toHaveLength(0);
    // Has the card drawn again from the record. The count went from 4 to 5 and back, so 4 shows
    // that the undo restored the number as well as the flag.
    dispatch(FollowRecCircleActionCreator.onUpdateState(state().clone()));
    expect(shown()).toBe("0|4");
  });

  it("a refused like goes back, flag and count, with the server's message", async () => {
    // The count goes from 5 to 6 with the tap and must come back to 5 after this answer.
    host.api("feed.like", () => ({ fail: 7001, message: "操作太频繁了" }));
    const { state, dispatch, shown } = mount(circle({ likeNum: 5 }));
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    expect(shown()).toBe("0|5");
    expect(toastText()).toBe("操作太频繁了");
  });

  it("an unanswered unlike goes back once the gateway's time is up, with the network hint", async () => {
    // The promise never settles, so only the time limit can end the request.
    host.api("feed.like", () => new Promise(() => {}));
    const { state, dispatch, shown } = mount(circle({ isLike: 1, likeNum: 5 }));
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    // Shown while the request is still open: the unlike is visible before the server has answered.
    expect(shown()).toBe("0|4");
    act(() => clock.advance(GATEWAY_TIMEOUT_MS));
    await settle();
    expect(shown()).toBe("1|5");
    expect(toastText()).toBe("网络不给力，请重试～");
  });

  it("a circle without posts has nothing to like", async () => {
    // An empty list has no first post, so the effect returns before the sign-in check and the
    // request.
    const { state, dispatch } = mount(circle({ feedList: [] }));
    dispatch(FollowRecCircleActionCreator.onPraise(state()));
    await settle();
    expect(host.callsOf("feed.like")).toHaveLength(0);
  });
});
