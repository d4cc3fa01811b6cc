// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Overlay, OverlayController } from "@kru/toolkit/navigation";
import { addPageHook, connect, createPage, fieldConnector, type Action, type PageInstance } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { GATEWAY_TIMEOUT_MS } from "@kru/vaziz_base/plugin";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FeedsCardCommonAction } from "../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FollowFeedDataState } from "../../../../util/card-states.ts";
import { BaseComponent } from "../base-component.ts";
import { BottomConn, BottomStateProviderMixin } from "./bottom-state-provider.ts";
import { clickCallBack } from "./click-call-back.ts";
import { FollowFeedsCardBottomAction, FollowFeedsCardBottomActionCreator } from "./follow-feeds-card-bottom-action.ts";
import { FollowFeedsCardBottomBarComponent } from "./follow-feeds-card-bottom-bar-component.ts";
import { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";

// The calls a tap makes load with the first of them; here their code is in from the start, so a test reads the request a task after the tap.
beforeAll(() => import("../../../../service/follow-feeds-requests.ts"));

class TestCard extends BottomStateProviderMixin(FollowFeedDataState) {}

const FEED_ID = "1458026537894561793";
const AUTHOR_ID = "1458026537894560001";

const item = (over: { isLike?: number | null; likeNum?: number; commentNum?: number; frontType?: number; scheduled?: boolean; cardSource?: string; feedId?: string | null } = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: over.frontType ?? 0,
    index: 3,
    cardSource: over.cardSource ?? null,
    authorInfo: { authorId: AUTHOR_ID, authorName: "糖果娃娃屋" },
    currentUserInfo: over.isLike === null ? null : { isLike: over.isLike ?? 0 },
    feed: {
      feedId: over.feedId === undefined ? FEED_ID : over.feedId,
      authorId: "post-author",
      likeNum: over.likeNum ?? 5,
      commentNum: over.commentNum ?? 0,
      ...(over.scheduled ? { scheduledFeed: true, scheduleState: "WAITING", status: 1 } : {}),
    },
  });

let host: FeedTestHost;
let clock: FakeClock;
let overlay: OverlayController;
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const clicks = (name: string) => host.trackedEvents.filter((e) => e["method"] === "trackClickEvent" && e["value"] === name);
const toastText = () => screen.queryByTestId("kru-toast")?.textContent ?? null;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  clock = new FakeClock();
  setDefaultClock(clock);
  host = new FeedTestHost();
  host.api("feed.like", () => ({}));
  overlay = new OverlayController();
});

