// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NativePageResult } from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { NearbyOffsetWidget } from "@kru/vaziz_base/components/base_components/widget";
import { formatChargeText } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { CircleInfoBean } from "../../../../model/recommend/circle-info.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { defaultShareImage } from "../../common/follow-card-pictures.ts";
import { FollowRecCircleAction } from "../recommend-circle-card-action.ts";
import { RecommendCircleCardState } from "../recommend-circle-card-state.ts";
import { circleChargeAction, circleShareContent, circleShareTapped, circleSkinBox, KRURecommendCircleBottomBarWidget } from "./recommend-circle-bottom-bar.tsx";

/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it is kept and compared as
 * text throughout.
 */
const FEED_ID = "1458026537894561793";
/**
 * Keys passed in `feed` are spread last and replace the defaults, so `post({ feedId: null })`
 * gives a post without an id. The post starts unliked with 3 likes unless told otherwise.
 */
const post = (feed: Record<string, unknown> = {}, isLike = 0) =>
  FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId: "77", authorName: "小桃" }, currentUserInfo: { isLike }, feed: { feedId: FEED_ID, likeNum: 3, ...feed } });

let host: FeedTestHost;
let clock: FakeClock;
let overlay: OverlayController;
let opened: { url: string; args: unknown }[];
/**
 * What the fake native page hands back. It is read when a page is opened, so a test sets it before
 * it runs the action; null stands for a page that closed without a result.
 */
let answer: NativePageResult | null;

const navigator = () =>
  ({
    mounted: true,
    openNativePage: (url: string, options: { args?: unknown }) => {
      // Recorded before the promise resolves, so a test can check the address and arguments
      // whatever the page answers.
      opened.push({ url, args: options.args });
      return Promise.resolve(answer);
    },
  }) as never;
/**
 * The toast context is the same controller the tests mount in `<Overlay>`, so a refusal toast ends
 * up in the rendered document where `toastText` finds it.
 */
const bar = () => ({ context: { hybridNavigator: navigator() }, toast: overlay, route: null });
const clicks = (name: string) => host.trackedEvents.filter((e) => e["method"] === "trackClickEvent" && e["value"] === name);
/**
 * Null when no toast is up, so it compares directly with the table's `refusal` column.
 */
const toastText = () => screen.queryByTestId("kru-toast")?.textContent ?? null;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  clock = new FakeClock();
  setDefaultClock(clock);
  host = new FeedTestHost();
  overlay = new OverlayController();
  opened = [];
  answer = null;
});

