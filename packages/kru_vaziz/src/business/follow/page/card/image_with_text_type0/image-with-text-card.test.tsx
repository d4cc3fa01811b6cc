/*
 * Mounts the card of an ordinary post in a test host and checks what a tap sends, what the body
 * draws and what a clone keeps. The tests build an item from JSON text, mount it through one
 * helper, fire clicks on the rendered elements and then read the recorded clicks, opened pages and
 * dispatched actions. A tap starts work that nobody awaits, so the tests flush before they read.
 * The item is one mutable object shared by the test, the state and the view, which lets a test
 * change the cover after mounting.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { CARD_PAGE_SPM, CardTestHost, flush, mountCard } from "./card-test-host.tsx";
import { ImageWithTextCardComponent, ImageWithTextCardState } from "./index.ts";

const PIC_1 = "https://img.qelto.com/kru/doll_750_1000.jpg";
const PIC_2 = "https://img.qelto.com/kru/dress_800_800.jpg";

/**
 * The feed id is an odd number above 2^53, which a JavaScript number cannot hold exactly, so it is
 * put into the JSON text by replacing a quoted marker with bare digits. Writing it as a number
 * literal would round it before the parser saw it. `feed` is merged into the default feed, while
 * `over` is spread at the top level, so a `feed` key in `over` would replace the whole feed.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson(
    parseJsonText(
      JSON.stringify({
        frontType: 0,
        index: 4,
        adsk: "ad-7",
        spoor: "sp-7",
        cardSource: "qualityFollowFeed",
        authorInfo: { authorId: "880001", shopId: "302001", authorName: "糖果娃娃屋" },
        feed: {
          feedId: "@FEED@",
          feedContent: "  今天到的新娃，裙子是手工缝的  ",
          feedImg: [{ url: PIC_1 }, { url: PIC_2 }],
          itemInfo: { itemId: "6251" },
          ...feed,
        },
        ...over,
      }).replace('"@FEED@"', "1458026537894561793"),
    ),
  );
}

let host: CardTestHost;
// The error reporter and `console.debug` are silenced for each test; the teardown sets the
// reporter back to null and restores the spies.
beforeEach(() => {
  resetSingletons();
  host = new CardTestHost();
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// The components are unmounted before the host is disposed, so none of them is still mounted when
// its host goes away.
afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

async function show(data: FollowFeedDataDO, tab: string | null = "全部", acrossColumn = false) {
  // Written on the shared config at each call and before the state is built, so a test that uses
  // this helper does not inherit the layout chosen by the one before it.
  HotPageConfig.instance.acrossColumn = acrossColumn;
  const card = new ImageWithTextCardState(data, { uniqueId: "card-1" });
  // A null tab leaves `tabExtra` as the new state has it. The default tab is one under which a
  // quality post is remembered.
  if (tab !== null) card.tabExtra = { topTabName: tab, topTabId: 0 };
  const mounted = await mountCard(ImageWithTextCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("image-with-text-card") };
}

/**
 * Tapping this element reaches the card's own handler without passing through an inner part that
 * keeps its taps.
 */
const body = (view: HTMLElement) => view.querySelector<HTMLElement>('[data-role="card-body"]')!;

