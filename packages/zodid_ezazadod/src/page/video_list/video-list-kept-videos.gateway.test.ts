// @vitest-environment jsdom
// A list opened again at a post it opened at before: the post drawn from the kept copy in the first
// state, its answer taking over that same item, and the copy gone whenever it may no longer be true.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { gatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { contentApi, videoListServer } from "@kru/dev_host/services/gateway_apis/content";
import { describe, expect, it } from "vitest";
import type { FeedVideoBean } from "../../model/video_list/index.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { dropKeptCopiesOf } from "../kept_copies/kept-copy-notices.ts";
import { toFollowUser } from "./interaction/interaction-commands.ts";
import { VideoContentState, liveItem } from "./video-content-state.ts";
import { videoContentEffect } from "./video-content-effect.ts";
import { initVideoDetailListState, type VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoUserInteractActionCreator } from "./video-item-actions.ts";
import { GATEWAY_NOW as NOW, videoListOnGateway } from "./video-list-gateway-harness.ts";
import { KEPT_VIDEO_MAX_AGE_MS, keptVideo } from "./video-list-kept-videos.ts";
import { firstRequestsAhead } from "./video-list-loading-effect.ts";
import { videoListContainerValue } from "./view/video-detail-list-page-view.tsx";

/**
 * Called while the module loads, because it registers the beforeEach and afterEach hooks that give
 * each test its own gateway connection and fake clock.
 */
const env = videoListOnGateway(() => gatewayOverBridge({ now: () => NOW }));
const until = env.until;
/** A page opened with the arguments, its first state as the route makes it. */
const page = (args: Record<string, unknown>) => env.page(initVideoDetailListState({ ...args }));

/**
 * Live entries are left out because the reducer keeps live items out of the list, so a page opened
 * at one could not find its post there.
 */
const stream = () => contentApi.videoStream().filter((v) => !v.kinds.includes("liveEntry")).map((v) => v.feedId);

