import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { SCHEDULED_FEED_BLOCKED_TOAST } from "../../../../model/scheduled_feed/index.ts";
import { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import { DetailWidget, FeedContentDetailConn } from "./feed-content-detail-component.tsx";
import { FeedContentDetailState } from "./feed-content-detail-state.ts";
import { formatContentDetailPublishTime, ipLocationText, watchNumText } from "./feed-content-meta.ts";
import { limitNickname } from "./feed-content-rich-text.tsx";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

// A CJK character is as wide as its font size: 345 wide holds 21 characters of 16.
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));

let openNativePage: ReturnType<typeof vi.fn>;
let clicks: [string, Record<string, unknown>][];
let reports: unknown[];
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  // A phone's screen: the text lays out 345 wide.
  vi.spyOn(GlobalUtils, "currentViewMetrics").mockReturnValue({ width: 375, height: 812, devicePixelRatio: 3 });
  openNativePage = vi.fn(() => Promise.resolve(null));
  nav.current = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  clicks = [];
  reports = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});
afterEach(() => {
  cleanup();
  restoreObserver();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

const AUTHOR = "1059337012714647720";
const FEED = "1880000000000000702";

function detailOf(feed: Record<string, unknown>, frontType = 0): AssembleContentDetail {
  return AssembleContentDetail.fromJson({
    feedCard: { frontType, feed: { feedId: FEED, authorId: AUTHOR, status: 1, ...feed }, authorInfo: { authorId: AUTHOR, authorName: "阿柠檬酱" } },
  });
}

function mount(feed: Record<string, unknown>, options: { frontType?: number; loginUser?: UserInfo | null } = {}) {
  const dispatch = vi.fn();
  const detail = detailOf(feed, options.frontType);
  const state = new FeedContentDetailState(detail, options.loginUser ?? null);
  render(
    <StrictMode>
      <DetailWidget state={state} dispatch={dispatch} />
    </StrictMode>,
  );
  return { dispatch, detail };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const opened = () => openNativePage.mock.calls.map((call) => call[0] as string);
const textBlock = () => screen.getByTestId("detail-text");

describe("the text block", () => {
  it.each([
    ["a web link shows as the link label", "看这里 https://m.kru.example.cn/act/spring 冲", "看这里 网页链接 冲", "https://m.kru.example.cn/act/spring"],
    ["a link of the app's scheme opens as well", "去 tavelinbuyer://kru/feed_detail?feedId=1 看", "去 网页链接 看", "tavelinbuyer://kru/feed_detail?feedId=1"],
    ["a mention shows its name and opens the profile", "画师<uid>@阿年糕[17345]<uid>太强", "画师@阿年糕太强", "tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=17345"],
  ])("%s", async (_name, content, shown, url) => {
    mount({ feedContent: content });
    expect(textBlock().textContent?.replace(/\s+/g, " ")).toContain(shown.replace(/\s+/g, " "));
    const piece = within(textBlock()).getAllByText(/网页链接|@阿年糕/)[0]!;
    fireEvent.click(piece);
    await flush();
    expect(opened()).toEqual([url]);
    expect(reports).toEqual([]);
  });

  it("an ftp link shows but opens nothing, and the refusal is reported", async () => {
    mount({ feedContent: "老地址 ftp://files.example.cn/a.zip 别点" });
    fireEvent.click(within(textBlock()).getByText("网页链接"));
    await flush();
    expect(opened()).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it("a shop word is highlighted, tracked and opens its search; one of another scheme only tracks", async () => {
    mount({
      feedContent: "新做的娃衣和发夹",
      shopWordLinkList: [
        { shopTerm: "娃衣", shopSearchUrl: "https://m.kru.example.cn/search?q=1" },
        { shopTerm: "发夹", shopSearchUrl: "javascript:alert(1)" },
      ],
    });
    const [dress, clip] = within(textBlock()).getAllByRole("generic").filter((el) => el.dataset["role"] === "keyword");
    fireEvent.click(dress!);
    fireEvent.click(clip!);
    await flush();
    expect(opened()).toEqual(["https://m.kru.example.cn/search?q=1"]);
    expect(clicks).toEqual([
      ["linkedSearch", { searchWord: "娃衣", position: "0", feedId: FEED }],
      ["linkedSearch", { searchWord: "发夹", position: "0", feedId: FEED }],
    ]);
  });

  it("each shop word reports its exposure once per loaded post", async () => {
    const { detail } = mount({ feedContent: "娃衣", shopWordLinkList: [{ shopTerm: "娃衣", shopSearchUrl: "" }] });
    await flush();
    expect(UTPlugin.trackExposureEvent).toHaveBeenCalledTimes(1);
    expect(detail.feedCard!.feed!.shopWordLinkList![0]!.isExposured).toBe(true);
  });

  it("tags and lotteries follow the text; a lottery of another scheme opens nothing and is not tracked", async () => {
    mount({
      feedContent: "正文",
      tagInfoList: [{ tagName: "棉花娃娃", tagIconDesc: "", tagId: 4825 }],
      activityInfoList: [
        { url: "https://m.kru.example.cn/draw?auth=1", title: "转发抽奖" },
        { url: "data:text/html,hi", title: "坏链接" },
      ],
    });
    const pushByKey = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
    const tail = screen.getByTestId("detail-text-tail");
    expect(tail.textContent).toBe("  转发抽奖   坏链接 #棉花娃娃 ");
    fireEvent.click(within(tail).getByText(/转发抽奖/));
    fireEvent.click(within(tail).getByText(/坏链接/));
    fireEvent.click(within(tail).getByText(/#棉花娃娃/));
    await flush();
    expect(opened()).toEqual(["https://m.kru.example.cn/draw?auth=1"]);
    expect(pushByKey).toHaveBeenCalledWith(expect.anything(), "follow_topic_feeds", expect.objectContaining({ arguments: { tagName: "棉花娃娃", tagId: "4825", circleId: "" } }));
    // The keys stay in the item's map for the events after.
    expect(clicks.map(([name, props]) => [name, name === "label" ? props["name"] : props["url"]])).toEqual([
      ["click_lottery", "https://m.kru.example.cn/draw?auth=1"],
      ["label", "棉花娃娃"],
    ]);
  });

  it("an experience post shows its title and the experience's text", () => {
    mount({ feedContent: "外面的字", vazizExper: { title: "买家心得", content: "心得正文" } }, { frontType: 66 });
    expect(screen.getByTestId("detail-title").textContent).toBe("买家心得");
    expect(textBlock().textContent).toContain("心得正文");
    expect(textBlock().textContent).not.toContain("外面的字");
  });

  it("a post without text, mentions, tags or lotteries has no text block; its other rows still show", () => {
    mount({ feedContent: "  ", viewCount: 3, ipLocation: "上海" });
    expect(screen.queryByTestId("detail-text")).toBeNull();
    expect(screen.getByTestId("detail-meta").textContent).toContain("浏览 4");
  });

  it("a paid member's badge goes in front of the text", () => {
    mount({ feedContent: "正文", vIconList: [{ type: 1, icon: null }, { type: 2, icon: "https://img.example.com/badge_48_16.png" }] });
    expect(screen.getByTestId("detail-paid-badge").getAttribute("src")).toBe("https://img.example.com/badge_48_16.png");
  });
});

describe("appended mentions", () => {
  it("a user mentioned in the text is not appended; one only in the list is, and opens the profile", async () => {
    mount({
      feedContent: "和<uid>@小一[u1]<uid>一起",
      atUsers: [
        { userId: "u1", userNickName: "小一" },
        { userId: "u2", userNickName: "小二" },
        { userId: "", userNickName: "无名" },
      ],
    });
    const main = screen.getByTestId("detail-text-main");
    expect(main.textContent).toMatch(/一起 @小二 @无名$/);
    expect(main.textContent?.match(/@小一/g)).toHaveLength(1);
    fireEvent.click(within(main).getByText("@小二"));
    fireEvent.click(within(main).getByText("@无名"));
    await flush();
    expect(opened()).toEqual(["tavelinbuyer://kru/seller_profile?userId=u2"]);
    expect(clicks).toEqual([["click_user", expect.objectContaining({ userId: "u2", feedId: FEED })]]);
  });

  it.each([
    ["16 characters stay whole", "一二三四五六七八九十一二三四五六", "一二三四五六七八九十一二三四五六"],
    ["17 are cut to 16", "一二三四五六七八九十一二三四五六七", "一二三四五六七八九十一二三四五六"],
    ["an emoji across the 16th unit stays whole", "abcdefghijklmno😀xyz", "abcdefghijklmno😀"],
  ])("a nickname of %s", (_name, name, shown) => {
    expect(limitNickname(name)).toBe(shown);
  });

  it("more than three lines of them fold the block; fewer never do", () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ userId: `u${i}`, userNickName: `会画画的第${i}只猫咪` }));
    mount({ feedContent: "正文", atUsers: many });
    expect(screen.getByTestId("detail-text-folding")).toBeTruthy();
    expect(screen.queryByTestId("detail-text-main")).toBeNull();
    cleanup();
    mount({ feedContent: "正文", atUsers: many.slice(0, 2) });
    expect(screen.queryByTestId("detail-text-folding")).toBeNull();
    expect(screen.getByTestId("detail-text-main")).toBeTruthy();
  });
});

describe("the line under the post", () => {
  const me = new UserInfo({ id: AUTHOR, isLogin: true });
  const other = new UserInfo({ id: "42", isLogin: true });
  it.each([
    ["the author on a post nobody viewed sees no count", 0, me, null],
    ["another viewer counts themselves", 0, other, "浏览 1"],
    ["so does a viewer not signed in", 0, null, "浏览 1"],
    ["the author sees the count as it is", 7, me, "浏览 7"],
    ["ten thousand and up in 万", 12_345, other, "浏览 1.2万"],
  ])("%s", (_name, viewCount, user, text) => {
    const item = detailOf({ viewCount }).feedCard!;
    expect(watchNumText(item, user)).toBe(text);
  });

  it.each([
    ["exactly 10 characters whole", "一二三四五六七八九十", "一二三四五六七八九十"],
    ["11 cut to 9 and dots", "一二三四五六七八九十一", "一二三四五六七八九..."],
    ["none", "", null],
  ])("an IP location of %s", (_name, ip, shown) => {
    expect(ipLocationText(ip)).toBe(shown);
  });

  it.each([
    ["a pending scheduled post at 0 reads its release in UTC+8", { scheduledFeed: true, scheduleState: "WAITING", status: 1, scheduledTime: 0 }, "将于1970-01-01 08:00发布"],
    ["a released one reads its publish time", { scheduledFeed: true, scheduleState: "RELEASED", status: 1, scheduledTime: 0, showTime: null }, "发布于 刚刚"],
    ["a plain post without a time", { status: 1 }, "发布于 刚刚"],
  ])("%s", (_name, fields, text) => {
    expect(formatContentDetailPublishTime(detailOf(fields).feedCard!.feed)).toBe(text);
  });
});

describe("the rows under the text", () => {
  const vote = { voteId: 703001, voteType: 1, desc: "你更喜欢哪套？", beginTime: 0, endTime: Date.now() + 86_400_000, voterCount: 3, options: [{ id: 1, desc: "甜美", select: false, voterNums: 1 }, { id: 2, desc: "古风", select: false, voterNums: 2 }] };

  it("a scheduled post waiting for release shows its vote under a layer that only tells why", () => {
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
    mount({ voteInfo: vote, scheduledFeed: true, scheduleState: "WAITING", scheduledTime: Date.now() + 3_600_000 });
    expect(screen.getByTestId("detail-vote").textContent).toContain("甜美");
    fireEvent.click(screen.getByTestId("detail-vote-block"));
    expect(toast).toHaveBeenCalledWith(expect.anything(), SCHEDULED_FEED_BLOCKED_TOAST);
  });

  it("a published post's vote has no layer", () => {
    mount({ voteInfo: vote });
    expect(screen.getByTestId("detail-vote").textContent).toContain("古风");
    expect(screen.queryByTestId("detail-vote-block")).toBeNull();
  });

  it("the group chat opens its page; a chat of another scheme is tracked and opens nothing", async () => {
    mount({ spaceGroupInfo: { spaceGroupName: "棉花娃娃交流群", spaceGroupMemberCount: 386, redirectUrl: "https://m.kru.example.cn/space-group/705" } });
    expect(screen.getByTestId("detail-group-chat").textContent).toBe("群聊棉花娃娃交流群386人");
    fireEvent.click(screen.getByTestId("detail-group-chat"));
    await flush();
    expect(opened()).toEqual(["https://m.kru.example.cn/space-group/705"]);
    cleanup();
    openNativePage.mockClear();
    mount({ spaceGroupInfo: { spaceGroupName: "群", spaceGroupMemberCount: 1, redirectUrl: "intent://x" } });
    fireEvent.click(screen.getByTestId("detail-group-chat"));
    await flush();
    expect(opened()).toEqual([]);
    expect(clicks.map(([name]) => name)).toEqual(["groupChatEntrance", "groupChatEntrance"]);
  });

  it("the circle chip opens its page on the web, the place chip natively; empty links open nothing", async () => {
    mount({ circleInfo: { id: 88, name: "漫展返图圈", detailPage: "https://m.kru.example.cn/circle/88", isInCircle: true }, addressInfo: { name: "上海·静安大悦城", poiFeedsUrl: "tavelinbuyer://kru/poi?poiId=7" } });
    fireEvent.click(screen.getByTestId("detail-circle-chip"));
    fireEvent.click(screen.getByTestId("detail-place-chip"));
    await flush();
    expect(opened()).toEqual(["https://m.kru.example.cn/circle/88", "tavelinbuyer://kru/poi?poiId=7"]);
    expect(clicks).toEqual([
      ["to_circle", { url: "https://m.kru.example.cn/circle/88", circleId: "88", circleName: "漫展返图圈", type: 1 }],
      ["locationInfo", {}],
    ]);
    cleanup();
    openNativePage.mockClear();
    mount({ circleInfo: { id: 88, name: "圈", detailPage: "" }, addressInfo: { name: "某地", poiFeedsUrl: "" } });
    fireEvent.click(screen.getByTestId("detail-circle-chip"));
    fireEvent.click(screen.getByTestId("detail-place-chip"));
    await flush();
    expect(opened()).toEqual([]);
    expect(reports).toEqual([]);
  });

  it("the declaration shows its text", () => {
    mount({ declareInfo: { type: 1, detailText: "本动态图片均为作者原创" } });
    expect(screen.getByTestId("detail-declare").textContent).toBe("本动态图片均为作者原创");
  });

  it("a voice note shows its chip with whole seconds", () => {
    mount({ voiceInfo: { voiceUrl: "https://img.example.com/v.wav", voiceText: "听听", voiceDuration: 1999 } });
    expect(screen.getByTestId("audio-player").textContent).toContain('1"');
  });
});

describe("the connector", () => {
  it("hands the same state while the page's detail and user stay, a new one when either changes", () => {
    const page = new AssembleContentDetailState({ feedId: FEED });
    const first = FeedContentDetailConn.get(page);
    expect(FeedContentDetailConn.get(page)).toBe(first);
    page.detail = detailOf({ feedContent: "新" });
    const second = FeedContentDetailConn.get(page);
    expect(second).not.toBe(first);
    expect(second.detail).toBe(page.detail);
    page.loginUser = new UserInfo({ id: "1" });
    expect(FeedContentDetailConn.get(page).loginUser).toBe(page.loginUser);
  });
});