describe("the image-and-text card opens its post", () => {
  it("a tap on the card sends the click and opens the post page with the item, its box and its first picture", async () => {
    const { view, actions } = await show(item());
    // jsdom does no layout, so the box has to be supplied. The spy sits on the root element
    // because that is the one the card hands to its tap handlers. Left 0, top 120.5, width 375 and
    // height 400 give right 375 and bottom 520.5, hence the text "0.0 120.5 375.0 520.5" below.
    vi.spyOn(view, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ x: 0, y: 120.5, width: 375, height: 400 }));
    fireEvent.click(body(view));
    await flush();
    const [opened] = host.openedPages();
    expect(opened!.page).toBe("tavelinbuyer://kru/feed_detail");
    // The item's JSON is taken out so that the remaining parameters can be compared exactly: an
    // extra or missing one fails the test.
    const { jsonData, ...params } = opened!.params;
    expect(params).toEqual({
      feedId: "1458026537894561793",
      authorId: "880001",
      adsk: "ad-7",
      spoor: "sp-7",
      canvasPageName: CARD_PAGE_SPM,
      rectStr: "0.0 120.5 375.0 520.5",
      coverImageName: PIC_1,
    });
    // The id must come out as bare digits with none of them changed, which shows that it passed
    // through the model and back to text without becoming a rounded number.
    expect(jsonData).toContain('"feedId":1458026537894561793');
    expect(host.clicks()).toEqual([{ value: "feedcard_content", pageName: "follow", properties: expect.objectContaining({ feedId: "1458026537894561793", itemId: "6251" }) }]);
    // A quality post of the "全部" tab is remembered for a card after it.
    expect(actions.filter((a) => a.type === FeedsCardCommonAction.rememberInsert).map((a) => a.payload)).toEqual([{ feed: expect.any(FollowFeedDataDO), index: 4 }]);
  });

  // Each row breaks one of the two conditions for remembering and keeps the other: first the tab
  // differs, then the card source. The items are built while the tests are being collected, before
  // the setup hook runs.
  it.each([
    ["another tab", item(), "动态"],
    ["a post that is not a quality one", item({}, { cardSource: "follow" }), "全部"],
  ])("in %s the card is not remembered", async (_name, data, tab) => {
    const { view, actions } = await show(data, tab);
    fireEvent.click(body(view));
    await flush();
    // The post still opens, so the missing action below cannot be explained by a tap that never
    // arrived.
    expect(host.openedPages()).toHaveLength(1);
    expect(actions.map((a) => a.type)).not.toContain(FeedsCardCommonAction.rememberInsert);
  });

  it("the picture the grid reported is the cover sent, not the first picture's address", async () => {
    const data = item();
    const { view } = await show(data);
    // Set after mounting, so it replaces any name the grid reported while it was drawn. The cover
    // is read at the moment of the tap, and a stored name wins over the address of the first
    // picture.
    data.feed!.coverImageName = "https://img.qelto.com/kru/doll_750_1000.jpg_360x360q90.webp";
    fireEvent.click(body(view));
    await flush();
    expect(host.openedPages()[0]!.params["coverImageName"]).toBe("https://img.qelto.com/kru/doll_750_1000.jpg_360x360q90.webp");
  });

  it("a post without pictures and without a stored cover sends an empty cover; a post without text still shows its pictures", async () => {
    const { view } = await show(item({ feedImg: null, feedContent: null }));
    expect(within(view).getByTestId("more-text").textContent?.trim()).toBe("");
    fireEvent.click(body(view));
    await flush();
    // A card without a box and a post without a cover send them empty, which the address leaves out.
    expect(host.openedPages()[0]!.params).not.toHaveProperty("coverImageName");
    // The box is not mocked here and jsdom lays nothing out, so the element counts as having no
    // box.
    expect(host.openedPages()[0]!.params).not.toHaveProperty("rectStr");
    // Without this the first card would stay in the document and the lookup by test id in the next
    // `show` would find two cards.
    cleanup();
    const second = await show(item({ feedContent: null }));
    expect(within(second.view).getAllByRole("button", { name: /^image/ })).toHaveLength(2);
  });

  // The grid calls `remember` through `onBeforeImageTap`, and the wrapper around the media stops
  // the click there, so the card's own handler does not run.
  it("a tap on a picture remembers the card before the grid opens the preview, and does not open the post", async () => {
    const { view, actions } = await show(item({}, { adsk: null }));
    fireEvent.click(within(view).getByRole("button", { name: "image1" }));
    await flush();
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
    // Checks for the post page by name and not for an empty list, because the preview may itself
    // be recorded as an opened page.
    expect(host.openedPages().map((p) => p.page)).not.toContain("tavelinbuyer://kru/feed_detail");
    expect(host.clicks().map((c) => c.value)).toEqual(["feedcard_pic"]);
  });
});