describe("the video list's kept posts", () => {
  it("a second open at the post draws it at once, and its answer takes over that item", async () => {
    const from = stream()[8]!;
    const args = { fromId: from, lastReqTime: String(NOW), sourceId: "1" };
    const before = page(args);
    expect(before.first.recommendFeedList).toBeNull();
    await before.open();

    // The kept copy is looked up while the first state is built, so this page must be created
    // after the earlier one has finished opening.
    const again = page(args);
    const drawn = again.first.recommendFeedList;
    expect(drawn?.map((item) => item.videoBean.feedId)).toEqual([from]);
    expect(again.first.keptShown).toBe(true);
    // Shown as content while the answer is on its way, not under the loading view.
    const loading = KRUContainerValue.empty().copy({ showLoading: true });
    // The paging has not started yet, so the busy status is put together by hand to ask the view
    // what it would show during the first load.
    const busy = again.first.pagingValue.copy({ status: PagingStatus.pageRefreshing });
    expect(videoListContainerValue(again.first, busy, loading, () => {})).toMatchObject({ pageStatus: KRUContainerPageStatus.content, showLoading: false });

    await again.open();
    const now = again.state();
    expect(now.keptShown).toBe(false);
    // Same ids in the same order as the first open: the drawn copy is neither doubled nor left
    // over beside the answer's own item.
    expect(now.recommendFeedList!.map((item) => item.videoBean.feedId)).toEqual(before.state().recommendFeedList!.map((item) => item.videoBean.feedId));
    const current = now.recommendFeedList![now.currentIndex]!;
    expect(current.videoBean.feedId).toBe(from);
    // The list adapter uses uniqueId as the key, so keeping it keeps the view mounted, while the
    // record underneath is a new one from the answer.
    expect(current.uniqueId).toBe(drawn![0]!.uniqueId);
    expect(current.videoBean).not.toBe(drawn![0]!.videoBean);
  });

  it("a list from the start or at a post never answered draws nothing kept", async () => {
    await page({ fromId: stream()[3]!, lastReqTime: String(NOW) }).open();
    // Arguments without "fromId" never reach the kept copies. The post below stands next to an
    // opened one in the stream, but no list was opened at it, so it has no copy either.
    expect(page({ sourceId: "1" }).first.recommendFeedList).toBeNull();
    expect(page({ fromId: stream()[4]!, lastReqTime: String(NOW) }).first.recommendFeedList).toBeNull();
  });

  it("a post the gateway says is gone clears the copy it drew and keeps none", async () => {
    const from = stream()[5]!;
    const args = { fromId: from, lastReqTime: String(NOW) };
    await page(args).open();
    // Switched after the first open has succeeded; otherwise there would be no copy to draw and
    // nothing to clear.
    videoListServer.answer = "gone";
    const gone = page(args);
    expect(gone.first.keptShown).toBe(true);
    await gone.open();
    // The reducer sets the list back to null when the page's own first response brings no videos
    // while the copy is shown.
    expect(gone.state().recommendFeedList).toBeNull();
    expect(gone.state().isContentDelete).toBe(true);
    expect(keptVideo(from)).toBeNull();
  });

  // The last value of each row says whether the copy must survive. Rows about another post ignore
  // the id they are given and use "42".
  it.each([
    ["a like of it", (id: string) => bus.emit(BusEvent.contentLike, { args: { feedId: id, isPraised: true } }), false],
    ["a like of another post", () => bus.emit(BusEvent.contentLike, { args: { feedId: "42", isPraised: true } }), true],
    ["a comment sent or deleted on it", (id: string) => dropKeptCopiesOf(id), false],
    ["a comment on another post", () => dropKeptCopiesOf("42"), true],
  ])("after %s the copy stays: %s", async (_name, event, stays) => {
    const from = stream()[6]!;
    await page({ fromId: from, lastReqTime: String(NOW) }).open();
    event(from);
    // Read straight after the event with no waiting, so the copy has to be dropped synchronously.
    expect(keptVideo(from) !== null).toBe(stays);
  });

  it("a comment sent on the post from any page drops its copy", async () => {
    const from = stream()[10]!;
    await page({ fromId: from, lastReqTime: String(NOW) }).open();
    // Taken from the copy before sending, since the comment is what makes the copy disappear.
    const author = keptVideo(from)!.authorId!;
    // Not awaited yet: the fake clock moves only inside until(), which also gives the bridge its
    // turns to deliver.
    const sent = ContentDetailService.sendComment(author, "好看", "评论成功", from, false, null, null);
    // until() gives up after 400 rounds without throwing, so the expectations below are what fail
    // if the copy stays.
    await until(() => keptVideo(from) === null);
    expect((await sent)?.isSuccess).toBe(true);
    expect(keptVideo(from)).toBeNull();
  });

  it("draws no copy older than its age limit", async () => {
    const from = stream()[7]!;
    await page({ fromId: from, lastReqTime: String(NOW) }).open();
    // The second argument is the time to judge the age by, here one millisecond past the limit.
    expect(keptVideo(from, Date.now() + KEPT_VIDEO_MAX_AGE_MS + 1)).toBeNull();
    // Asked again at the present time, when the copy would still be young enough: null shows that
    // the overdue read removed it.
    expect(keptVideo(from)).toBeNull();
  });
});

describe("the list's first requests sent with the push", () => {
  it("an anchored list's two requests go ahead and the page's own take their replies", async () => {
    const args = { fromId: stream()[9]!, lastReqTime: String(NOW), sourceId: "1" };
    // The requests go out for a state of their own, and the page below is built separately from
    // the same arguments, so the replies must be matched by what was asked.
    expect(firstRequestsAhead(initVideoDetailListState({ ...args }))).toBe(true);
    const p = page(args);
    await p.open();
    // Two calls in total are the ones sent ahead; a page that repeated its own pair would bring
    // this to four.
    expect(env.link.gateway.calls()).toHaveLength(2);
    expect(p.state().recommendFeedList?.[p.state().currentIndex]?.videoBean.feedId).toBe(args.fromId);
  });

  // Neither row is an anchored list: the first has no post to open at, the second has a post but
  // no "lastReqTime".
  it.each([
    ["from the start", { sourceId: "1" }],
    ["at a post without its time", { fromId: "3982710524809432382" }],
  ])("a list %s sends nothing ahead", (_name, args) => {
    expect(firstRequestsAhead(initVideoDetailListState({ ...args }))).toBe(false);
    expect(env.link.gateway.calls()).toHaveLength(0);
  });
});

