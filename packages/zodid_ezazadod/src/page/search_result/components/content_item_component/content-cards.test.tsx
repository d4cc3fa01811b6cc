// The post cards over a page's shared data: what they show, what each tap reports and opens, and
// the like that the server refuses.
import { fireIntersection } from "@kru/toolkit/testing";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { SITE, searchPage, showInPage, withCardTestHost } from "../card-test-host.tsx";
import {
  CONTENT_CARD_COMPONENTS,
  CommonContentCardAction,
  CommonContentCardState,
  CommonContentCardView,
  ContentFeedCardState,
  ContentFeedCardView,
  contentCardStateOf,
} from "./index.ts";
import { commonCardLook, moreContentText, topicTypeOf } from "./content-card-taps.ts";

/**
 * The host hands back three recorders, for reports, native opens and web opens. Tests compare them
 * as whole arrays, so an extra report fails a test just as a missing one does.
 */
const { clicks, natives, webs } = withCardTestHost();
/**
 * Rebuilt before each test, so an answer set by one test, even an unused one-time answer, does not
 * reach the next.
 */
let likes: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;

beforeEach(() => {
  // The server accepts by default; only the tests about a refused or late like put in another
  // answer.
  likes = vi.fn<(...args: unknown[]) => Promise<unknown>>(() => Promise.resolve({ isSuccess: true }));
  // The cast is for the type checker alone: the mock takes any arguments and so does not match the
  // service method's own signature.
  vi.spyOn(ContentDetailService, "favorContentReply").mockImplementation(likes as never);
});

// Past 2^53, so a number would lose its last digit.
const FEED_ID = "9007199254740993";

/**
 * A null isSingle is a page whose column layout is unset. The filter options travel in the page's
 * shared data, not in the card's state, and come back joined by "&" in the click report.
 */
const page = (isSingle: boolean | null, filterOptions: string[] = []) => searchPage({ tab: SearchTab.content, isSingle, filterOptions });

const show = (card: ReactElement, isSingle: boolean | null = null, filterOptions: string[] = []) => showInPage(card, page(isSingle, filterOptions));

/**
 * Builds an entry by way of fromJson, so the model's own conversion is under test too. Overrides
 * are spread last and win: content changes single fields of the post, extra changes fields of the
 * entry. An override in extra replaces a whole nested object, so authorInfo: { authorId: "1" }
 * also drops the default name and logo. Passing null for content leaves the post out altogether,
 * while {} gives the full default post.
 */
