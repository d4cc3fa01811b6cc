import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { MESSAGER_CHANNEL } from "@kru/vaziz_base/plugin";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initState } from "../../content-detail-init-state.ts";
import { AUTHOR_ID, FEED_ID, detailData, pagedComments, postJson } from "../../content-detail.fixtures.ts";
import { DetailTestHost, fail, flush, ok } from "../../content-detail-test-host.ts";
import { AssembleContentDetailPage } from "../../page/assemble-content-detail-page.tsx";
import { fromPersonalPageOf, readUse650, topFollowProperties } from "./nav-component.tsx";
import { NavMoreMenu, initSubMenu } from "./nav-more-menu.tsx";
import { NavState } from "./nav-state.ts";

let host: DetailTestHost;

beforeEach(() => {
  host = new DetailTestHost();
  setFrameworkErrorReporter(() => {});
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  host.on("feed.getDetail", ok(detailData()));
  host.on("feed.getComment", pagedComments(3));
  host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
  host.on("feed.similarRecFeeds", ok({ feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  host.on("live.fluoroscopyShopLives", fail(500));
  host.on("collect.collectUser", ok(true));
});

afterEach(() => {
  cleanup();
  host.dispose();
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const detailWith = (author: Record<string, unknown>, feed: Record<string, unknown> = {}) =>
  initState({ feedId: FEED_ID, jsonData: postJson(feed, { authorInfo: { authorId: AUTHOR_ID, authorName: "糖果娃娃屋", ...author } }) }).detail;

describe("the line under the author's name", () => {
  it.each([
    ["a tag's name first", { vTagInfo: { type: 1, name: "画手" }, talentInfo: { info: "达人" }, authorDesc: "简介", totalFeedCount: 9 }, "画手"],
    ["then the talent", { vTagInfo: { name: " " }, talentInfo: { info: "穿搭达人" }, authorDesc: "简介" }, "穿搭达人"],
    ["then the author's own words", { authorDesc: "一家小小的娃衣店" }, "一家小小的娃衣店"],
    ["then the other posts", { totalFeedCount: 5 }, "Ta还有4条动态"],
    ["nothing for one post", { totalFeedCount: 1 }, ""],
    ["nothing without a count", {}, ""],
  ])("%s", (_name, author, text) => expect(new NavState(detailWith(author)).authorDesc).toBe(text));

  it("nothing without a detail", () => expect(new NavState(null).authorDesc).toBe(""));
});

describe("the more menu's rows", () => {
  const titles = (isAuthor: boolean, personal: boolean, userTop = 1) => initSubMenu(detailWith({}, { userTop }), isAuthor, personal).map((row) => row.title);
  it.each([
    ["a reader", false, false, 1, ["分享", "首页", "举报"]],
    ["a reader from a personal page", false, true, 1, ["分享", "首页", "举报"]],
    ["the author", true, false, 1, ["分享", "首页", "删除"]],
    ["the author from a personal page", true, true, 1, ["分享", "首页", "删除", "置顶"]],
    ["the author of a pinned post from a personal page", true, true, 2, ["分享", "首页", "删除", "取消置顶"]],
  ])("%s", (_name, isAuthor, personal, userTop, rows) => expect(titles(isAuthor, personal, userTop)).toEqual(rows));

  it.each([
    [{ personalDetailTop: 1 }, true],
    [{ personalDetailTop: "1" }, true],
    [{ personalDetailTop: "0" }, false],
    [{ personalDetailTop: true }, false],
    [null, false],
  ])("opened with %j counts as from a personal page: %s", (args, expected) => expect(fromPersonalPageOf(args)).toBe(expected));
});

describe("ShareConfig", () => {
  it.each([
    [null, true],
    ["", true],
    ['{"use650":false}', false],
    ['{"use650":true}', true],
    ['{"use650":"false"}', true],
    ["{}", true],
  ])("%j gives use650 %s", (text, expected) => expect(readUse650(text)).toBe(expected));

  it.each(["not json", "[false]", "false"])("%j is an error, so the share panel stays", (text) => expect(() => readUse650(text)).toThrow());
});

describe("the follow button's tracking", () => {
  it.each([
    [false, "1"],
    [true, "0"],
    [null, "0"],
  ])("followUser %s sends followType %s", (followUser, type) => expect(topFollowProperties("7", followUser)).toEqual({ userId: "7", actionName: "go_follow", followType: type }));
});

describe("the bar on the page", () => {
  async function openPage(card: Record<string, unknown> = {}) {
    host.on("feed.getDetail", ok(detailData({}, card)));
    render(<AssembleContentDetailPage.View feedId={FEED_ID} />);
    await act(() => flush());
  }
  const follow = () => screen.queryByTestId("detail-nav-follow");
  const sendCollect = async (collected: boolean) => {
    await act(async () => {
      await host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "user_collect", value: { userId: AUTHOR_ID, collected } }));
      await flush();
    });
  };

  it("shows the author and follows on a tap, keeping the button", async () => {
    await openPage({ authorInfo: { authorId: AUTHOR_ID, authorName: "糖果娃娃屋", totalFeedCount: 3 } });
    expect(screen.getByTestId("detail-nav-name").textContent?.replace(/\u200b/g, "")).toBe("糖果娃娃屋");
    expect(screen.getByTestId("detail-nav-desc").textContent).toBe("Ta还有2条动态");
    expect(follow()?.textContent).toBe("关注");
    await act(async () => {
      fireEvent.click(follow()!);
      await flush();
    });
    expect(follow()?.textContent).toBe("已关注");
    expect(host.requests("collect.collectUser")).toHaveLength(1);
    expect(host.clicks("topFollow")).toEqual([{ userId: AUTHOR_ID, actionName: "go_follow", followType: "1" }]);
  });

  it("a follow made elsewhere shows at once: the button goes, and comes back on an unfollow", async () => {
    await openPage();
    expect(follow()?.textContent).toBe("关注");
    await sendCollect(true);
    expect(follow()).toBeNull();
    await sendCollect(false);
    expect(follow()?.textContent).toBe("关注");
    expect(follow()?.dataset.followed).toBe("false");
  });

  it("a follow of someone else changes nothing", async () => {
    await openPage();
    await act(async () => {
      await host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "user_collect", value: { userId: "42", collected: true } }));
      await flush();
    });
    expect(follow()?.textContent).toBe("关注");
  });

  it("the author never sees the follow button", async () => {
    host.user = { ...host.user, id: AUTHOR_ID };
    await openPage();
    expect(screen.getByTestId("detail-nav-name")).toBeTruthy();
    expect(follow()).toBeNull();
  });

  it("the more button takes the configured style", async () => {
    await openPage();
    expect(screen.getByTestId("detail-nav-more").dataset.style).toBe("share");
    cleanup();
    host.configs["ShareConfig"] = '{"use650":false}';
    await openPage();
    expect(screen.getByTestId("detail-nav-more").dataset.style).toBe("menu");
  });

  it("a post without an author gives the bar with the back arrow only", async () => {
    await openPage({ authorInfo: null });
    expect(screen.getByTestId("detail-nav-back")).toBeTruthy();
    expect(screen.queryByTestId("detail-nav-name")).toBeNull();
    expect(screen.queryByTestId("detail-nav-more")).toBeNull();
  });

  it("a scheduled post not yet out answers the more button with its toast only", async () => {
    host.on("feed.getDetail", ok(detailData({ scheduledFeed: true, scheduleState: "WAITING", status: 1 })));
    render(<AssembleContentDetailPage.View feedId={FEED_ID} />);
    await act(() => flush());
    expect(screen.getByTestId("detail-nav-more").dataset.style).toBe("blocked");
  });
});

describe("the more button's icon", () => {
  it("turns into the share picture 8 s after the bar is built", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      render(<NavMoreMenu detail={detailWith({})} isAuthor={false} fromPersonalPage={false} use650 dispatch={() => {}} />);
      expect(screen.queryByTestId("detail-nav-more-image")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(7_900));
      expect(screen.queryByTestId("detail-nav-more-image")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId("detail-nav-more-image")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
