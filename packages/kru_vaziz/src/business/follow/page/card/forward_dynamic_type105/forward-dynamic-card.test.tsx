/*
 * Exercises the repost card through its mounted view: what the quoted post shows, which page a tap
 * opens with which values, and which click is reported. An item is built as JSON text, converted
 * to a card state and mounted by show; a test then clicks inside the view, flushes, and reads the
 * pages and clicks recorded by the host. The last group checks the quote's media width and cloning
 * without mounting anything. Shared settings are reset before each test, because they outlive a
 * mounted card.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { CARD_PAGE_SPM, CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { EXPERIENCE_BADGE_ASSET, ForwardDynamicCardComponent, ForwardDynamicCardState, MISSING_POST_TEXT, forwardMaxWidth } from "./index.ts";
import { forgetForwardMaxWidth } from "./forward-dynamic-jump.ts";

/**
 * Written as bigints because numbers of this size are no longer exact; the two ids differ only in
 * the last digit and could collapse into one value.
 */
const REPOST_ID = 1458026537894561801n;
const REPOSTED_ID = 1458026537894561802n;

/**
 * Builds a repost whose own fields can be replaced through feed and those of the quoted post
 * through forward. Null for forward leaves the quoted post out entirely.
 */
function item(forward: Record<string, unknown> | null, feed: Record<string, unknown> = {}): FollowFeedDataDO {
  // JSON.stringify throws on a bigint, so the ids go in as quoted markers. The replacements swap
  // each marker, quotes included, for bare digits, which makes the ids JSON numbers as long as in
  // real data.
  const text = JSON.stringify({
    frontType: 105,
    index: 1,
    adsk: "ad-r",
    spoor: "sp-r",
    sourceType: 2,
    cardSource: "qualityFollowFeed",
    authorInfo: { authorId: "880105", shopId: "302105" },
    feed: {
      feedId: "@REPOST@",
      feedContent: "转给大家看看",
      ...feed,
      ...(forward === null
        ? {}
        : {
            forwardFeed: {
              feedId: "@REPOSTED@",
              feedType: 0,
              status: 1,
              feedContent: "原帖的文字",
              authorName: "原作者",
              adsk: "ad-o",
              spoor: "sp-o",
              authorInfo: { authorId: "990105", authorName: "原作者" },
              feedImg: [{ url: "https://img.qelto.com/kru/o1_600_800.jpg" }, { url: "https://img.qelto.com/kru/o2_600_800.jpg" }],
              ...forward,
            },
          }),
    },
  })
    .replace('"@REPOST@"', REPOST_ID.toString())
    .replace('"@REPOSTED@"', REPOSTED_ID.toString());
  // JSON.parse would round the 19-digit ids, so the text goes through the toolkit's parser.
  return FollowFeedDataDO.fromJson(parseJsonText(text));
}

