import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { CONTENT_LIKE_EVENT, EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { SYSTEM_NOTICE_CHANNEL } from "@kru/vaziz_base/plugin";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { initState } from "../../content-detail-init-state.ts";
import { FEED_ID, detailData, pagedComments, postJson } from "../../content-detail.fixtures.ts";
import { DetailTestHost, fail, flush, ok } from "../../content-detail-test-host.ts";
import { AssembleContentDetailPage } from "../../page/assemble-content-detail-page.tsx";
import { AdInfo } from "../../../../model/content_detail/comment-models.ts";
import { adSubtitle, adTrackParams } from "./ad-view.tsx";
import { BottomBarConn, applyContentLike, chargedCopy } from "./bottom-bar-component.tsx";
import { chargeText, commentText, likeText, onFavor } from "./bottom-bar-effect.ts";
import { BottomBarActionCreator, BottomBarState } from "./bottom-bar-state.ts";

let host: DetailTestHost;
let restoreObserver: () => void;
let toasts: string[];
let likes: { feedId: unknown; isPraised: unknown }[];
const onLike: BusListener = (_name, payload) => void likes.push(payload as { feedId: unknown; isPraised: unknown });

beforeEach(() => {
  host = new DetailTestHost();
  restoreObserver = installFakeIntersectionObserver();
  setFrameworkErrorReporter(() => {});
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络竟然崩溃了～", requestErrorHint: "前方拥挤～" });
  toasts = [];
  likes = [];
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => {
    toasts.push(String(text));
    return null;
  });
  bus.on(onLike, CONTENT_LIKE_EVENT);
  host.on("feed.getDetail", ok(detailData()));
  host.on("feed.getComment", pagedComments(3));
  host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
  host.on("feed.similarRecFeeds", ok({ feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  host.on("live.fluoroscopyShopLives", fail(500));
  host.on("feed.like", ok(true));
});

afterEach(() => {
  cleanup();
  restoreObserver();
  bus.off(CONTENT_LIKE_EVENT, { callback: onLike });
  host.dispose();
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the bar's texts", () => {
  it.each([
    [null, "喜欢"],
    [0, "喜欢"],
    [9999, "9999"],
    [10000, "1万"],
    [12345, "1.2万"],
    [10999, "1万"],
    [11000, "1.1万"],
  ])("like count %s shows %s", (count, text) => expect(likeText(count)).toBe(text));

  it.each([
    [0, null, "评论"],
    [0, 7, "7"],
    [26, 25, "26"],
  ])("comment count %s of the header and %s of the post show %s", (header, post, text) => expect(commentText(header, post)).toBe(text));

  it.each([
    [0, "充电"],
    [12.5, "12.5"],
    [12.25, "12.25"],
    [3, "3"],
    [12345.6, "1.2万"],
  ])("charge %s shows %s", (count, text) => expect(chargeText(count)).toBe(text));
});

const detailOf = (isLike: number, likeNum: number | null): AssembleContentDetail =>
  initState({ feedId: FEED_ID, jsonData: postJson({ likeNum }, { currentUserInfo: { isLike, followUser: false } }) }).detail!;

describe("a like heard on the bus", () => {
  it.each([
    ["a like", 0, 8, true, 1, 9],
    ["an unlike", 1, 8, false, 0, 7],
    ["an unlike of a post with no likes", 1, 0, false, 0, 0],
    ["a like of a post with no count", 0, null, true, 1, 1],
  ])("%s moves the flag and the count", (_name, isLike, likeNum, praised, flag, count) => {
    const state = new BottomBarState(detailOf(isLike, likeNum));
    expect(applyContentLike(state, { feedId: FEED_ID, isPraised: praised })).toBe(true);
    expect(state.detail?.feedCard?.currentUserInfo?.isLike).toBe(flag);
    expect(state.detail?.feedCard?.feed?.likeNum).toBe(count);
  });

  it("leaves the post alone for another post, or for the state it shows already", () => {
    const state = new BottomBarState(detailOf(1, 8));
    expect(applyContentLike(state, { feedId: "42", isPraised: false })).toBe(false);
    expect(applyContentLike(state, { feedId: FEED_ID, isPraised: true })).toBe(false);
    expect(state.detail?.feedCard?.feed?.likeNum).toBe(8);
  });
});

describe("the favour effect", () => {
  // The bar's listener, as the mounted view has it.
  function effectOn(state: BottomBarState): EffectContext<BottomBarState> {
    const follow: BusListener = (_name, payload) => void applyContentLike(state, payload);
    bus.on(follow, CONTENT_LIKE_EVENT);
    return { state, dispatch: () => {}, isDisposed: false, name: "bar", pageName: "feed_detail", extra: new Map(), onDispose: () => () => {} };
  }
  const favor = (like: boolean): Action => BottomBarActionCreator.onFavorAction(like);
  const viewContext = { hybridNavigator: null, route: null };

  it("likes at once, asks the server, and invites the notice after a like", async () => {
    const state = new BottomBarState(detailOf(0, 8), { viewContext });
    await onFavor(favor(true), effectOn(state));
    expect(likes.map((l) => l.isPraised)).toEqual([true]);
    expect(host.requests("feed.like")).toEqual([{ feedId: FEED_ID, authorId: expect.any(String), status: 1 }]);
    expect([state.isLiked, state.detail?.feedCard?.feed?.likeNum]).toEqual([true, 9]);
    await flush();
    expect(host.methodCalls(SYSTEM_NOTICE_CHANNEL).length).toBeGreaterThan(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ["refuses", fail(7001, "操作太频繁了"), "操作太频繁了"],
    ["fails without a text", fail(500), "前方拥挤～"],
  ])("takes the like back when the server %s, with the failure's toast", async (_name, answer, text) => {
    host.on("feed.like", answer);
    const state = new BottomBarState(detailOf(0, 8), { viewContext });
    await onFavor(favor(true), effectOn(state));
    expect(likes.map((l) => l.isPraised)).toEqual([true, false]);
    expect([state.isLiked, state.detail?.feedCard?.feed?.likeNum]).toEqual([false, 8]);
    expect(toasts).toEqual([text]);
  });

  it("takes an unlike back when the server never answers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    host.on("feed.like", () => new Promise(() => {}));
    const state = new BottomBarState(detailOf(1, 8), { viewContext });
    const running = onFavor(favor(false), effectOn(state));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isLiked, state.detail?.feedCard?.feed?.likeNum]).toEqual([false, 7]);
    await vi.advanceTimersByTimeAsync(21_000);
    await running;
    expect([state.isLiked, state.detail?.feedCard?.feed?.likeNum]).toEqual([true, 8]);
    expect(toasts).toEqual(["网络竟然崩溃了～"]);
  });

  it("leaves a later tap's state when an earlier request fails", async () => {
    let answer: (value: ReturnType<typeof fail>) => void = () => {};
    host.on("feed.like", () => new Promise((resolve) => (answer = resolve)));
    const state = new BottomBarState(detailOf(0, 8), { viewContext });
    const running = onFavor(favor(true), effectOn(state));
    await flush();
    // Unliked again meanwhile (its own request is another story).
    bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: false } });
    answer(fail(7001, "操作太频繁了"));
    await running;
    expect(likes.map((l) => l.isPraised)).toEqual([true, false]);
    expect(state.isLiked).toBe(false);
  });

  it("does nothing when the post is already as wanted", async () => {
    const state = new BottomBarState(detailOf(1, 8), { viewContext });
    await onFavor(favor(true), effectOn(state));
    expect(likes).toEqual([]);
    expect(host.requests("feed.like")).toEqual([]);
  });
});

