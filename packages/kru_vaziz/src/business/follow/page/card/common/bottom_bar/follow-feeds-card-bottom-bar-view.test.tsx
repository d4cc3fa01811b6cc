// @vitest-environment jsdom
// The bar's tap handlers in a container the host opened, against the real hybrid channel.
import { HYBRID_CHANNEL, HybridNavigator, QLMaterialPageRoute } from "@kru/hybrid_router";
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector, type Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { DYNAMIC_CONFIG_CHANNEL } from "@kru/vaziz_base/route";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FeedsCardCommonAction } from "../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FollowFeedDataState } from "../../../../util/card-states.ts";
import { BaseComponent } from "../base-component.ts";
import { BottomConn, BottomStateProviderMixin } from "./bottom-state-provider.ts";
import { FollowFeedsCardBottomBarComponent } from "./follow-feeds-card-bottom-bar-component.ts";
import { FollowFeedsCardBottomAction } from "./follow-feeds-card-bottom-action.ts";
import { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";
import { setFollowCardPictureFolder } from "../follow-card-pictures.ts";
import { AUDITING_SHARE_TOAST, COMMENT_LIST_ROUTE, FollowFeedsCardBottomBar, VIOLATION_SHARE_TOAST, praiseTapped, shareContent, skinOverlayBox } from "./follow-feeds-card-bottom-bar.tsx";

// The calls a tap makes load with the first of them; here their code is in from the start, so a test reads the request a task after the tap.
beforeAll(() => import("../../../../service/follow-feeds-requests.ts"));

const COMMON_CHANNEL = "kru_native_common_channel";
const FEED_ID = "1458026537894561793";

const item = (json: Record<string, unknown> = {}, feed: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 0,
    index: 4,
    cardSource: "qualityFollowFeed",
    adsk: "ad-1",
    spoor: "sp-1",
    authorInfo: { authorId: "88", authorName: "糖果娃娃屋", authorLogo: "https://img.example/author.png" },
    currentUserInfo: { isLike: 0 },
    feed: { feedId: FEED_ID, likeNum: 3, commentNum: 3, feedContent: "今天的娃娃", likeSkinAuth: "", ...feed },
    ...json,
  });

const barState = (data: FollowFeedDataDO) => {
  const state = new FollowFeedsCardBottomBarState(data, { uniqueId: "b1" });
  state.tabExtra = { topTabName: "全部", topTabId: 0 };
  return state;
};

let host: FeedTestHost;
let nativeAnswer: unknown;
let canvasAnswer: unknown;
let hybridCalls: { method: string; args: unknown }[];
let dispatched: Action[];
let shown: FollowFeedsCardBottomBarState;

function Page() {
  return <FollowFeedsCardBottomBar state={shown} dispatch={(a) => void dispatched.push(a)} />;
}

async function mount(data: FollowFeedDataDO): Promise<void> {
  shown = barState(data);
  const routes = new Map([["kru/a", () => <Page />]]);
  render(HybridNavigator.init(() => <div />, [], null, null, [], new Map(), routes, (settings) => new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> })));
  await waitFor(() => expect(screen.getByTestId("follow-bottom-bar")).toBeInTheDocument());
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const calls = (method: string) => hybridCalls.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);
const tap = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
const updates = () => dispatched.filter((a) => a.type === FollowFeedsCardBottomAction.updateState).map((a) => a.payload as FollowFeedsCardBottomBarState);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  hybridCalls = [];
  dispatched = [];
  nativeAnswer = null;
  canvasAnswer = null;
  const answers: Record<string, (args: unknown) => unknown> = {
    getInitRoute: () => ({ nativePageId: "p1", pageName: "kru/a", args: null, isTab: false }),
    onNativeRouteEvent: () => true,
    onCanvasRouteEvent: () => null,
    openNativePage: () => nativeAnswer,
    openCanvasPage: () => canvasAnswer,
  };
  host.serve(HYBRID_CHANNEL, StandardMethodCodec.instance, (call) => {
    hybridCalls.push({ method: call.method, args: call.args });
    return answers[call.method]?.(call.args) ?? null;
  });
  host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getAndroidInterceptPage" ? [] : null));
  host.serve(DYNAMIC_CONFIG_CHANNEL, StandardMethodCodec.instance, () => null);
});