let host: CardTestHost;
let reports: unknown[];
beforeEach(() => {
  resetSingletons();
  forgetForwardMaxWidth();
  // One test below switches this on, and the setting lives in a shared instance, so it is put back
  // before each test.
  HotPageConfig.instance.acrossColumn = false;
  host = new CardTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Goes through convert2State and does not construct the state directly, so the tests also cover
 * the mapping from card type 105 to this card.
 */
async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as ForwardDynamicCardState;
  card.tabExtra = { topTabName: "全部", topTabId: 0 };
  const mounted = await mountCard(ForwardDynamicCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("forward-dynamic-card") };
}


describe("the quote of a repost", () => {
  it("a reposted picture post: the author's name before its text, its grid, and a tap opens its page with it as the detail page reads it", async () => {
    const { view, actions } = await show(item({}));
    const quote = within(view).getByTestId("forward-quote");
    expect(quote.textContent).toContain("@原作者：");
    expect(quote.textContent).toContain("原帖的文字");
    // The inset of 9 belongs to the layout with acrossColumn off; the test with it on expects 0.
    expect(quote.querySelector('[data-media="grid"]')!.getAttribute("style")).toContain("padding-right: 9px");
    fireEvent.click(quote);
    await flush();
    const [opened] = host.openedPages();
    // jsonData is taken out so that the remaining parameters can be compared exactly.
    const { jsonData, ...params } = opened!.params;
    // The values are those of the quoted post, such as ad-o and 990105, and not the repost's ad-r
    // and 880105.
    expect([opened!.page, params]).toEqual([
      "tavelinbuyer://kru/feed_detail",
      { feedId: "1458026537894561802", authorId: "990105", adsk: "ad-o", spoor: "sp-o", coverImageName: "https://img.qelto.com/kru/o1_600_800.jpg", canvasPageName: CARD_PAGE_SPM },
    ]);
    // Tested on the raw text, because only there can one see that the id was written as an
    // unquoted number with all its digits.
    expect(jsonData).toMatch(/"feed":\{.*"feedId":1458026537894561802,/);
    const detail = parseJsonText(jsonData as string) as { feed: { authorInfo: Record<string, unknown> }; authorInfo: Record<string, unknown> };
    expect(detail.authorInfo).toMatchObject({ authorId: "990105", authorName: "原作者" });
    // The author must be the same at the top level and inside feed.
    expect(detail.authorInfo).toEqual(detail.feed.authorInfo);
    // The quote's click goes without page name; the card frame is not reached.
    expect(host.clicks()).toEqual([{ value: "feedcard_content", pageName: "", properties: expect.objectContaining({ repostType: "1", feedId: "1458026537894561801" }) }]);
    // The notice test below does expect this action, so its absence here separates a tap on the
    // quote from a tap on the card.
    expect(actions.map((a) => a.type)).not.toContain(FeedsCardCommonAction.rememberInsert);
  });

  it.each([
    ["missing", null],
    ["of status 0", { status: 0 }],
  ])("a reposted post %s shows the notice, and a tap there opens the repost itself", async (_name, forward) => {
    // A quoted post that is absent and one with status 0 must lead to the same notice, with no
    // quote beside it.
    const { view, actions } = await show(item(forward));
    expect(within(view).getByTestId("forward-missing").textContent).toBe(MISSING_POST_TEXT);
    expect(within(view).queryByTestId("forward-quote")).toBeNull();
    // jsdom computes no layout, so the box is supplied: y 40 plus height 300 gives the 340 at the
    // end of the expected rectangle.
    vi.spyOn(view, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ x: 0, y: 40, width: 375, height: 300 }));
    fireEvent.click(within(view).getByTestId("forward-missing"));
    await flush();
    const [opened] = host.openedPages();
    const { jsonData, ...params } = opened!.params;
    // All ids now come from the repost itself, since there is no quoted post to open.
    expect(params).toEqual({ feedId: "1458026537894561801", authorId: "880105", adsk: "ad-r", spoor: "sp-r", coverImageRect: "0.0 40.0 375.0 340.0", canvasPageName: CARD_PAGE_SPM });
    expect(jsonData).toContain('"feedId":1458026537894561801');
    // Unlike the click on a quote, this one carries the page name and repostType 0.
    expect(host.clicks()).toEqual([{ value: "feedcard_content", pageName: "follow", properties: expect.objectContaining({ repostType: "0" }) }]);
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
  });

  it("a reposted video post opens the video list with its own values", async () => {
    // The address starts with // and is expected to reach the video page with https: in front. The
    // single entry in itemIds accounts for hasItems being 1.
    const { view } = await show(
      item({ feedType: 61, feedImg: null, url: "//video.qelto.com/kru/o_720_1280.mp4", videoUrlF20: "https://video.qelto.com/kru/o_f20.mp4", thumbnail: "https://img.qelto.com/kru/o_720_1280.jpg", itemIds: ["1"] }),
    );
    const quote = within(view).getByTestId("forward-quote");
    // The box is set on the quote although the click lands on an element inside it, so the
    // expected 20 and 100 show that the quote is what gets measured.
    vi.spyOn(quote, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ x: 20, y: 100, width: 300, height: 200 }));
    fireEvent.click(quote.querySelector('[data-role="quote-media"]')!.parentElement!);
    await flush();
    const [opened] = host.openedPages();
    expect(opened!.page).toBe("tavelinbuyer://kru/full_video_list");
    // sourceType is 105 here, not the 2 that the item itself carries.
    expect(opened!.params).toMatchObject({
      feedId: "1458026537894561802",
      authorId: "990105",
      adsk: "ad-o",
      spoor: "sp-o",
      coverImageName: "https://img.qelto.com/kru/o_720_1280.jpg",
      videoUrl: "https://video.qelto.com/kru/o_720_1280.mp4",
      f20Url: "https://video.qelto.com/kru/o_f20.mp4",
      isVideo: "1",
      wfr: "follow",
      clickTime: "7654321",
      tagId: "0",
      sourceType: "105",
      sourceId: "0",
      hasItems: "1",
    });
    // The rectangle travels as one string with left, top, right and bottom separated by blanks.
    const [left, top, right, bottom] = opened!.params["coverImageRect"]!.split(" ").map(Number);
    expect([left, top]).toEqual([20, 100]);
    // Half the screen wide, at the thumbnail's ratio held to the default limits (720/1280 gives 0.6).
    expect(right! - left!).toBeCloseTo(window.innerWidth / 2, 5);
    // 720 / 1280 is 0.5625, below the lower limit, so 0.6 is used. In a 1024 wide window the
    // rectangle would be 512 wide and about 853.3 high.
    expect((bottom! - top!) / (right! - left!)).toBeCloseTo(1 / 0.6, 5);
  });

  it.each([
    ["under review", { status: 3 }],
    ["rejected", { status: 5 }],
  ])("a reposted video %s opens its post page instead", async (_name, over) => {
    // Apart from the status, this is a post with a video address and feedType 61, so the status
    // alone must turn the tap away from the video list.
    const { view } = await show(item({ feedType: 61, feedImg: null, url: "https://video.qelto.com/kru/o.mp4", ...over }));
    fireEvent.click(within(view).getByTestId("forward-quote"));
    await flush();
    expect(host.openedPages()[0]!.page).toBe("tavelinbuyer://kru/feed_detail");
  });

  it("a buyer-experience quote shows the badge (after a gap only with topic tags), its pictures, and with a url the video but opens the post page", async () => {
    // feedImg is null, so the pictures in the grid can only come from vazizExper.
    const exper = { feedType: 101, feedImg: null, vazizExper: { content: "很满意这件娃衣", pics: ["https://img.qelto.com/kru/e1_500_500.jpg", "https://img.qelto.com/kru/e2_500_500.jpg"] } };
    const { view } = await show(item({ ...exper, tagInfoList: [{ tagName: "娃衣" }] }));
    const quote = within(view).getByTestId("forward-quote");
    expect(quote.textContent).toContain("很满意这件娃衣");
    const badge = quote.querySelector<HTMLImageElement>('[data-role="experience-badge"]')!;
    expect(badge.getAttribute("src")).toBe(EXPERIENCE_BADGE_ASSET);
    expect(quote.querySelector('[data-media="grid"]')).not.toBeNull();
    // Removes the first card, since getByTestId throws when two elements match.
    cleanup();
    const withVideo = await show(item({ ...exper, url: "https://video.qelto.com/kru/e.mp4" }));
    const quote2 = within(withVideo.view).getByTestId("forward-quote");
    // The pictures are still in the data; the added url alone switches the media from grid to
    // video.
    expect(quote2.querySelector('[data-media="video"]')).not.toBeNull();
    fireEvent.click(quote2);
    await flush();
    // A url is not enough for the video list: with feedType 101 the tap still leads to the post
    // page.
    expect(host.openedPages()[0]!.page).toBe("tavelinbuyer://kru/feed_detail");
  });

  it("a buyer-experience post without pictures or url shows no media and sends an empty cover", async () => {
    // feedImg is filled on purpose: for a type 101 post it must serve neither as media nor as
    // cover.
    const { view } = await show(item({ feedType: 101, feedImg: [{ url: "https://img.qelto.com/kru/stale.jpg" }], vazizExper: { content: "好" } }));
    const quote = within(view).getByTestId("forward-quote");
    expect(quote.querySelector('[data-media="none"]')!.getAttribute("style")).toContain("padding-right: 0px");
    fireEvent.click(quote);
    await flush();
    // An empty cover means that the key is absent from the opened parameters, not present with an
    // empty value.
    expect(host.openedPages()[0]!.params).not.toHaveProperty("coverImageName");
  });

  it("across the columns the quoted media has no right inset and the gap above the quote's text is 6", async () => {
    // Set before mounting, so that the first drawing already uses it.
    HotPageConfig.instance.acrossColumn = true;
    const { view } = await show(item({}));
    const quote = within(view).getByTestId("forward-quote");
    expect(quote.querySelector('[data-media="grid"]')!.getAttribute("style")).toContain("padding-right: 0px");
    expect(quote.querySelector<HTMLElement>('[data-role="gap"]')!.style.height).toBe("6px");
  });
});