describe("the bar's state", () => {
  it("is made once from the page and takes the page's post, draft, anchor, counts and skin on every read", () => {
    const page = initState({ feedId: FEED_ID });
    page.detail = detailOf(0, 8);
    const bar = BottomBarConn.get(page);
    expect(BottomBarConn.get(page)).toBe(bar);
    page.commentHeaderState.count = 31;
    page.lastInputInfo = { inputText: "草稿", syncSelected: false, imagePath: null, sticky: null } as unknown as typeof page.lastInputInfo;
    const again = BottomBarConn.get(page);
    expect(again).toBe(bar);
    expect([again.commentCount, again.lastInputInfo, again.anchorKey]).toEqual([31, page.lastInputInfo, page.anchorKey]);
    expect(again.clone().uniqueId).toBe(bar.uniqueId);
  });

  it("a charge result marks the post charged with its new total", () => {
    const state = new BottomBarState(detailOf(0, 8));
    const next = chargedCopy(state, 20);
    expect(next?.uniqueId).toBe(state.uniqueId);
    expect([state.detail?.feedCard?.feed?.addCoin, state.detail?.feedCard?.feed?.tcoinCount, next?.tcoinCount]).toEqual([true, 20, 20]);
    expect(chargeText(next?.tcoinCount)).toBe("20");
  });
});