const post = (viewType: number, content: Record<string, unknown> | null = {}, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({
    viewType,
    adsk: "adsk1",
    spoor: "sp1",
    materialId: 60001,
    materialKey: "mk1",
    authorInfo: { authorId: "7001", authorName: "鱼芒果", authorLogo: `${SITE}/a.png` },
    shopInfo: { shopId: "302", shopName: "娃衣小铺", shopLogo: `${SITE}/s.png` },
    ...(content === null
      ? {}
      : {
          content: {
            feedId: FEED_ID,
            vid: "v1",
            feedContent: "今天的娃娃\n换了新衣服",
            pic: `${SITE}/p_600_800.png`,
            redirectUrl: `${SITE}/post/1`,
            shareH5Url: `${SITE}/share/1`,
            likeCount: 5,
            isLike: false,
            visible: true,
            viewCount: 12345,
            ...content,
          },
        }),
    ...extra,
  });

/**
 * The default index of 3 is what the click expectations below see as positionIndex "3".
 */
const common = (item: SearchItem, topFeedId = "", index = 3) => new CommonContentCardState(item, topFeedId, { index });
/**
 * Lets the promise chain behind a like run to its end inside act, so that state changes are drawn
 * before the test goes on. It turns only the microtask queue: a step waiting on a timer would not
 * finish here, and a chain longer than six turns would need a higher count.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

describe("the pools", () => {
  it.each([
    ["122", "CommonContentCardComponent"],
    ["123", "CommonContentCardComponent"],
    ["124", "CommonContentCardComponent"],
    ["200", "CommonContentCardComponent"],
    ["159", "ContentFeedCardComponent"],
    ["160", "ContentFeedCardComponent"],
    ["161", "ContentFeedCardComponent"],
  ])("%s is drawn by %s", (name, component) => {
    expect(CONTENT_CARD_COMPONENTS[name]?.name).toBe(component);
  });

  // The context may be given, null or left out; the last two both leave the top post id empty.
  // Type 139 is not among the types in the table above, so it converts to null and no card state
  // is made for it.
  it("converts by type, hands the top post on and leaves other types alone", () => {
    const state = contentCardStateOf(post(123), 4, { topFeedId: FEED_ID });
    expect(state).toBeInstanceOf(CommonContentCardState);
    expect([(state as CommonContentCardState).topFeedId, state!.index]).toEqual([FEED_ID, 4]);
    expect(contentCardStateOf(post(160), 0, null)).toBeInstanceOf(ContentFeedCardState);
    expect((contentCardStateOf(post(122), 0) as CommonContentCardState).topFeedId).toBe("");
    expect(contentCardStateOf(post(139), 0)).toBeNull();
  });

  it("the card's action answers with a copy that keeps entry, position, id and top post", () => {
    const state = common(post(124), "9");
    // The reducer is called directly, without a store. It has to return a new object, because a
    // memoised view skips drawing when it gets the same reference, yet the copy must keep the id
    // so that it still stands for the same card.
    const next = CONTENT_CARD_COMPONENTS["124"]!.reducer![CommonContentCardAction.action.type]!(state, CommonContentCardAction.action(undefined)) as CommonContentCardState;
    expect(next).not.toBe(state);
    expect([next.data, next.index, next.uniqueId, next.topFeedId]).toEqual([state.data, 3, state.uniqueId, "9"]);
  });
});

describe("what the common post card shows", () => {
  // Each row gives an entry and the part of its look that matters. Line breaks in the text turn
  // into spaces. Voice length comes in milliseconds and is cut down, not rounded: 2500 gives 2 and
  // 999 gives 0. That 0 differs from null, which means the post has no voice at all.
  it.each([
    ["a picture post: its still picture and text on one paragraph", post(124), { cover: `${SITE}/p_600_800.png`, text: "今天的娃娃 换了新衣服", isPVPay: false }],
    ["a video post prefers its animated picture", post(123, { gifUrl: `${SITE}/g.gif` }), { cover: `${SITE}/g.gif` }],
    ["buyer tips: the experience's picture and words", post(122, {}, { vazizExper: { pic: `${SITE}/e.png`, description: "面料很舒服", itemId: "5001", id: 88 } }), { cover: `${SITE}/e.png`, text: "面料很舒服", isVazizTip: true }],
    ["a paid-club post: the club's picture", post(200, { privacyInfo: { image: `${SITE}/club.png`, redirectUrl: "tavelinbuyer://club?id=1" } }), { cover: `${SITE}/club.png`, isPVPay: true }],
    ["without a post: the tips picture or nothing", post(124, null), { cover: "", text: "", voiceSeconds: null }],
    ["a voice of 2.5 s shows 2 seconds", post(124, { voiceInfo: { voiceDuration: 2500 } }), { voiceSeconds: 2 }],
    ["a voice of 0.999 s shows 0 seconds", post(124, { voiceInfo: { voiceDuration: 999 } }), { voiceSeconds: 0 }],
    ["the paid-member badge comes before the author's club badge", post(124, { vIconList: [{ icon: `${SITE}/member.png` }] }, { authorInfo: { authorId: "1", tagList: [{ data: `${SITE}/club-tag.png` }] } }), { vTagUrl: `${SITE}/member.png` }],
    ["a club author's badge without a member badge", post(124, {}, { authorInfo: { authorId: "1", tagList: [{ data: `${SITE}/club-tag.png` }] } }), { vTagUrl: `${SITE}/club-tag.png` }],
    ["no badge at all", post(124), { vTagUrl: "" }],
    ["the shop stands in for a missing author", post(124, {}, { authorInfo: null }), { avatar: `${SITE}/s.png`, name: "娃衣小铺" }],
  ])("%s", (_name, item, expected) => {
    // Only the fields named in a row are compared, so a row says nothing about the rest of the
    // look.
    expect(commonCardLook(item)).toMatchObject(expected);
  });

  it("a paid-club card shows no text however much its post has, and a 4:3 cover", () => {
    // The default post still carries its text here, so the missing text element comes from type
    // 200 and not from empty data.
    show(<CommonContentCardView state={common(post(200, { privacyInfo: { image: `${SITE}/club.png` } }))} />);
    expect(screen.queryByTestId("post-card-text")).toBeNull();
    // The ratio is width over height, 4 / 3, written with four decimals.
    expect(screen.getByTestId("post-card-cover").querySelector("[data-ratio]")?.getAttribute("data-ratio")).toBe("1.3333");
  });

  it("a post shows its text, voice bubble, badge, author and like count", () => {
    // 3000 ms becomes 3, and the bubble adds the double quote as its sign for seconds.
    show(<CommonContentCardView state={common(post(124, { voiceInfo: { voiceDuration: 3000 }, vIconList: [{ icon: `${SITE}/m.png` }] }))} />);
    expect(screen.getByTestId("post-card-text").textContent).toContain("今天的娃娃 换了新衣服");
    expect(screen.getByTestId("voice-seconds").textContent).toBe('3"');
    expect(screen.getByTestId("post-card-v-icon").getAttribute("src")).toBe(`${SITE}/m.png`);
    expect(screen.getByTestId("post-card-author").textContent).toBe("鱼芒果");
    expect(screen.getByTestId("common-like-count").textContent).toBe("5");
  });
});

describe("the common post card's taps", () => {
  // Columns: entry, id of the post asked for on top, chosen filter options, expected reports,
  // expected web pages. The first row spells out the whole payload; later ones mostly pin just
  // what differs. In the last row the post's id is null and the top id is empty, so both read as
  // "". A bare comparison would call them equal, and the row makes sure that isTop stays false.
  // Ids are expected as strings, even where the entry holds a number such as 60001.
  it.each([
    [
      "a video post reports video_click and opens its page",
      post(123),
      "",
      ["棉", "娃"],
      [["video_click", { positionIndex: "3", cardType: "123", adsk: "adsk1", spoor: "sp1", visible: true, filterOptions: "棉&娃", videoId: "v1", type: "123", feedId: FEED_ID, scene: "1", materialId: "60001", materialKey: "mk1", isTop: false }]],
      [`${SITE}/post/1`],
    ],
    [
      "the post asked for on top says so",
      post(124),
      FEED_ID,
      [],
      [["video_click", expect.objectContaining({ isTop: true, feedId: FEED_ID })]],
      [`${SITE}/post/1`],
    ],
    [
      "without its own link it opens the share link",
      post(124, { redirectUrl: "" }),
      "",
      [],
      [["video_click", expect.objectContaining({ cardType: "124" })]],
      [`${SITE}/share/1`],
    ],
    [
      "buyer tips report exp_explist without a video",
      post(122, {}, { vazizExper: { itemId: "5001", id: 88 } }),
      "",
      [],
      [["exp_explist", { positionIndex: "3", cardType: "122", adsk: "adsk1", spoor: "sp1", visible: true, shopId: "302", itemId: "5001", experienceId: "88" }]],
      [`${SITE}/post/1`],
    ],
    ["a link the app does not open is reported and opens nothing", post(124, { redirectUrl: "javascript:alert(1)", shareH5Url: "" }), "", [], [["video_click", expect.anything()]], []],
    ["a post without id is never on top", post(124, { feedId: null }), "", [], [["video_click", expect.objectContaining({ isTop: false, feedId: "" })]], [`${SITE}/post/1`]],
  ])("%s", (_name, item, top, options, expectedClicks, expectedWebs) => {
    show(<CommonContentCardView state={common(item, top)} />, null, options);
    fireEvent.click(screen.getByTestId("common-content-card"));
    expect(clicks).toEqual(expectedClicks);
    expect(webs).toEqual(expectedWebs);
  });

  // The first report is the usual card click; the second has the same name but carries the club
  // link and the author. The post's own web link is left alone, which is why webs stays empty. The
  // waiting action gets the card's state as its payload, so whoever handles it knows which card
  // was tapped.
  it("a paid-club post opens its club, waits for the payment and reports twice", () => {
    const dispatch = vi.fn();
    const state = common(post(200, { privacyInfo: { image: `${SITE}/club.png`, redirectUrl: "tavelinbuyer://club_detail?clubId=9" } }));
    show(<CommonContentCardView state={state} dispatch={dispatch} />);
    fireEvent.click(screen.getByTestId("common-content-card"));
    expect(natives).toEqual([{ url: "tavelinbuyer://club_detail?clubId=9" }]);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: CommonContentCardAction.waitPayClubSuccess.type, payload: state }));
    expect(clicks.map(([name]) => name)).toEqual(["video_click", "video_click"]);
    expect(clicks[1]![1]).toEqual({ url: "tavelinbuyer://club_detail?clubId=9", cardType: "200", feedId: FEED_ID, authorId: "7001" });
    expect(webs).toEqual([]);
  });

  // With no club link that can be opened, the usual click report still goes out, so the click
  // count is 1, not 0. The second report, the native open and the waiting action all depend on the
  // link.
  it.each([
    ["blank", ""],
    ["of a scheme the app does not open", "javascript:alert(1)"],
  ])("a paid-club post whose club link is %s opens nothing and waits for nothing", (_name, url) => {
    const dispatch = vi.fn();
    show(<CommonContentCardView state={common(post(200, { privacyInfo: { redirectUrl: url } }))} dispatch={dispatch} />);
    fireEvent.click(screen.getByTestId("common-content-card"));
    expect([natives, dispatch.mock.calls, clicks.length]).toEqual([[], [], 1]);
  });

  // The author row sits inside the card, so a tap that bubbled up would add a video_click and open
  // the post. Without an author id the row still keeps the tap to itself: neither the profile nor
  // the post opens.
  it.each([
    ["an author opens the profile", post(124), [["enter_video_pages", { userId: "7001" }]], [{ path: "seller_profile", urlParam: { userId: "7001" } }]],
    ["an author without id does nothing", post(124, {}, { authorInfo: { authorName: "无名" } }), [], []],
  ])("%s, and the card's own tap stays out", (_name, item, expectedClicks, expectedNatives) => {
    show(<CommonContentCardView state={common(item)} />);
    fireEvent.click(screen.getByTestId("post-card-author"));
    expect(clicks).toEqual(expectedClicks);
    expect(natives).toEqual(expectedNatives);
  });
});

describe("the like", () => {
  beforeEach(() => {
    // Acts as a signed-in user by running the guarded action at once. The action is awaited, so
    // flush can carry the whole like through, while its result is thrown away.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
  });

  // Waits after the click, so the request and a possible rollback are both over before anything is
  // checked.
  async function tap(card: HTMLElement) {
    fireEvent.click(within(card).getByTestId("common-like-button"));
    await flush();
  }

  // Columns: the post's start values, the button's flag, the count shown, the status sent and the
  // reported likeType. A missing count starts from zero, so a like gives 1. Taking back a like at
  // 0 must not give -1; the count stays 0 and no count element is drawn, hence the null.
  it.each([
    ["5 unliked: liked with 6, sent true", { likeCount: 5, isLike: false }, "liked", "6", true, "1"],
    ["5 liked: unliked with 4, sent false", { likeCount: 5, isLike: true }, "unliked", "4", false, "0"],
    ["no count: liked with 1", { likeCount: null, isLike: false }, "liked", "1", true, "1"],
    ["a liked post at 0 stays at 0", { likeCount: 0, isLike: true }, "unliked", null, false, "0"],
  ])("%s", async (_name, content, like, count, status, likeType) => {
    const item = post(124, content);
    const { container } = show(<CommonContentCardView state={common(item)} />);
    await tap(container);
    expect(screen.getByTestId("common-like-button").dataset["like"]).toBe(like);
    expect(screen.queryByTestId("common-like-count")?.textContent ?? null).toBe(count);
    expect(likes).toHaveBeenCalledWith("7001", FEED_ID, status);
    expect(clicks).toEqual([["contentFeedLike", { likeType, feedId: FEED_ID }]]);
    // The entry itself is read here, because the tap changes the post's own fields and not just
    // what the card draws.
    expect(item.content!.likeCount).toBeGreaterThanOrEqual(0);
  });

  // A refusal, a rejected promise and an empty answer have to end alike. The tap first turns 5
  // unliked into 6 liked, and the rollback must bring back both values, in the entry as well as on
  // the screen.
  it.each([
    ["refuses it", () => Promise.resolve({ isSuccess: false })],
    ["fails", () => Promise.reject(new Error("offline"))],
    ["cannot be asked (no author id)", () => Promise.resolve(null)],
  ])("when the server %s the flag and the count come back", async (_name, answer) => {
    likes.mockImplementation(answer);
    const item = post(124, { likeCount: 5, isLike: false });
    const { container } = show(<CommonContentCardView state={common(item)} />);
    await tap(container);
    expect([item.content!.isLike, item.content!.likeCount]).toEqual([false, 5]);
    expect(screen.getByTestId("common-like-button").dataset["like"]).toBe("unliked");
    expect(screen.getByTestId("common-like-count").textContent).toBe("5");
  });

  // Starting from 5 unliked, the first tap gives 6 liked and its request is left hanging; the
  // second gives 5 unliked and is accepted. Only then is the first one refused. A rollback that
  // simply took one off would end at 4, so it has to see that its own change is already gone.
  it("a refused like that a later tap has undone already is left as the later tap made it", async () => {
    // Does nothing until the first request is made, when the promise puts its own resolve here.
    // The first tap has to come before refuse is called.
    let refuse: (value: unknown) => void = () => {};
    likes.mockImplementationOnce(() => new Promise((resolve) => (refuse = resolve))).mockImplementation(() => Promise.resolve({ isSuccess: true }));
    const item = post(124, { likeCount: 5, isLike: false });
    const { container } = show(<CommonContentCardView state={common(item)} />);
    await tap(container);
    await tap(container);
    refuse({ isSuccess: false });
    await flush();
    expect([item.content!.isLike, item.content!.likeCount]).toEqual([false, 5]);
  });

  // A missing post counts as not liked, so the report says "1" with an empty feedId. There is no
  // id to send, so the server is not asked.
  it("without a post the tap is reported and nothing else happens", async () => {
    const { container } = show(<CommonContentCardView state={common(post(124, null))} />);
    await tap(container);
    expect(likes).not.toHaveBeenCalled();
    expect(clicks).toEqual([["contentFeedLike", { likeType: "1", feedId: "" }]]);
  });
});

describe("the content feed card", () => {
  // Other types fall to 0. The same number goes out as topicType in the feed card's reports below.
  it.each([
    ["159", 3],
    ["160", 2],
    ["161", 1],
    ["124", 0],
  ])("type %s has topic kind %s", (type, kind) => {
    expect(topicTypeOf(post(Number(type)))).toBe(kind);
  });

  // The keyword is read from the entry, not from its post; without one, 相关 takes its place in the
  // sentence.
  it.each([
    ["the entry's keyword", post(160, {}, { keyword: "娃衣" }), "去逛更多娃衣内容"],
    ["no keyword", post(160), "去逛更多相关内容"],
  ])("the more link with %s", (_name, item, text) => {
    expect(moreContentText(item)).toBe(text);
  });

  // Only a true isSingle gives the one-column layout, so an unset page gets two columns. The
  // default 12345 views are shown in units of ten thousand with one decimal: 1.2345 becomes 1.2万.
  it.each([
    ["one column", true, "single"],
    ["two columns", false, "double"],
    ["two columns when unset", null, "double"],
  ])("draws %s", (_name, isSingle, layout) => {
    show(<ContentFeedCardView state={new ContentFeedCardState(post(160), { index: 1 })} />, isSingle);
    const card = screen.getByTestId("content-feed-card");
    expect(card.dataset["layout"]).toBe(layout);
    expect(within(card).getByTestId("post-card-views").textContent).toBe("1.2万");
    expect(within(card).getByTestId("content-feed-more").textContent).toBe("去逛更多相关内容");
  });

  // Unlike the common card, this one reports a tap only when a page opens. The share link steps in
  // for a missing link, not for a refused one: the last row still has its share link and opens
  // nothing. The payload keys are matched letter for letter, and cilckType tells the tapped part:
  // "1" the card, "2" the more link, "3" the author row.
  it.each([
    ["its own link", post(161), [[ "relationTopicCard", { cilckType: "1", topicType: 1, feedId: FEED_ID }]], [`${SITE}/post/1`]],
    ["the share link without its own", post(161, { redirectUrl: null }), [["relationTopicCard", { cilckType: "1", topicType: 1, feedId: FEED_ID }]], [`${SITE}/share/1`]],
    ["no link: nothing at all", post(161, { redirectUrl: null, shareH5Url: null }), [], []],
    ["a refused link: nothing at all", post(161, { redirectUrl: "javascript:alert(1)" }), [], []],
  ])("a tap with %s", (_name, item, expectedClicks, expectedWebs) => {
    show(<ContentFeedCardView state={new ContentFeedCardState(item)} />);
    fireEvent.click(screen.getByTestId("content-feed-card"));
    expect(clicks).toEqual(expectedClicks);
    expect(webs).toEqual(expectedWebs);
  });

  // One report and no web page show that the tap did not also reach the card around the link.
  it("the more link opens the posts tab with this post on top", () => {
    const dispatch = vi.fn();
    show(<ContentFeedCardView state={new ContentFeedCardState(post(159))} dispatch={dispatch} />);
    fireEvent.click(screen.getByTestId("content-feed-more"));
    expect(clicks).toEqual([["relationTopicCard", { cilckType: "2", topicType: 3, feedId: FEED_ID }]]);
    expect(dispatch).toHaveBeenCalledWith({ type: SearchResultAction.goWholeTabByTopFeedId, payload: FEED_ID });
    expect(webs).toEqual([]);
  });

  // This row opens the profile even with an empty user id, where the common card's author row does
  // nothing.
  it.each([
    ["an author", post(160), "7001"],
    ["no author id: still the profile", post(160, {}, { authorInfo: null }), ""],
  ])("the author row of %s", (_name, item, userId) => {
    show(<ContentFeedCardView state={new ContentFeedCardState(item)} />);
    fireEvent.click(screen.getByTestId("post-card-user"));
    expect(clicks).toEqual([["relationTopicCard", { cilckType: "3", topicType: 2, feedId: FEED_ID }]]);
    expect(natives).toEqual([{ path: "seller_profile", urlParam: { userId } }]);
  });
});

describe("exposure", () => {
  // Passed for both rectangles of the simulated intersection, so the two overlap completely.
  const box = { left: 0, top: 0, width: 375, height: 300 };

  // Fake timers go in after the card is drawn but before the intersection fires, so a timer
  // started by the intersection is one the test can move on. The element fired on is the card's
  // parent, the exposure wrapper. The finally block brings real timers back even when a step
  // throws, so later tests do not hang on a stopped clock.
  function seen(testId: string) {
    vi.useFakeTimers();
    try {
      const card = screen.getByTestId(testId);
      act(() => fireIntersection(card.parentElement!, box, box));
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    } finally {
      vi.useRealTimers();
    }
  }

  it.each([
    ["the post on top", FEED_ID, true],
    ["any other post", "1", false],
    ["no post on top", "", false],
  ])("the common card reports %s with isTop %s", (_name, top, isTop) => {
    const report = vi.spyOn(SearchExposure, "onExposure").mockImplementation(() => undefined);
    const item = post(123);
    show(<CommonContentCardView state={common(item, top, 5)} />);
    seen("common-content-card");
    expect(report).toHaveBeenCalledTimes(1);
    // The first argument is skipped; entry, position and the isTop flag are compared in full.
    expect(report.mock.calls[0]!.slice(1)).toEqual([item, 5, { isTop }]);
  });

  it("the content feed card reports its entry and position", () => {
    const report = vi.spyOn(SearchExposure, "onExposure").mockImplementation(() => undefined);
    const item = post(160);
    show(<ContentFeedCardView state={new ContentFeedCardState(item, { index: 2 })} />);
    seen("content-feed-card");
    // Only the second and third arguments are compared, so this test does not pin what the feed
    // card passes after the position.
    expect(report.mock.calls.map((call) => call.slice(1, 3))).toEqual([[item, 2]]);
  });
});