describe("the media width of the quote", () => {
  it("uses the viewport until a screen width is recorded, never 0 or less, and keeps the recorded one", () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(0);
    // A viewport of 0 is replaced by 375: (375 - 96) / 3 is 93, twice that plus 1.5 is 187.5.
    expect(forwardMaxWidth()).toBeCloseTo(((375 - 96) / 3) * 2 + 1.5, 5);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(414);
    // The viewport is read again as long as no screen width is recorded: (414 - 96) / 3 is 106,
    // which gives 213.5.
    expect(forwardMaxWidth()).toBeCloseTo(((414 - 96) / 3) * 2 + 1.5, 5);
    GlobalUtils.updateAppContext("app");
    GlobalUtils.initDeviceW_H();
    // Read back and not assumed, so the check holds whatever width was recorded.
    const recorded = GlobalUtils.screenWDouble;
    expect(forwardMaxWidth()).toBeCloseTo(((recorded - 96) / 3) * 2 + 1.5, 5);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1000);
    // A viewport of 1000 would give about 604.2, so an unchanged result proves that the recorded
    // width takes precedence.
    expect(forwardMaxWidth()).toBeCloseTo(((recorded - 96) / 3) * 2 + 1.5, 5);
  });

  it("a clone keeps item and identity and copies the slot states", () => {
    const state = new ForwardDynamicCardState(item({}), { uniqueId: "f-1" });
    const copy = state.clone();
    // The item is shared by reference while the header state must be a new object, so a change to
    // the copy's header leaves the original alone.
    expect([copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.headerState !== state.headerState]).toEqual(["f-1", true, true]);
  });
});