/** The item's own effect, run on the item the list shows first, as its view runs it. */
async function onShownItem(list: () => VideoDetailListState, action: Action): Promise<void> {
  const item = liveItem(list().recommendFeedList![0]!);
  let state = item;
  const ctx: EffectContext<VideoContentState> = {
    get state() {
      return state;
    },
    dispatch: (next: Action) => {
      // Takes only a new state of this same item. Other actions are dropped, so nothing here
      // reaches the page's reducer or its list.
      if (next.payload instanceof VideoContentState && next.payload.uniqueId === item.uniqueId) state = next.payload;
    },
    isDisposed: false,
    name: "VideoContent",
    pageName: "VideoDetailListPage",
    extra: new Map(),
    onDispose: () => () => {},
  };
  // An action without a handler in the item's effect throws here, so a renamed action fails the
  // test at once.
  await videoContentEffect()[action.type]!(action, ctx);
}

const like = (list: () => VideoDetailListState) => onShownItem(list, VideoUserInteractActionCreator.updateVideoPraise(list().recommendFeedList![0]!.videoBean.feedId, true));
const follow = (list: () => VideoDetailListState) =>
  toFollowUser({ hybridNavigator: null, route: null }, list().recommendFeedList![0]!.videoBean, () => true, () => {}).then(() => {});
/**
 * Unset flags read as false, so a record that never had them compares equal to one that says no.
 */
const shown = (bean: FeedVideoBean) => [bean.isFavorVideo === true, bean.favorCount, bean.isCollected === true];

describe("a change on the kept copy before its answer", () => {
  // The expected values are worked out from the count before the change. With a count of 10, a
  // like must give 11 in both orders: added to an answer read before it, and not added again to 12
  // when the answer already includes it.
  it.each([
    ["a like, the answer read before it", like, false, (n: number) => [true, n + 1, false]],
    ["a like, the answer read after it", like, true, (n: number) => [true, n + 1, false]],
    ["a follow of the author, the answer read before it", follow, false, (n: number) => [false, n, true]],
  ])("%s: the answer shows it", async (_name, change, readLate, expected) => {
    const from = stream()[11]!;
    const args = { fromId: from, lastReqTime: String(NOW) };
    await page(args).open();
    // Holds back the detail answers so that the change falls while the copy is still on screen.
    const hold = env.link.hold(GATEWAY_APIS.feed.videoDetail.name, { readLate });
    const again = page(args);
    const count = again.first.recommendFeedList![0]!.videoBean.favorCount ?? 0;
    expect(shown(again.first.recommendFeedList![0]!.videoBean)).toEqual([false, count, false]);
    // Left running, because it cannot finish until the hold is released below.
    const opening = again.open();
    // Waits until both of the list's requests have been read, so the server's answers cannot
    // contain the change made next.
    if (!readLate) await until(() => hold.read() === 2);
    await change(again.state);
    // Guards the test itself: had the answer arrived already, the change would have been made on
    // the answer's item instead of the copy.
    expect(again.state().keptShown).toBe(true);
    hold.release();
    await opening;
    const now = again.state();
    const item = now.recommendFeedList![now.currentIndex]!;
    expect([now.keptShown, item.videoBean.feedId]).toEqual([false, from]);
    // The answer's item is checked, not the copy, so the change must have been carried across by
    // the takeover or come from the server.
    expect(shown(item.videoBean)).toEqual(expected(count));
  });

  it("an answer to an untouched copy is shown as the server gave it", async () => {
    const from = stream()[12]!;
    const args = { fromId: from, lastReqTime: String(NOW) };
    await page(args).open();
    const again = page(args);
    const copy = again.first.recommendFeedList![0]!.videoBean;
    // Written straight into the record with no like behind it, so it is not a viewer's change and
    // the takeover must not carry it over.
    copy.favorCount = 999;
    await again.open();
    const now = again.state();
    expect(now.recommendFeedList![now.currentIndex]!.videoBean.favorCount).not.toBe(999);
  });
});