describe("the body of the image-and-text card", () => {
  // 5999 / 1000 is 5.999 and the fraction is dropped, so the note shows 5 and not a rounded 6.
  it("a voice note of 5999 ms shows 5 seconds; playing, pausing and the transcript are tracked, none opens the post", async () => {
    const { view } = await show(item({ voiceInfo: { voiceUrl: "https://voice.qelto.com/1.aac", voiceText: "这是语音", voiceDuration: 5999 } }));
    const voice = within(view).getByTestId("feed-voice-note");
    expect(voice.getAttribute("data-duration")).toBe("5");
    expect(within(voice).getByText('5"')).toBeInTheDocument();
    fireEvent.click(within(voice).getByRole("button", { name: "播放" }));
    // The pause button is looked up after this flush, since playback has to start before the
    // control changes its name.
    await flush();
    fireEvent.click(within(voice).getByRole("button", { name: "暂停" }));
    fireEvent.click(within(voice).getByRole("button", { name: "转文字" }));
    await flush();
    // A click carries either `play` or `transcribe`; the absent one is mapped to null, so each row
    // also proves that the other property was not sent.
    expect(host.clicks().map((c) => [c.value, (c.properties as Record<string, string>)["play"] ?? null, (c.properties as Record<string, string>)["transcribe"] ?? null])).toEqual([
      ["voiceMessage", "1", null],
      ["voiceMessage", "0", null],
      ["voiceMessage", null, "1"],
    ]);
    expect(host.voiceCalls).toContain("play");
    expect(host.openedPages()).toHaveLength(0);
  });

  // The duration is set on purpose: the address alone decides whether the note is drawn.
  it("a voice note without an address is not shown", async () => {
    const { view } = await show(item({ voiceInfo: { voiceUrl: "", voiceDuration: 3000 } }));
    expect(within(view).queryByTestId("feed-voice-note")).toBeNull();
  });

  // The right inset is 15 in both rows, but its owner changes. With 3 goods the frame gives 0 and
  // the footer's child pads itself by 15; with 2 goods the frame gives 15 and the child 0. The
  // left inset stays 57.
  it.each([
    [3, "true", "0px", "15px"],
    [2, "false", "15px", "0px"],
  ])("with %s goods (many: %s) the footer keeps the right edge by the frame or by itself", async (count, many, frameRight, ownRight) => {
    const goods = Array.from({ length: count }, (_, i) => ({ itemId: `70${i}`, itemMainPic: PIC_1, itemPrice: 1990 }));
    const { view } = await show(item({ itemInfoList: goods }));
    expect(view.getAttribute("data-many-goods")).toBe(many);
    const footer = view.querySelector<HTMLElement>('[data-role="card-footer"]')!;
    expect([footer.style.paddingLeft, footer.style.paddingRight]).toEqual(["57px", frameRight]);
    expect((footer.firstElementChild as HTMLElement).style.paddingRight).toBe(ownRight);
  });

  // Three goods would give the frame 57 and 0 in the other layout. Across the columns both sides
  // become 15, and the child must add nothing, or the right inset would grow to 30.
  it("across the columns the footer sits 15 in from both sides and the gap under the text is 6", async () => {
    const goods = Array.from({ length: 3 }, (_, i) => ({ itemId: `70${i}`, itemMainPic: PIC_1, itemPrice: 1990 }));
    const { view } = await show(item({ itemInfoList: goods }), "全部", true);
    const footer = view.querySelector<HTMLElement>('[data-role="card-footer"]')!;
    expect([footer.style.paddingLeft, footer.style.paddingRight, (footer.firstElementChild as HTMLElement).style.paddingRight]).toEqual(["15px", "15px", "0px"]);
    expect(body(view).querySelector<HTMLElement>('[data-role="gap"]')!.style.height).toBe("6px");
  });
});

describe("ImageWithTextCardState", () => {
  it("a clone keeps the item and the identity and copies the header and the bottom bar", () => {
    const state = new ImageWithTextCardState(item(), { uniqueId: "u-9" });
    state.tabExtra = { topTabName: "全部", topTabId: 0 };
    // Read before cloning, so the comparison below is with the original header and not with one
    // first made by the clone.
    const header = state.headerState;
    const copy = state.clone();
    expect(copy).toBeInstanceOf(ImageWithTextCardState);
    expect([copy.uniqueId, copy.feedDataDO]).toEqual(["u-9", state.feedDataDO]);
    // The item is shared, not copied: a cover stored through one state is seen through its clone
    // as well.
    expect(copy.feedDataDO).toBe(state.feedDataDO);
    expect(copy.headerState).not.toBe(header);
    expect(copy.headerState.uniqueId).toBe(header.uniqueId);
    expect(copy.bottomState).not.toBe(state.bottomState);
    // `copyParts` does not pass the tab extra on, so whoever clones a card has to set it again.
    expect(copy.tabExtra).toBeNull();
    expect(copy.stateName).toBe("ImageWithTextCardState");
  });
});