afterEach(() => {
  act(() => KRUToast.dismiss());
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

describe("charge", () => {
  it("opens the charge page and marks the post charged with the amount it answers", async () => {
    nativeAnswer = { resultCode: 0, data: { coinResult: { targetTcoinCount: 12.5 } } };
    await mount(item());
    tap("充电");
    await settle();
    expect(calls("openNativePage")).toMatchObject([
      { url: `tavelinbuyer://kru/tcharge?type=4&targetId=${FEED_ID}&isPopExecResult=1&transparent=1`, args: { type: "4", targetId: FEED_ID, isPopExecResult: "1" }, transparent: true },
    ]);
    const [next] = updates();
    expect(next?.feedDataDO.feed?.tcoinCount).toBe(12.5);
    expect(next?.feedDataDO.feed?.addCoin).toBe(true);
    expect(host.trackedEvents.find((e) => e["value"] === "feedcard_charge")).toMatchObject({ pageName: "follow" });
  });

  it.each([
    ["no result", null],
    ["a result of another shape", { resultCode: 0, data: { coinResult: { targetTcoinCount: "12" } } }],
  ])("%s changes nothing", async (_name, answer) => {
    nativeAnswer = answer;
    await mount(item());
    tap("充电");
    await settle();
    expect(calls("openNativePage")).toHaveLength(1);
    expect(updates()).toEqual([]);
  });
});

describe("share", () => {
  it("opens the share panel with the post's content and inserts a related card", async () => {
    await mount(item());
    tap("分享");
    await settle();
    const [call] = calls("openNativePage");
    expect(call?.["url"]).toBe("tavelinbuyer://kru/share");
    expect(call?.["args"]).toEqual({
      newShareDO: {
        panelStyle: "1",
        userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
        panelList: [{ panelType: "1", content: { content: "今天的娃娃", title: "@糖果娃娃屋 发布了一个很哇噻的帖子，快来看看～", scene: "1_2_3_4_5_6", url: "", imageUrl: "https://img.qeltocdn.com/kru/default_share_cover_750_750.png" } }],
      },
    });
    expect(dispatched.map((a) => a.type)).toEqual([FeedsCardCommonAction.insertReady]);
  });

  it.each([
    ["under review", { status: 3 }, AUDITING_SHARE_TOAST],
    ["in violation", { status: 5 }, VIOLATION_SHARE_TOAST],
    ["scheduled and not out", { scheduledFeed: true, scheduleState: "WAITING", status: 1 }, "内容未发布，无法操作"],
  ])("a post %s only shows its toast", async (_name, feed, text) => {
    await mount(item({}, feed));
    tap("分享");
    await settle();
    expect(calls("openNativePage")).toEqual([]);
    expect(screen.getByTestId("kru-toast").textContent).toBe(text);
  });

  it.each([
    ["the first picture", {}, { feedImg: [{ url: "https://img.example/1.png" }], thumbnail: "https://img.example/t.png" }, "https://img.example/1.png"],
    ["the thumbnail without pictures", {}, { thumbnail: "https://img.example/t.png" }, "https://img.example/t.png"],
    ["a text-only post's circle logo", { frontType: 104 }, { circleInfo: { name: "娃圈", logo: "https://img.example/c.png" } }, "https://img.example/c.png"],
    ["a text-only post's author logo without a circle", { frontType: 104 }, {}, "https://img.example/author.png"],
  ])("the share picture is %s", (_name, json, feed, picture) => {
    expect(shareContent(barState(item(json, feed))).imageUrl).toBe(picture);
  });

  it("a post without pictures shares the fixed picture from wherever the host moved the folder", () => {
    setFollowCardPictureFolder("http://127.0.0.1:4173/cdn/img/");
    try {
      expect(shareContent(barState(item())).imageUrl).toBe("http://127.0.0.1:4173/cdn/img/default_share_cover_750_750.png");
    } finally {
      setFollowCardPictureFolder(null);
    }
    expect(shareContent(barState(item())).imageUrl).toBe("https://img.qeltocdn.com/kru/default_share_cover_750_750.png");
  });
});

describe("comments", () => {
  it.each([
    ["a new total replaces the count", 5, [5]],
    ["the same total changes nothing", 3, []],
  ])("the comment list: %s", async (_name, total, counts) => {
    canvasAnswer = { data: { totalNum: total } };
    await mount(item());
    tap("评论");
    await settle();
    expect(calls("openCanvasPage")).toMatchObject([
      { pageName: COMMENT_LIST_ROUTE, args: { feedId: FEED_ID, authorId: "88", adsk: "ad-1", spoor: "sp-1", needIntercept: "0", skinAuth: "", autoSend: "0" }, transparent: true, animated: false },
    ]);
    expect(updates().map((s) => s.feedDataDO.feed?.commentNum)).toEqual(counts);
    expect(dispatched.at(-1)?.type).toBe(FeedsCardCommonAction.rememberInsert);
  });
});

describe("praise", () => {
  const run = (isLike: number, longPress: boolean, skin = false) => {
    const state = barState(item({ currentUserInfo: { isLike } }));
    if (skin) state.skinActivity = { auth: "s1", likeSkinsZip: "z" } as never;
    const sent: Action[] = [];
    const overlay = vi.fn();
    praiseTapped(state, (a) => void sent.push(a), { navigator: null, route: null }, longPress, { showSkinOverlay: overlay });
    return { state, types: sent.map((a) => a.type), overlay };
  };

  it.each([
    { name: "a tap on a post not liked likes it and inserts a related card", isLike: 0, longPress: false, types: [FeedsCardCommonAction.insertReady, FollowFeedsCardBottomAction.onPraise] },
    { name: "a long press on a post not liked likes it", isLike: 0, longPress: true, types: [FeedsCardCommonAction.insertReady, FollowFeedsCardBottomAction.onPraise] },
    { name: "a tap on a liked post unlikes it", isLike: 1, longPress: false, types: [FollowFeedsCardBottomAction.onPraise] },
    { name: "a long press on a liked post never unlikes it", isLike: 1, longPress: true, types: [] },
  ])("$name", ({ isLike, longPress, types }) => {
    const got = run(isLike, longPress);
    expect(got.types).toEqual(types);
    expect(got.state.isLongPress).toBe(longPress);
  });

  it("a skinned post that is liked shows the big like", () => {
    expect(run(1, true, true).overlay).toHaveBeenCalledTimes(1);
    expect(run(1, false, false).overlay).not.toHaveBeenCalled();
  });

  it("a post whose skin is on the device draws its like button in the skin from the first paint", async () => {
    const skin = { auth: "likeSkin_newyear_2026", likeSkinsZip: "https://cdn.example/s.zip", clickLikeSkin: "liked.png", unClickLikeSkin: "unliked.png" } as never;
    const manager = LikeSkinManager.getInstance();
    vi.spyOn(manager, "findSkinByAuth").mockImplementation((auth) => (auth === "likeSkin_newyear_2026" ? skin : null));
    vi.spyOn(manager, "imageUrl").mockImplementation((path) => (path ? `blob:skin/${path}` : null));
    await mount(item({}, { likeSkinAuth: "likeSkin_newyear_2026" }));
    expect(shown.skinActivity).toBe(skin);
    expect(screen.getByTestId("card-like").querySelector("[data-skin]")).not.toBeNull();
  });

  it.each([
    // a = 0.37 x 375, b = 1.33 x a, centred on the card wherever the list is scrolled.
    ["on screen", { left: 0, top: 100, width: 424, height: 200 }, { left: 142.625, top: 107.73125, width: 138.75, height: 184.5375 }],
    ["half above the screen's top", { left: 10, top: -150, width: 355, height: 200 }, { left: 118.125, top: -142.26875, width: 138.75, height: 184.5375 }],
  ])("the big like is centred on the card %s", (_name, card, box) => {
    const got = skinOverlayBox(card, 375);
    for (const key of ["left", "top", "width", "height"] as const) expect(got[key]).toBeCloseTo(box[key]);
  });
});

describe("blocked scheduled post", () => {
  it("a layer over the row answers every tap with the toast", async () => {
    await mount(item({}, { scheduledFeed: true, scheduleState: "WAITING", status: 1 }));
    fireEvent.click(screen.getByTestId("bottom-bar-block"));
    await settle();
    expect(screen.getByTestId("kru-toast").textContent).toBe("内容未发布，无法操作");
    expect(hybridCalls.filter((c) => c.method === "openNativePage" || c.method === "openCanvasPage")).toEqual([]);
  });
});

class TestCard extends BottomStateProviderMixin(FollowFeedDataState) {}

/** The bar with its own view and effects, in a card of a page in the container. */
async function mountCard(data: FollowFeedDataDO): Promise<void> {
  const cardComponent = BaseComponent<TestCard>({
    name: "TestCard",
    view: (_s, _d, service) => <div>{service.buildComponent("bottom_bar")}</div>,
    dependencies: { slots: { bottom_bar: connect(FollowFeedsCardBottomBarComponent(), BottomConn<TestCard>()) } },
  });
  const page = createPage<object, { card: TestCard }>({
    name: "BarPage",
    initState: () => ({ card: new TestCard(data) }),
    dependencies: { slots: { card: connect(cardComponent, fieldConnector<{ card: TestCard }, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  const routes = new Map([["kru/a", () => <page.View />]]);
  render(HybridNavigator.init(() => <div />, [], null, null, [], new Map(), routes, (settings) => new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> })));
  await waitFor(() => expect(screen.getByTestId("follow-bottom-bar")).toBeInTheDocument());
}

const likeShown = () => {
  const like = screen.getByTestId("card-like");
  return `${like.querySelector('[data-like="liked"]') ? "liked" : "unliked"}|${like.querySelector("[data-count]")?.textContent ?? ""}`;
};

describe("the bar on a card", () => {
  it.each([
    ["a like the server takes stays", () => ({}), "liked|4", null],
    ["a like the server refuses goes back with its message", () => ({ fail: 7001, message: "点赞太快了" }), "unliked|3", "点赞太快了"],
  ])("%s", async (_name, answer, after, toast) => {
    host.api("feed.like", answer);
    await mountCard(item({ cardSource: "normal" }));
    expect(likeShown()).toBe("unliked|3");
    fireEvent.click(screen.getByTestId("card-like"));
    expect(likeShown()).toBe("liked|4");
    await settle();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(host.requestOf("feed.like")).toEqual({ authorId: "88", feedId: FEED_ID, status: "1" });
    expect(likeShown()).toBe(after);
    expect(screen.queryByTestId("kru-toast")?.textContent ?? null).toBe(toast);
  });
});