describe("the bar on the page", () => {
  async function openPage(feed: Record<string, unknown> = {}, card: Record<string, unknown> = {}) {
    host.on("feed.getDetail", ok(detailData(feed, card)));
    render(<AssembleContentDetailPage.View feedId={FEED_ID} />);
    await act(() => flush());
  }
  const heart = () => screen.getByTestId("detail-bottom-like-heart").parentElement!;
  const liked = () => screen.getByTestId("detail-bottom-like").dataset.liked;
  const count = () => screen.getByTestId("detail-bottom-like-text").textContent;

  it("shows the box and the counts", async () => {
    await openPage({ likeNum: 0, tcoinCount: 0 });
    expect(screen.getByTestId("detail-bottom-box").textContent).toBe("写点什么");
    expect([count(), screen.getByTestId("detail-bottom-comment").textContent, screen.getByTestId("detail-bottom-charge").textContent]).toEqual(["喜欢", "3", "充电"]);
  });

  it("a tap likes and a second takes it back; a refusal puts it back as it was", async () => {
    await openPage();
    await act(async () => {
      fireEvent.click(heart());
      await flush();
    });
    expect([liked(), count()]).toEqual(["true", "9"]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("detail-bottom-like-text"));
      await flush();
    });
    expect([liked(), count()]).toEqual(["false", "8"]);
    expect(host.requests("feed.like").map((r) => r["status"])).toEqual([1, 0]);
    expect(host.clicks("bottomFollow").map((p) => [p["type"], p["positionType"]])).toEqual([
      ["1", "0"],
      ["0", "0"],
    ]);

    host.on("feed.like", fail(7001, "操作太频繁了"));
    await act(async () => {
      fireEvent.click(heart());
      await flush();
    });
    expect([liked(), count()]).toEqual(["false", "8"]);
  });

  it("reads the like button's place when the row's observer reports (first after the first layout), never in a build", async () => {
    // The bar's own observers: those watching its element.
    const watching = new Map<ResizeObserverCallback, Set<Element>>();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly callback: ResizeObserverCallback) {
          watching.set(callback, new Set());
        }
        observe(element: Element) {
          watching.get(this.callback)?.add(element);
        }
        unobserve(element: Element) {
          watching.get(this.callback)?.delete(element);
        }
        disconnect() {
          watching.get(this.callback)?.clear();
        }
      },
    );
    onTestFinished(() => void vi.unstubAllGlobals());
    const at = { left: 180, top: 740 };
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => ({ ...at, x: at.left, y: at.top, width: 30, height: 30, right: 0, bottom: 0, toJSON: () => ({}) }) as DOMRect);
    await openPage();
    const heartReads = () => reads.mock.contexts.filter((element) => element === screen.getByTestId("detail-bottom-like-heart")).length;
    // A read in the first build would lay out the whole new page inside its commit.
    expect(heartReads()).toBe(0);
    const bar = screen.getByTestId("detail-bottom-bar");
    const barObservers = [...watching].filter(([, elements]) => elements.has(bar)).map(([callback]) => callback);
    expect(barObservers).toHaveLength(1);
    // An observer's first report comes after the first layout.
    act(() => barObservers[0]!([], {} as ResizeObserver));
    const first = heartReads();
    expect(first).toBe(1);
    // Builds after a like redraw the bar without laying out the page to read the button again.
    await act(async () => {
      fireEvent.click(heart());
      await flush();
    });
    expect(liked()).toBe("true");
    expect(heartReads()).toBe(first);
    // The row's layout changed: its observer reports, and the place is read again.
    act(() => barObservers[0]!([], {} as ResizeObserver));
    expect(heartReads()).toBe(first + 1);
  });

  it("a long press likes a post once and never takes a like back", async () => {
    await openPage();
    const press = async () => {
      await act(async () => {
        fireEvent.pointerDown(heart(), { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
        await new Promise((resolve) => setTimeout(resolve, 560));
        fireEvent.pointerUp(heart(), { pointerId: 1, clientX: 5, clientY: 5 });
        fireEvent.click(heart());
        await flush();
      });
    };
    await press();
    expect([liked(), count()]).toEqual(["true", "9"]);
    await press();
    expect([liked(), count()]).toEqual(["true", "9"]);
    expect(host.requests("feed.like").map((r) => r["status"])).toEqual([1]);
    expect(host.clicks("bottomFollow").map((p) => [p["type"], p["positionType"]])).toEqual([
      ["1", "1"],
      ["0", "1"],
    ]);
  });

  it("a scheduled post not yet out likes nothing", async () => {
    await openPage({ scheduledFeed: true, scheduleState: "WAITING", status: 1 });
    await act(async () => {
      fireEvent.click(heart());
      await flush();
    });
    expect(liked()).toBe("false");
    expect(host.requests("feed.like")).toEqual([]);
  });
});