afterEach(() => {
  // Dismissed while the overlay is still mounted, and inside `act` because taking the toast out
  // updates React state; `cleanup` unmounts the tree after that.
  act(() => KRUToast.dismiss());
  cleanup();
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("sharing a circle post", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["its first picture", { feedImg: [{ url: "https://img.example/a.jpg" }, { url: "https://img.example/b.jpg" }], thumbnail: "https://img.example/t.jpg" }, "https://img.example/a.jpg"],
    ["its thumbnail without pictures", { feedImg: [], thumbnail: "https://img.example/t.jpg" }, "https://img.example/t.jpg"],
    ["the default picture without either", { thumbnail: "  " }, defaultShareImage()],
  ])("shares %s", (_name, feed, imageUrl) => {
    // With both a picture list and a thumbnail the first picture wins. In the last row the list is
    // absent and the thumbnail holds just spaces, which counts as blank, so the default picture is
    // used.
    expect(circleShareContent(post({ feedContent: "新娃到家", shareH5Url: "https://m.example.cn/f/1", ...feed }))).toEqual({
      content: "新娃到家",
      title: "@小桃 发布了一个很哇噻的帖子，快来看看～",
      scene: "1_2_3_4_5_6",
      url: "https://m.example.cn/f/1",
      imageUrl,
    });
  });

  it.each<[number, string | null]>([
    [3, "这条动态正在审核中，暂时不能分享哦"],
    [5, "这条动态存在违规内容，已设为仅自己可见，不能分享哦"],
    [1, null],
  ])("a post of status %i: toast %j", async (status, refusal) => {
    render(<Overlay controller={overlay} />);
    // The tap returns nothing to wait for: the toast or the native page comes from a promise it
    // leaves running. The `await` on the next line lets that work go on before the checks.
    act(() => circleShareTapped(post({ status }), bar()));
    await act(() => Promise.resolve());
    expect(toastText()).toBe(refusal);
    // The refusal returns before the click is tracked, so a refused share leaves neither a click
    // nor an opened page.
    expect(clicks("circleFeedShare")).toHaveLength(refusal === null ? 1 : 0);
    expect(opened.map((page) => page.url)).toEqual(refusal === null ? ["tavelinbuyer://kru/share"] : []);
    if (refusal === null) {
      expect(clicks("circleFeedShare")[0]).toMatchObject({ pageName: "hotPage" });
      expect(opened[0]!.args).toMatchObject({ newShareDO: { panelStyle: "1", userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" }, panelList: [{ panelType: "1" }] } });
    }
  });
});

describe("charging a circle post", () => {
  // Fractions are kept as they come. A count sent as text fails the `typeof` check, so "12" leaves
  // the post at 0 coins and uncharged, just like an answer with no coin result or no data.
  it.each<[string, unknown, number, boolean]>([
    ["12 coins", { coinResult: { targetTcoinCount: 12 } }, 12, true],
    ["12.5 coins", { coinResult: { targetTcoinCount: 12.5 } }, 12.5, true],
    ["12.25 coins", { coinResult: { targetTcoinCount: 12.25 } }, 12.25, true],
    ["12345 coins", { coinResult: { targetTcoinCount: 12345 } }, 12345, true],
    ["a count as text", { coinResult: { targetTcoinCount: "12" } }, 0, false],
    ["no coin result", {}, 0, false],
    ["no data", null, 0, false],
  ])("a charge page answering %s", async (_name, data, coins, charged) => {
    answer = new NativePageResult(-1, data);
    const shown = post({ tcoinCount: 0 });
    let rebuilt = 0;
    await expect(circleChargeAction(shown, bar(), () => rebuilt++)).resolves.toBe(charged);
    // The three values change together or not at all: a charged post has its new count, its
    // `addCoin` flag and exactly one rebuild, any other answer has 0, false and none.
    expect([shown.feed?.tcoinCount, shown.feed?.addCoin ?? false, rebuilt]).toEqual([coins, charged, charged ? 1 : 0]);
    const url = new URL(opened[0]!.url);
    // Parsing the address makes the check independent of the order of the query parameters.
    // `transparent` is expected in the address but not in the page's arguments below.
    expect([url.host + url.pathname, Object.fromEntries(url.searchParams)]).toEqual(["kru/tcharge", { type: "4", targetId: FEED_ID, isPopExecResult: "1", transparent: "1" }]);
    expect(opened[0]!.args).toEqual({ type: "4", targetId: FEED_ID, isPopExecResult: "1" });
    expect(clicks("feedcard_charge")[0]).toMatchObject({ pageName: "hotPage", properties: expect.objectContaining({ feedId: FEED_ID }) });
  });

  it.each<[number, string]>([
    [0, "充电"],
    [12, "12"],
    [12.5, "12.5"],
    [12.25, "12.25"],
  ])("%d coins read %s on the bar", (coins, text) => {
    expect(formatChargeText(coins)).toBe(text);
  });

  it("a post without a feed id opens no charge page", async () => {
    // The missing id is caught before tracking and before the navigator is used, hence no click
    // and no page.
    await expect(circleChargeAction(post({ feedId: null }), bar(), () => {})).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(clicks("feedcard_charge")).toHaveLength(0);
  });
});

describe("the skin's big like", () => {
  it("sits 0.37 of the screen wide, centred on the card and 9 above its middle", () => {
    // Width is 0.37 × 400 = 148 and height 1.33 × 148 = 196.84. Left is 0 + 200 − 74 = 126; top is
    // the card's middle, 100 + 150 = 250, less 9 and less half the height, 98.42.
    expect(circleSkinBox({ left: 0, top: 100, width: 400, height: 300 }, 400)).toEqual({ left: 126, top: 250 - 9 - 98.42, width: 148, height: 196.84 });
  });

  function mountBar(skin: SkinActivity | null) {
    const data = post({ likeSkinAuth: "spring" });
    const record = CircleInfoBean.fromJson({ id: 12, feedList: [] });
    // The record is built with an empty list and then given `data` itself, so the state, the bar
    // and the fake dispatch share one post object and see the same like flag.
    record.feedList = [data];
    const state = new RecommendCircleCardState(record, { skinActivity: skin });
    const sent: Action[] = [];
    // Stands for the card's effect: it turns the flag before anything else.
    const dispatch = (action: Action) => {
      sent.push(action);
      if (action.type === FollowRecCircleAction.onPraise && data.currentUserInfo) data.currentUserInfo.isLike = data.currentUserInfo.isLike === 1 ? 0 : 1;
    };
    // The bar is drawn as an overlay entry of the same controller it later looks up, and the
    // `NearbyOffsetWidget` around it supplies the box the animation is centred on.
    overlay.insert(
      new OverlayEntry({
        builder: () => (
          <NearbyOffsetWidget>
            <KRURecommendCircleBottomBarWidget post={data} dispatch={dispatch} state={state} skin={skin} />
          </NearbyOffsetWidget>
        ),
      }),
    );
    // `StrictMode` runs effects, clean them up and run them again on mount, so the bar's
    // dispose-on-unmount effect is also exercised before the first tap.
    render(
      <StrictMode>
        <Overlay controller={overlay} />
      </StrictMode>,
    );
    // The button is looked up at each tap, so a re-render between taps cannot leave a stale
    // element behind.
    return { sent, tap: () => fireEvent.click(screen.getByTestId("card-like")) };
  }

  const likeEffects = () => host.trackedEvents.filter((e) => e["eventId"] === 2201 && e["arg1"] === "likeEffect");

  it("a like with a ready skin plays once over the card; an unlike and a like while it plays add no animation", async () => {
    const { sent, tap } = mountBar(new SkinActivity({ auth: "spring", likeSkinsZip: "https://cdn.example/spring.zip" }));
    tap();
    await act(() => Promise.resolve());
    expect(screen.getAllByTestId("circle-like-skin")).toHaveLength(1);
    expect(likeEffects()).toEqual([expect.objectContaining({ args: { feedId: FEED_ID, auth: "spring", likeSkinsSZip: "https://cdn.example/spring.zip", source: 0 } })]);
    // These two taps turn the flag 1 → 0 → 1. The unlike sends no exposure; the second like finds
    // the first animation's entry still in place.
    tap();
    tap();
    await act(() => Promise.resolve());
    expect(screen.getAllByTestId("circle-like-skin")).toHaveLength(1);
    // The third tap likes again: its exposure goes out, its animation does not.
    expect(likeEffects()).toHaveLength(2);
    expect(sent.filter((action) => action.type === FollowRecCircleAction.onPraise)).toHaveLength(3);
    // 75 steps of 16 ms make 1200 ms. Each step moves the clock and runs one frame in its own
    // `act`, so React applies the animation's updates frame by frame until its end removes the
    // entry.
    for (let ms = 0; ms < 1200; ms += 16) {
      act(() => {
        clock.advance(16);
        clock.runFrames(1);
      });
    }
    expect(screen.queryByTestId("circle-like-skin")).toBeNull();
  });

  it("without a ready skin a like plays nothing and sends no skin exposure", async () => {
    const { sent, tap } = mountBar(null);
    tap();
    await act(() => Promise.resolve());
    expect(screen.queryByTestId("circle-like-skin")).toBeNull();
    expect(likeEffects()).toHaveLength(0);
    // The praise action is still dispatched: the skin decides just about the exposure and the
    // animation, not about the like.
    expect(sent.map((action) => action.type)).toEqual([FollowRecCircleAction.onPraise]);
  });
});