afterEach(() => {
  act(() => KRUToast.dismiss());
  cleanup();
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

interface ListState {
  card: TestCard;
}

/** A card with the bar in its "bottom_bar" slot, drawn as like flag|count|comments|draft. */
function mountBar(feed: FollowFeedDataDO, tab = { topTabName: "全部", topTabId: 0 }) {
  const bar = FollowFeedsCardBottomBarComponent({
    view: (state) => {
      state.viewContext = overlay;
      return (
        <p data-testid="bar">
          {state.feedDataDO.currentUserInfo?.isLike ?? "-"}|{state.feedDataDO.feed?.likeNum}|{state.feedDataDO.feed?.commentNum}|{state.lastInputInfo?.inputText ?? ""}
        </p>
      );
    },
  });
  const cardComponent = BaseComponent<TestCard>({
    name: "TestCard",
    view: (_s, _d, service) => <div>{service.buildComponent("bottom_bar")}</div>,
    dependencies: { slots: { bottom_bar: connect(bar, BottomConn<TestCard>()) } },
  });
  const seen: Action[] = [];
  const page = createPage<object, ListState>({
    name: "BarPage",
    initState: () => {
      const card = new TestCard(feed);
      card.tabExtra = tab;
      return { card };
    },
    effect: {
      [FeedsCardCommonAction.insertReady]: (action) => void seen.push(action),
      [FeedsCardCommonAction.rememberInsert]: (action) => void seen.push(action),
    },
    dependencies: { slots: { card: connect(cardComponent, fieldConnector<ListState, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  const instances: PageInstance[] = [];
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <Overlay controller={overlay} />
      <page.View />
    </StrictMode>,
  );
  off();
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  const bottom = () => (live().store.getState() as ListState).card.bottomState;
  const dispatch = (action: Action) => act(() => live().dispatch(action));
  return { bottom, dispatch, seen, shown: () => screen.getByTestId("bar").textContent };
}

describe("bottom-bar state", () => {
  it("a copy keeps item, identity, flags, draft and skin, and drops the long press and the tab", () => {
    const feed = item();
    const draft = { syncSelected: false, inputText: "草稿", imagePath: null, sticky: null };
    const skin = { auth: "s1", likeSkinsZip: "https://cdn.example/s1.zip" } as never;
    const state = new FollowFeedsCardBottomBarState(feed, { uniqueId: "b1", guideLike: true, onlyCount: true, onlyCircle: true, lastInputInfo: draft, skinActivity: skin });
    state.acrossColumn = true;
    state.isLongPress = true;
    state.tabExtra = { topTabName: "全部", topTabId: 0 };
    const copy = state.clone();
    expect(copy).toBeInstanceOf(FollowFeedsCardBottomBarState);
    expect(copy.feedDataDO).toBe(feed);
    expect([copy.uniqueId, copy.guideLike, copy.onlyCount, copy.onlyCircle, copy.acrossColumn, copy.lastInputInfo, copy.skinActivity]).toEqual(["b1", true, true, true, true, draft, skin]);
    expect([copy.isLongPress, copy.tabExtra]).toEqual([false, null]);
  });

  it("a new state has its own identity and every flag off", () => {
    const state = new FollowFeedsCardBottomBarState(item());
    expect(state.uniqueId).toMatch(/^[0-9a-f-]{36}$/);
    expect([state.guideLike, state.onlyCount, state.onlyCircle, state.isLongPress, state.lastInputInfo, state.skinActivity]).toEqual([false, false, false, false, null, null]);
  });

  it("the provider makes the bar state once, over the card's item, and hands it the card's tab on every read", () => {
    const card = new TestCard(item());
    card.tabExtra = { topTabName: "全部", topTabId: 0 };
    const bottom = BottomConn<TestCard>().get(card);
    expect(bottom.feedDataDO).toBe(card.feedDataDO);
    expect(bottom.uniqueId).not.toBe(card.uniqueId);
    card.tabExtra = { topTabName: "动态", topTabId: 7 };
    expect(card.bottomState).toBe(bottom);
    expect(bottom.tabExtra).toEqual({ topTabName: "动态", topTabId: 7 });
    const next = bottom.clone();
    const written = BottomConn<TestCard>().set(card, next);
    expect(written).not.toBe(card);
    expect(written.bottomState).toBe(next);
    expect(card.bottomState).toBe(bottom);
  });

  it("the comment action carries the composer's send with empty parent and reply", () => {
    const action = FollowFeedsCardBottomActionCreator.addComment("好看", ["u1"], true, "https://img.example/p.png", null);
    expect(action.type).toBe(FollowFeedsCardBottomAction.onAddComment);
    expect(action.payload).toMatchObject({ inputText: "好看", atUserIds: ["u1"], isSync: true, picUrl: "https://img.example/p.png", sticky: null, parentId: "", replyId: "" });
  });
});

describe("praise", () => {
  it.each([
    { name: "a like", isLike: 0, likeNum: 5, shown: "1|6", status: "1", praiseType: "0" },
    { name: "an unlike", isLike: 1, likeNum: 5, shown: "0|4", status: "0", praiseType: "1" },
    { name: "an unlike at a count of 0", isLike: 1, likeNum: 0, shown: "0|0", status: "0", praiseType: "1" },
  ])("$name toggles at once, reports and sends the new flag", async ({ isLike, likeNum, shown, status, praiseType }) => {
    const { bottom, dispatch, shown: text } = mountBar(item({ isLike, likeNum }));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    expect(text()).toBe(`${shown}|0|`);
    expect(bottom().guideLike).toBe(true);
    await settle();
    expect(host.requestOf("feed.like")).toEqual({ authorId: AUTHOR_ID, feedId: FEED_ID, status });
    expect(clicks("feedcard_praise")[0]?.["properties"]).toMatchObject({ praiseType, likeType: "0" });
    expect(text()).toBe(`${shown}|0|`);
  });

  it("a 502 card's like names the post's own author", async () => {
    const { bottom, dispatch } = mountBar(item({ frontType: 502 }));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    await settle();
    expect(host.requestOf("feed.like")["authorId"]).toBe("post-author");
  });

  it("a refused like goes back, flag and count, with the server's message", async () => {
    host.api("feed.like", () => ({ fail: 7001, message: "操作太频繁了" }));
    const { bottom, dispatch, shown } = mountBar(item({ isLike: 0, likeNum: 5 }));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    expect(shown()).toBe("1|6|0|");
    await settle();
    expect(shown()).toBe("0|5|0|");
    expect(toastText()).toBe("操作太频繁了");
  });

  it("other cards of the post hear the like and, when it is refused, its taking back", async () => {
    host.api("feed.like", () => ({ fail: 7001, message: "操作太频繁了" }));
    const heard: unknown[] = [];
    const listener = (_name: string, payload: unknown) => void heard.push((payload as { isPraised?: unknown } | undefined)?.isPraised);
    bus.on(listener, CONTENT_LIKE_EVENT);
    try {
      const { bottom, dispatch } = mountBar(item({ isLike: 0, likeNum: 5 }));
      dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
      await settle();
    } finally {
      bus.off(CONTENT_LIKE_EVENT, { callback: listener });
    }
    expect(heard).toEqual([true, false]);
  });

  it("a like that gets no answer goes back once the gateway's time is up, with the network hint", async () => {
    host.api("feed.like", () => new Promise(() => {}));
    const { bottom, dispatch, shown } = mountBar(item({ isLike: 1, likeNum: 5 }));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    await settle();
    expect(shown()).toBe("0|4|0|");
    act(() => clock.advance(GATEWAY_TIMEOUT_MS - 1));
    await settle();
    expect(shown()).toBe("0|4|0|");
    act(() => clock.advance(1));
    await settle();
    expect(shown()).toBe("1|5|0|");
    expect(toastText()).toBe("网络不给力，请重试～");
  });

  it("a refused like whose item was changed by a later tap is left as the later tap set it", async () => {
    let answer: (value: unknown) => void = () => {};
    host.api("feed.like", (request) => (request["status"] === "1" ? new Promise((resolve) => (answer = resolve)).then(() => ({ fail: 500 })) : {}));
    const { bottom, dispatch, shown } = mountBar(item({ isLike: 0, likeNum: 5 }));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    await settle();
    answer(null);
    await settle();
    expect(shown()).toBe("0|5|0|");
    expect(toastText()).toBeNull();
  });

  it("a blocked scheduled post only shows the toast", async () => {
    const { bottom, dispatch, shown } = mountBar(item({ scheduled: true }));
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(bottom()));
    await settle();
    expect(shown()).toBe("0|5|0|");
    expect(host.callsOf("feed.like")).toHaveLength(0);
    expect(toastText()).toBe("内容未发布，无法操作");
  });

  it("a skinned like is not reported by the effect, a skinned unlike is", async () => {
    const skin = { auth: "s1", likeSkinsZip: "z" } as never;
    const liking = mountBar(item({ isLike: 0 }));
    liking.bottom().skinActivity = skin;
    liking.dispatch(FollowFeedsCardBottomActionCreator.onPraise(liking.bottom()));
    await settle();
    expect(clicks("feedcard_praise")).toHaveLength(0);
    liking.dispatch(FollowFeedsCardBottomActionCreator.onPraise(liking.bottom()));
    await settle();
    expect(clicks("feedcard_praise")).toHaveLength(1);
  });
});

describe("comment send", () => {
  const send = (text = "真好看") => FollowFeedsCardBottomActionCreator.addComment(text, [], false, null, null);

  it("a sent comment counts, shows 评论成功 and clears the draft", async () => {
    host.api("feed.addComment", () => ({ commentId: 9 }));
    const { bottom, dispatch, shown } = mountBar(item());
    dispatch(FollowFeedsCardBottomActionCreator.onUpdateLastInputInfo({ syncSelected: true, inputText: "旧草稿", imagePath: null, sticky: null }));
    dispatch(send());
    await settle();
    expect(host.requestOf("feed.addComment")).toEqual({ feedId: FEED_ID, feedAuthorId: AUTHOR_ID, parentId: "", content: "真好看", isCommentSyn: false });
    expect(shown()).toBe("0|5|1|");
    expect(bottom().lastInputInfo).toBeNull();
    expect(toastText()).toBe("评论成功");
  });

  it("a comment held for review counts without a toast", async () => {
    host.api("feed.addComment", () => ({ code: 1626 }));
    const { dispatch, shown } = mountBar(item());
    dispatch(send());
    await settle();
    expect(shown()).toBe("0|5|1|");
    expect(toastText()).toBeNull();
  });

  it.each([
    { name: "a refused comment", api: () => ({ fail: 500 }), feedId: FEED_ID },
    { name: "a comment without a post id", api: () => ({}), feedId: null },
  ])("$name keeps the count, shows the network hint and keeps what was typed as the draft", async ({ api, feedId }) => {
    host.api("feed.addComment", api);
    const { bottom, dispatch, shown } = mountBar(item({ feedId }));
    dispatch(send("没发出去的话"));
    await settle();
    expect(shown()).toBe("0|5|0|");
    expect(toastText()).toBe("网络不给力，请重试～");
    expect(bottom().lastInputInfo).toEqual({ syncSelected: false, inputText: "没发出去的话", imagePath: null, sticky: null });
  });

  it("the closed composer's draft is kept in place without a rebuild", () => {
    const { bottom, dispatch, shown } = mountBar(item());
    const before = bottom();
    dispatch(FollowFeedsCardBottomActionCreator.onUpdateLastInputInfo({ syncSelected: true, inputText: "写了一半", imagePath: null, sticky: null }));
    expect(bottom()).toBe(before);
    expect(before.lastInputInfo?.inputText).toBe("写了一半");
    expect(shown()).toBe("0|5|0|");
  });
});

describe("clickCallBack", () => {
  const quality = { cardSource: "qualityFollowFeed" };
  it.each([
    { name: "inserts now on 全部 for a quality post", tab: "全部", feed: quality, insertNow: true, type: FeedsCardCommonAction.insertReady },
    { name: "remembers the card without the insert-now flag", tab: "全部", feed: quality, insertNow: false, type: FeedsCardCommonAction.rememberInsert },
    { name: "does nothing on another tab", tab: "动态", feed: quality, insertNow: true, type: null },
    { name: "does nothing for another source", tab: "全部", feed: { cardSource: "normal" }, insertNow: true, type: null },
  ])("$name", ({ tab, feed, insertNow, type }) => {
    const state = new FollowFeedsCardBottomBarState(item(feed));
    state.tabExtra = { topTabName: tab, topTabId: 0 };
    const sent: Action[] = [];
    clickCallBack(state, (a) => void sent.push(a), insertNow);
    expect(sent.map((a) => a.type)).toEqual(type === null ? [] : [type]);
    if (type !== null) expect(sent[0]?.payload).toEqual({ feed: state.feedDataDO, index: 3 });
  });
});