describe("the ad capsule", () => {
  const ad = (fields: Record<string, unknown>) => AdInfo.fromJson({ title: "春日野餐娃衣套装", desc: "限时包邮", creativeAdId: "ad1", redirectUrl: "https://m.example.cn/item/1", ...fields });
  it.each([
    ["goods with a price", { customType: "1", itemPrice: 12900 }, "¥129"],
    ["outside goods without a price", { customType: "2", itemPrice: 0 }, null],
    ["a page with a description", { customType: "4" }, "限时包邮"],
    ["a page without one", { customType: "4", desc: "" }, null],
  ])("%s: second line %s", (_name, fields, line) => expect(adSubtitle(ad(fields))).toBe(line));

  it("tracks with the type's code and empty texts for what is missing", () => {
    expect(adTrackParams(ad({ customType: "5", creativeAdId: null, redirectUrl: null }))).toEqual({ contendType: "5", url: "", displayType: "0", materialId: "" });
  });

  it.each([
    ["a web page", "https://m.example.cn/item/1", 1],
    ["a script", "javascript:alert(1)", 0],
    ["nothing", "", 0],
  ])("takes the comment box's place; a tap on %s is tracked %s times", async (_name, url, clicks) => {
    host.on("feed.getDetail", ok(detailData({}, {}, { adInfo: { title: "春日野餐娃衣套装", customType: "1", itemPrice: 3900, redirectUrl: url } })));
    render(<AssembleContentDetailPage.View feedId={FEED_ID} />);
    await act(() => flush());
    expect(screen.queryByTestId("detail-bottom-box")).toBeNull();
    expect(screen.getByTestId("detail-bottom-ad").textContent).toBe("春日野餐娃衣套装¥39");
    fireEvent.click(screen.getByTestId("detail-bottom-ad"));
    await act(() => flush());
    expect(host.clicks("capsuleCommenButton")).toHaveLength(clicks);
  });
});
