// @vitest-environment jsdom
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, type Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { LikeSkinManager, type SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { bindLoginInfo } from "@kru/vaziz_base/app";
import { LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { CommentSendConfirmDO, CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { showCommentSend } from "../../../../util/comment-send-utils.tsx";
import { AssembleFeedsCardCommonAction } from "../feed-card-states.ts";
import { FeedsCardBottomAction } from "./feeds-card-bottom-action.ts";
import { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";
import {
  FEED_COMMENT_LIST_ROUTE,
  FeedsCardBottomBar,
  barChargeTapped,
  barCommentTapped,
  barPraiseTapped,
  barShareRequest,
  barShareTapped,
  type FeedsCardBarContext,
} from "./feeds-card-bottom-bar.tsx";

vi.mock("../../../../util/comment-send-utils.tsx", () => ({ showCommentSend: vi.fn() }));

type J = Record<string, unknown>;
const FEED_ID = "7807443886544924553";
const SKIN = { auth: "spring", likeSkinsZip: "https://cdn.example.cn/skins/spring.zip" } as unknown as SkinActivity;

const item = (feed: J = {}, extra: J = {}) =>
  ContentFeedDataDO.fromJson({
    frontType: 0,
    index: 2,
    authorInfo: { authorId: "1059337012714647720", authorName: "鱼豆包", authorLogo: "https://img.example.cn/author.png" },
    currentUserInfo: { isLike: 0 },
    ...extra,
    feed: { feedId: BigInt(FEED_ID), likeNum: 3, commentNum: 0, circleId: 61, feedContent: "<uid>@小明[123]<uid>限定周边拆箱", shareH5Url: "https://m.example.cn/feed/1", ...feed },
  });

const bar: FeedsCardBarContext = { hybridNavigator: {} as never, route: null };
let dispatched: Action[];
let network: ConnectivityResult;
const dispatch = (action: Action) => void dispatched.push(action);
const types = () => dispatched.map((a) => a.type);
const spies = () => ({
  click: vi.mocked(UTPlugin.trackClickEvent),
  exposure: vi.mocked(UTPlugin.trackExposureEvent),
  toast: vi.mocked(KRUToast.showText),
  toNative: vi.mocked(KRURouteHelper.toNative),
  push: vi.mocked(KRURouteHelper.pushByPath),
  login: vi.mocked(LoginPlugin.toLoginPage),
});
const clicks = () => spies().click.mock.calls.map(([name, options]) => [name, options?.properties]);

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  dispatched = [];
  network = "wifi";
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络不给力，请重试～" });
  ConnectivityHub.setSource(() => ({ check: () => network, onChange: () => () => {} }));
  vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(true);
  vi.spyOn(LoginPlugin, "toLoginPage").mockResolvedValue(false);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
  vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
  vi.mocked(showCommentSend).mockReset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ConnectivityHub.setSource(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("what the bar shows", () => {
  it.each<[string, J, string[]]>([
    ["no counts: the words", { likeNum: 0, commentNum: 0, tcoinCount: 0 }, ["点赞", "评论", "充电"]],
    ["missing counts: the words", { likeNum: null, commentNum: null, tcoinCount: null }, ["点赞", "评论", "充电"]],
    ["plain counts", { likeNum: 3, commentNum: 12, tcoinCount: 12.5 }, ["3", "12", "12.5"]],
    ["big counts in 万", { likeNum: 12345, commentNum: 10000, tcoinCount: 10000 }, ["1.2万", "1万", "1万"]],
    ["a charge just under the cut keeps its decimals", { tcoinCount: 9999.5 }, ["3", "评论", "9999.5"]],
  ])("%s", (_name, feed, [like, comment, charge]) => {
    render(<FeedsCardBottomBar state={new FeedsCardBottomBarState(item(feed))} dispatch={dispatch} />);
    expect(screen.getByLabelText("点赞").textContent).toContain(like);
    expect(screen.getByRole("button", { name: "评论" }).textContent).toBe(comment);
    expect(screen.getByRole("button", { name: "充电" }).textContent).toBe(charge);
  });

  it("looks the skin up on every build, keeps it without a mark, and hands the effects its page", () => {
    const find = vi.spyOn(LikeSkinManager.getInstance(), "findSkinByAuth").mockReturnValue(SKIN);
    const state = new FeedsCardBottomBarState(item({ likeSkinAuth: "spring" }));
    const { rerender } = render(<FeedsCardBottomBar state={state} dispatch={dispatch} />);
    expect(find).toHaveBeenCalledWith("spring");
    expect(state.skinActivity).toBe(SKIN);
    const looked = find.mock.calls.length;
    const plain = new FeedsCardBottomBarState(item({ likeSkinAuth: "" }), { skinActivity: SKIN });
    rerender(<FeedsCardBottomBar state={plain} dispatch={dispatch} />);
    expect(find).toHaveBeenCalledTimes(looked);
    expect(plain.skinActivity).toBe(SKIN);
    expect(plain.viewContext).toBeNull();
  });
});

describe("like", () => {
  it.each<[string, number, boolean, boolean, unknown[][], boolean]>([
    ["a tap likes", 0, false, false, [["feedcard_praise", { likeType: "0", praiseType: "0" }]], false],
    ["a tap unlikes", 1, false, false, [["feedcard_praise", { likeType: "0", praiseType: "1" }]], false],
    [
      "a long press on a liked post tracks twice",
      1,
      true,
      false,
      [
        ["feedcard_praise", { likeType: "1", praiseType: "1" }],
        ["feedcard_praise", { likeType: "1", praiseType: "1" }],
      ],
      false,
    ],
    ["with a skin, a like is an exposure instead and the skin plays", 0, false, true, [], true],
    ["with a skin, an unlike is a click and no skin", 1, false, true, [["feedcard_praise", { likeType: "0", praiseType: "1" }]], false],
  ])("%s", async (_name, isLike, longPress, withSkin, tracked, plays) => {
    const data = item({ likeSkinAuth: withSkin ? "spring" : "" }, { currentUserInfo: { isLike } });
    const state = new FeedsCardBottomBarState(data, { skinActivity: withSkin ? SKIN : null });
    // The list hears the like at once and sets the flag in place.
    const listDispatch = (action: Action) => {
      dispatch(action);
      if (action.type === FeedsCardBottomAction.onPraise) data.currentUserInfo!.isLike = 1 - isLike;
    };
    const showSkin = vi.fn();
    await barPraiseTapped(state, listDispatch, bar, longPress, showSkin);
    expect(clicks().map(([name, props]) => [name, { likeType: (props as J)["likeType"], praiseType: (props as J)["praiseType"] }])).toEqual(tracked);
    expect(spies().exposure.mock.calls.map(([, event]) => event)).toEqual(
      withSkin && isLike === 0 ? [{ arg1: "likeEffect", args: { feedId: FEED_ID, auth: "spring", likeSkinsSZip: SKIN.likeSkinsZip, source: 0 } }] : [],
    );
    expect(types()).toEqual([FeedsCardBottomAction.onPraise]);
    expect(dispatched[0]!.payload).toBe(state);
    expect(state.guideLike).toBe(true);
    expect(showSkin).toHaveBeenCalledTimes(plays ? 1 : 0);
    // The bar's entries go out with this event only, not with the item's later tracking.
    expect(data.utParams["likeType"]).toBeUndefined();
  });

  it("a user the app has bound as signed in likes at once, without asking the host", async () => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(UserInfo.fromJson({ id: "7", isLogin: true, isShop: false }));
    vi.spyOn(LoginPlugin, "addLoginStateChangeCallback").mockImplementation(() => undefined);
    vi.spyOn(LoginPlugin, "addUserInfoUpdateCallback").mockImplementation(() => undefined);
    await bindLoginInfo();
    vi.mocked(LoginPlugin.isLogin).mockClear();
    await barPraiseTapped(new FeedsCardBottomBarState(item()), dispatch, bar, false, vi.fn());
    expect(LoginPlugin.isLogin).not.toHaveBeenCalled();
    expect(types()).toEqual([FeedsCardBottomAction.onPraise]);
  });

  it("signed out, opens the login page and drops the like", async () => {
    vi.mocked(LoginPlugin.isLogin).mockResolvedValue(false);
    const state = new FeedsCardBottomBarState(item());
    await barPraiseTapped(state, dispatch, bar, false, vi.fn());
    expect(spies().login).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
    expect(state.guideLike).toBe(false);
  });
});

describe("comment", () => {
  it.each<[string, ConnectivityResult, boolean | null, number, string]>([
    ["no network shows the hint", "none", null, 0, "toast"],
    ["a refusing gate stops silently", "wifi", false, 0, "nothing"],
    ["an allowing gate goes on to the composer", "wifi", true, 0, "composer"],
    ["no comments: the composer", "mobile", null, 0, "composer"],
    ["comments: the list page", "wifi", null, 3, "list"],
  ])("%s", async (_name, net, gate, commentNum, outcome) => {
    network = net;
    const authBlock = gate === null ? null : vi.fn(async () => gate);
    const state = new FeedsCardBottomBarState(item({ commentNum }), { authBlock });
    await barCommentTapped(state, dispatch, bar);
    expect(spies().toast.mock.calls.map(([, text]) => text)).toEqual(outcome === "toast" ? ["网络不给力，请重试～"] : []);
    if (authBlock) expect(authBlock).toHaveBeenCalledWith(dispatch, bar.hybridNavigator);
    const opened = outcome === "composer" || outcome === "list";
    expect(clicks()).toEqual(opened ? [["feedcard_comment", expect.objectContaining({ type: "2", feedId: FEED_ID })]] : []);
    expect(vi.mocked(showCommentSend)).toHaveBeenCalledTimes(outcome === "composer" ? 1 : 0);
    expect(spies().push).toHaveBeenCalledTimes(outcome === "list" ? 1 : 0);
  });

  it.each<[string, unknown, number, boolean]>([
    ["a total replaces the count", { totalNum: 5 }, 5, true],
    ["a page without a total leaves the count", { other: 1 }, 3, false],
    ["a page that answers nothing leaves the card", null, 3, false],
  ])("the list page: %s", async (_name, answer, count, updated) => {
    vi.mocked(KRURouteHelper.pushByPath).mockResolvedValue(answer);
    const data = item({ commentNum: 3, likeSkinAuth: "spring" });
    await barCommentTapped(new FeedsCardBottomBarState(data), dispatch, bar);
    expect(spies().push).toHaveBeenCalledWith(bar, FEED_COMMENT_LIST_ROUTE, {
      arguments: { feedId: FEED_ID, authorId: "1059337012714647720", circleId: "61", needIntercept: "0", skinAuth: "spring" },
      pushType: HybridPushType.native,
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
      transparent: true,
    });
    expect(data.feed?.commentNum).toBe(count);
    expect(dispatched).toEqual(updated ? [createAction(AssembleFeedsCardCommonAction.updateCardComment, data)] : []);
  });

  it("opens the composer from the draft, sends through the bar and keeps a closed draft", async () => {
    const draft: CommentSendExitDO = { syncSelected: false, inputText: "好可爱", imagePath: "/tmp/p.png", sticky: null };
    const state = new FeedsCardBottomBarState(item(), { isSubPage: true });
    state.lastInputInfo = draft;
    await barCommentTapped(state, dispatch, bar);
    const [context, placeholder, onSend, options] = vi.mocked(showCommentSend).mock.calls[0]!;
    expect([context, placeholder]).toEqual([bar, null]);
    expect(options).toMatchObject({ inputText: "好可爱", syncSelected: false, imagePath: "/tmp/p.png", sticky: null, enableAtUser: true, toNative: true, sendCommentProperties: { feedId: FEED_ID } });
    const confirm: CommentSendConfirmDO = { isSync: true, inputText: "@小明 好看", picUrl: "https://img.example.cn/c.png", sticky: null, sourceImagePath: null, atUserIds: ["123"] };
    onSend(confirm);
    const exit: CommentSendExitDO = { syncSelected: true, inputText: "还没写完", imagePath: null, sticky: null };
    options!.exitCallBack!(exit);
    expect(types()).toEqual([FeedsCardBottomAction.sendComment, FeedsCardBottomAction.updateLastInputInfo]);
    expect(dispatched[0]!.payload).toMatchObject({ inputText: "@小明 好看", atUserIds: ["123"], isSync: true, picUrl: "https://img.example.cn/c.png" });
    expect(dispatched[1]!.payload).toBe(exit);
  });

  it("without a draft the composer starts empty with sync on", async () => {
    await barCommentTapped(new FeedsCardBottomBarState(item({ feedId: null })), dispatch, bar);
    expect(vi.mocked(showCommentSend).mock.calls[0]![3]).toMatchObject({ inputText: "", syncSelected: true, imagePath: null, toNative: false, sendCommentProperties: { feedId: "" } });
  });
});

describe("share", () => {
  it("dispatches the card's own share action instead of the panel", () => {
    const own = createAction("ProfileTab.share", FEED_ID);
    barShareTapped(new FeedsCardBottomBarState(item(), { shareAction: own }), dispatch, bar);
    expect(dispatched).toEqual([own]);
    expect(spies().toNative).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
  });

  it("opens the share page with the post's panel", () => {
    barShareTapped(new FeedsCardBottomBarState(item({ feedImg: [{ url: "https://img.example.cn/p1.png" }] })), dispatch, bar);
    expect(clicks()).toEqual([["feedcard_share", expect.objectContaining({ feedId: FEED_ID })]]);
    expect(spies().toNative).toHaveBeenCalledWith(bar, {
      path: "share",
      args: {
        newShareDO: {
          panelStyle: "1",
          userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
          panelList: [
            {
              panelType: "1",
              content: { content: "@小明 限定周边拆箱", title: "@鱼豆包 发布了一个很哇噻的帖子，快来看看～", scene: "1_2_3_4_5_6", url: "https://m.example.cn/feed/1", imageUrl: "https://img.example.cn/p1.png" },
            },
          ],
        },
      },
    });
  });

  it.each<[string, J, J, Partial<Record<"imageUrl" | "title" | "scene", string>>, unknown]>([
    ["a text-only post with a circle logo", { circleInfo: { logo: "https://img.example.cn/circle.png" } }, { frontType: 104 }, { imageUrl: "https://img.example.cn/circle.png" }, undefined],
    ["a text-only post whose circle logo is empty", { circleInfo: { logo: "" } }, { frontType: 104 }, { imageUrl: "https://img.example.cn/author.png" }, undefined],
    ["a text-only post without any logo", {}, { frontType: 104, authorInfo: { authorName: "鱼豆包" } }, { imageUrl: "" }, undefined],
    ["an author known by the shop name", {}, { authorInfo: { shopName: "鱼豆包小卖部" } }, { title: "@鱼豆包小卖部 发布了一个很哇噻的帖子，快来看看～" }, undefined],
    [
      "a forwardable post",
      { feedType: 0, forwardH5Url: "https://m.example.cn/forward/1" },
      {},
      { scene: "20_1_2_3_4_5_6" },
      { forwardShare: { forwardUrl: "https://m.example.cn/forward/1" } },
    ],
    ["a forward address on a post type without forwarding", { feedType: 66, forwardH5Url: "https://m.example.cn/forward/1" }, {}, { scene: "1_2_3_4_5_6" }, undefined],
  ])("%s", (_name, feed, extra, content, extension) => {
    const request = barShareRequest(new FeedsCardBottomBarState(item(feed, extra)));
    expect((request["panelList"] as { content: J }[])[0]!.content).toMatchObject(content);
    expect(request["extensionInfo"]).toEqual(extension);
  });
});

describe("charge", () => {
  const tcharge = (answer: unknown) => vi.mocked(KRURouteHelper.toNative).mockResolvedValue(answer as never);

  it("marks the post charged with the amount the page answers, and keeps the draft", async () => {
    tcharge({ resultCode: -1, data: { coinResult: { targetTcoinCount: 20 } } });
    const state = new FeedsCardBottomBarState(item({ tcoinCount: 12.5 }), { uniqueId: "bar-1" });
    const draft: CommentSendExitDO = { syncSelected: true, inputText: "先充个电", imagePath: null, sticky: null };
    state.lastInputInfo = draft;
    await barChargeTapped(state, dispatch, bar);
    const params = { type: "4", targetId: FEED_ID, isPopExecResult: "1" };
    expect(spies().toNative).toHaveBeenCalledWith(bar, { path: "tcharge", transparent: true, urlParam: params, args: params });
    expect(clicks()).toEqual([["feedcard_charge", expect.objectContaining({ feedId: FEED_ID })]]);
    const [action] = dispatched;
    expect(action?.type).toBe(FeedsCardBottomAction.updateState);
    const next = action!.payload as FeedsCardBottomBarState;
    expect([next.uniqueId, next.data?.feed?.tcoinCount, next.data?.feed?.addCoin, next.lastInputInfo]).toEqual(["bar-1", 20, true, draft]);
    render(<FeedsCardBottomBar state={next} dispatch={dispatch} />);
    expect(screen.getByRole("button", { name: "充电" }).textContent).toBe("20");
  });

  it.each<[string, boolean, J, unknown]>([
    ["a cancel", true, {}, { resultCode: 0, data: null }],
    ["an amount as text", true, {}, { data: { coinResult: { targetTcoinCount: "20" } } }],
    ["an amount that is not finite", true, {}, { data: { coinResult: { targetTcoinCount: Number.NaN } } }],
    ["no post id", true, { feedId: null }, { data: { coinResult: { targetTcoinCount: 20 } } }],
    ["signed out", false, {}, { data: { coinResult: { targetTcoinCount: 20 } } }],
  ])("%s changes nothing", async (_name, signedIn, feed, answer) => {
    vi.mocked(LoginPlugin.isLogin).mockResolvedValue(signedIn);
    tcharge(answer);
    const data = item({ tcoinCount: 3, ...feed });
    await barChargeTapped(new FeedsCardBottomBarState(data), dispatch, bar);
    expect(dispatched).toEqual([]);
    expect([data.feed?.tcoinCount, data.feed?.addCoin ?? false]).toEqual([3, false]);
    expect(spies().login).toHaveBeenCalledTimes(signedIn ? 0 : 1);
  });
});

describe("a scheduled post not yet out", () => {
  const scheduled = () => new FeedsCardBottomBarState(item({ scheduledFeed: true, scheduleState: "WAITING", status: 1, commentNum: 2 }));
  it.each<[string, (state: FeedsCardBottomBarState) => unknown]>([
    ["like", (state) => barPraiseTapped(state, dispatch, bar, false, vi.fn())],
    ["comment", (state) => barCommentTapped(state, dispatch, bar)],
    ["share", (state) => barShareTapped(state, dispatch, bar)],
    ["charge", (state) => barChargeTapped(state, dispatch, bar)],
  ])("%s only shows the blocked toast", async (_name, tap) => {
    await tap(scheduled());
    expect(spies().toast.mock.calls.map(([, text]) => text)).toEqual(["内容未发布，无法操作"]);
    expect(dispatched).toEqual([]);
    expect([spies().toNative, spies().push, spies().click, vi.mocked(showCommentSend)].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});
