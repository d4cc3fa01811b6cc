/*
 * Mounts the video card in a fake host and checks it through its DOM, the opened pages, the
 * tracked clicks and the dispatched actions. A test builds a post with `item`, hands it to `show`,
 * which converts it to a state and mounts it, and then taps elements found by their data
 * attributes. Host, network answer and error list are shared variables that are renewed before
 * each test. Answers for the address request must be registered before `show`, because the card
 * asks for them while it mounts. The cases go from the address lookup to the taps and end with
 * mute, voice note and cloning.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, type Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { CARD_PAGE_SPM, CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { VideoCardAction, VideoCardActionCreator, VideoCardComponent, VideoCardState, videoCardReducer } from "./index.ts";

const VIDEO = "https://video.qelto.com/kru/doll_720_1280.mp4";
const THUMB = "https://img.qelto.com/kru/doll_720_1280.jpg";

/**
 * `feed` is spread over the post's fields and `over` over the item's, both last, so passing null
 * takes a default away. Item and post carry different ids on purpose: author 880006 with "ad-6"
 * outside, author 990006 with "post-ad" inside. An assertion on opened parameters therefore shows
 * which of the two levels a tap read.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 61,
    index: 5,
    adsk: "ad-6",
    spoor: "sp-6",
    sourceType: 3,
    cardSource: "qualityFollowFeed",
    authorInfo: { authorId: "880006", shopId: "302006" },
    feed: {
      feedId: "1458026537894561797",
      feedContent: "新娃开箱",
      vid: "v-61",
      url: VIDEO,
      videoUrlF20: "https://video.qelto.com/kru/doll_f20.mp4",
      thumbnail: THUMB,
      status: 1,
      adsk: "post-ad",
      spoor: "post-sp",
      authorInfo: { authorId: "990006" },
      feedImg: [{ url: "https://img.qelto.com/kru/first_600_800.jpg" }],
      itemInfo: { itemId: "6261" },
      ...feed,
    },
    ...over,
  });
}

let host: CardTestHost;
let network: ConnectivityResult;
let reports: unknown[];

// The singletons are reset first, so the settings made afterwards are the ones the test runs with.
beforeEach(() => {
  resetSingletons();
  HotPageConfig.instance.acrossColumn = false;
  host = new CardTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  network = "wifi";
  // The source closes over the variable `network`, so a test changes the connection by assigning
  // it, as the offline case does with "none". The change listener never fires and its unsubscribe
  // does nothing.
  ConnectivityHub.setSource(() => ({ check: () => network, onChange: () => () => {} }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// The tree is unmounted while host and error reporter are still in place, so anything the card
// does on unmounting still meets them.
afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

// The list stores the mute flag a card sends, as the follow list does.
const listReducer = {
  // Returns a new state object with the payload as the flag, which is how a tap on the mute button
  // can come back to the card.
  [FeedsCardCommonAction.updateVideoCardSilence]: <S extends { isVideoSilence: boolean }>(state: S, action: Action) => ({ ...state, isVideoSilence: action.payload as boolean }),
};

/**
 * Goes through the same converter as real feed data, so the choice of state class is tested too.
 * `silence` is the flag offered from above the card, with null for none. The returned `view` is
 * the element found right after mounting; tests that expect a later change query the screen again.
 */
async function show(data: FollowFeedDataDO, silence: boolean | null = true) {
  const card = FeedConvertState.convert2State(data) as VideoCardState;
  card.tabExtra = { topTabName: "全部", topTabId: 0 };
  const mounted = await mountCard(VideoCardComponent(), card, { silence, reducer: listReducer });
  await flush();
  return { ...mounted, view: screen.getByTestId("follow-video-card") };
}

/**
 * Tells which form the video cell took, for instance "player" or "thumbnail", and is undefined
 * when no element carries the attribute.
 */
const kind = (view: HTMLElement) => view.querySelector("[data-kind]")?.getAttribute("data-kind");
const body = (view: HTMLElement) => view.querySelector<HTMLElement>('[data-role="card-body"]')!;

describe("the address of an id-only video", () => {
  // With f20 empty, the f0 address ends up in both `url` and `videoUrlF20`, while the null hls
  // stays null.
  it("one request on the first build; an empty f20 gives f0 to both, and the player shows after the update", async () => {
    host.api("queryVideoPublicUrl", () => ({ videos: { f0: "https://video.qelto.com/kru/id_only_720_1280.mp4", f20: "", hls: null } }));
    const data = item({ url: null, videoUrlF20: null, urlHls: null });
    await show(data);
    // The call's code loads with the first call: the player shows once its answer is in.
    await waitFor(() => expect(kind(screen.getByTestId("follow-video-card"))).toBe("player"));
    // Comparing the whole list proves that the rebuild after the answer does not send a second
    // request.
    expect(host.callsOf("queryVideoPublicUrl").map((c) => c.request)).toEqual([{ scope: "follow", id: "v-61" }]);
    // The answer is written into the post object itself, so the test can read it from the `data`
    // it passed in.
    expect([data.feed!.url, data.feed!.videoUrlF20, data.feed!.urlHls]).toEqual(["https://video.qelto.com/kru/id_only_720_1280.mp4", "https://video.qelto.com/kru/id_only_720_1280.mp4", null]);
  });

  // A missing f0 leaves `url` null instead of borrowing f20. With both f20 and hls at hand, the
  // state's `videoUrl` is the hls address.
  it("f20 without f0 and with hls: url none, f20 and hls written, and the card plays the hls address", async () => {
    host.api("queryVideoPublicUrl", () => ({ videos: { f20: "https://video.qelto.com/kru/b_f20.mp4", hls: "https://video.qelto.com/kru/b.m3u8" } }));
    const data = item({ url: null, videoUrlF20: null });
    const { current } = await show(data);
    expect([data.feed!.url, data.feed!.videoUrlF20, data.feed!.urlHls]).toEqual([null, "https://video.qelto.com/kru/b_f20.mp4", "https://video.qelto.com/kru/b.m3u8"]);
    expect(current().videoUrl).toBe("https://video.qelto.com/kru/b.m3u8");
    expect(screen.getByTestId("follow-video-card").getAttribute("data-video-url")).toBe("https://video.qelto.com/kru/b.m3u8");
  });

  // These rows are built while the tests are collected, before `beforeEach` has run, so `item`
  // must not lean on the host or the network variable. The second row's id is two spaces, which
  // has to count as no id.
  it.each([
    ["a post with an address", item({ urlHls: "https://video.qelto.com/kru/c.m3u8" })],
    ["a post without a video id", item({ vid: "  ", url: null, videoUrlF20: null })],
  ])("%s never asks", async (_name, data) => {
    host.api("queryVideoPublicUrl", () => ({ videos: { f0: VIDEO } }));
    await show(data);
    expect(host.callsOf("queryVideoPublicUrl")).toEqual([]);
  });

  // A failed call and a successful one without addresses must end alike: no state update is
  // dispatched and the post keeps its null address.
  it.each([
    ["a failed call", { fail: 500 }],
    ["an empty map", { videos: {} }],
  ])("%s leaves the card as it was: the thumbnail stays", async (_name, answer) => {
    host.api("queryVideoPublicUrl", () => answer);
    const data = item({ url: null, videoUrlF20: null });
    const { actions } = await show(data);
    expect(actions.map((a) => a.type)).not.toContain(VideoCardAction.updateState);
    expect(data.feed!.url).toBeNull();
    expect(kind(screen.getByTestId("follow-video-card"))).toBe("thumbnail");
  });

  // Identity is decided by `uniqueId`, not by the post: all three states share one post object. A
  // match returns the new state itself, a mismatch returns the old object unchanged.
  it("the reducer takes a new state of the same card only", () => {
    const state = new VideoCardState(item(), { uniqueId: "v-card" });
    const same = new VideoCardState(state.feedDataDO, { uniqueId: "v-card" });
    const other = new VideoCardState(state.feedDataDO, { uniqueId: "other" });
    const reduce = videoCardReducer[VideoCardAction.updateState]!;
    expect(reduce(state, VideoCardActionCreator.updateState(same))).toBe(same);
    expect(reduce(state, VideoCardActionCreator.updateState(other))).toBe(state);
    // The refusal is expected for an action made by hand as well, without the card's own creator.
    expect(reduce(state, createAction(VideoCardAction.updateState, other))).toBe(state);
  });
});

describe("the taps of the video card", () => {
  // The address starts with "//" and is expected to open with "https:" in front, so the page gets
  // the normalised form and not the post's raw text. Author, `adsk` and `spoor` are the item's
  // (880006, "ad-6", "sp-6"), and the numeric source type 3 arrives as the string "3".
  it("a tap on the player opens the video list with the item's values, then tracks and remembers the card", async () => {
    const { view, actions } = await show(item({ url: "//video.qelto.com/kru/doll_720_1280.mp4" }));
    expect(kind(view)).toBe("player");
    fireEvent.click(view.querySelector('[data-role="media-panel"]')!);
    await flush();
    expect(host.openedPages()).toEqual([
      {
        page: "tavelinbuyer://kru/full_video_list",
        params: {
          feedId: "1458026537894561797",
          authorId: "880006",
          videoUrl: "https://video.qelto.com/kru/doll_720_1280.mp4",
          f20Url: "https://video.qelto.com/kru/doll_f20.mp4",
          adsk: "ad-6",
          spoor: "sp-6",
          isVideo: "1",
          canvasPageName: CARD_PAGE_SPM,
          wfr: "follow",
          clickTime: "7654321",
          sourceName: CARD_PAGE_SPM,
          sourceType: "3",
        },
      },
    ]);
    expect(host.clicks()).toEqual([{ value: "follow_video_detail", pageName: "follow", properties: expect.objectContaining({ videoId: "v-61", feedId: "1458026537894561797" }) }]);
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
  });

  // Flags are tracked as the strings "true" and "false", not as booleans. The item id comes from
  // the post's `itemInfo`.
  it("a tap on the card tracks what the card has and opens the video list", async () => {
    const { view } = await show(item());
    fireEvent.click(body(view));
    await flush();
    expect(host.clicks()[0]).toEqual({ value: "feedcard_content", pageName: "follow", properties: expect.objectContaining({ hasVideoUrl: "true", hasVideoId: "true", itemId: "6261" }) });
    expect(host.openedPages().map((p) => p.page)).toEqual(["tavelinbuyer://kru/full_video_list"]);
  });

  // Status 3 and status 5 take the same way: the cover leads to the post page with the post's own
  // author 990006, unlike the video list, which gets the item's author.
  it.each([
    ["in review", { status: 3 }],
    ["rejected", { status: 5 }],
  ])("a post %s: the dimmed cover opens the post page with the post's ids and no click; the card tap only tracks", async (_name, feed) => {
    const { view } = await show(item(feed));
    expect(kind(view)).toBe("auditThumbnail");
    fireEvent.click(view.querySelector('[data-role="audit-cover"]')!);
    await flush();
    const [opened] = host.openedPages();
    // The JSON text is split off so that the remaining parameters can be compared exactly.
    const { jsonData, ...params } = opened!.params;
    expect([opened!.page, params]).toEqual([
      "tavelinbuyer://kru/feed_detail",
      { feedId: "1458026537894561797", authorId: "990006", adsk: "post-ad", spoor: "post-sp", canvasPageName: CARD_PAGE_SPM },
    ]);
    // The feed id stands in the JSON as a bare number of 19 digits. That is beyond the
    // 9007199254740991 up to which a JavaScript number is exact, so the raw text is checked;
    // parsing it would round the id.
    expect(jsonData).toContain('"feedId":1458026537894561797');
    expect(host.clicks()).toEqual([]);
    // The body tap on the same card is tracked, yet the number of opened pages stays at the one
    // from the cover.
    fireEvent.click(body(view));
    await flush();
    expect(host.clicks().map((c) => c.value)).toEqual(["feedcard_content"]);
    expect(host.openedPages()).toHaveLength(1);
  });

  // Each row fails a different condition for opening the list: the first has an address but no id,
  // the second has an id but an address that cannot be played directly.
  it.each([
    ["a direct file without a video id", item({ vid: "" }), "webVideo", "false"],
    ["an address that is no video file", item({ url: "https://video.qelto.com/watch?id=7" }), "thumbnail", "true"],
  ])("%s: the card tap only tracks", async (_name, data, expected, hasVideoId) => {
    const { view } = await show(data);
    expect(kind(view)).toBe(expected);
    fireEvent.click(body(view));
    await flush();
    expect(host.openedPages()).toEqual([]);
    expect((host.clicks()[0]!.properties as Record<string, string>)["hasVideoId"]).toBe(hasVideoId);
  });

  // Without a post there is no status to read, and the state then answers "in review" and not
  // "rejected", with an empty address in place of null.
  it("an item without a post counts as under review", () => {
    const state = new VideoCardState(FollowFeedDataDO.fromJson({ frontType: 61 }));
    expect([state.isInAuditing, state.isAuditFail, state.videoUrl]).toEqual([true, false, ""]);
  });

  // The connection is cut before mounting. The click list stays empty because the offline check
  // ends the tap before anything is opened or tracked.
  it("offline, a tap on the player shows the toast and opens nothing", async () => {
    network = "none";
    const { view } = await show(item());
    fireEvent.click(view.querySelector('[data-role="media-panel"]')!);
    await flush();
    expect(await screen.findByText("网络异常，请稍后再试")).toBeInTheDocument();
    expect(host.openedPages()).toEqual([]);
    expect(host.clicks()).toEqual([]);
  });
});

describe("mute and layout", () => {
  // The flag makes a round trip: the button dispatches the new value, `listReducer` stores it, and
  // the card receives it from above. The label after the change names what the next tap will do,
  // here turning the sound off.
  it("the mute toggle goes to the list, and the card follows the list's flag", async () => {
    const { view } = await show(item(), true);
    expect(view.getAttribute("data-silence")).toBe("true");
    fireEvent.click(view.querySelector('[data-role="mute"]')!);
    await flush();
    expect(screen.getByTestId("follow-video-card").getAttribute("data-silence")).toBe("false");
    expect(screen.getByTestId("follow-video-card").querySelector('[data-role="mute"]')!.getAttribute("aria-label")).toBe("关闭声音");
  });

  it("without a flag above it the card plays muted", async () => {
    const { view } = await show(item(), null);
    expect(view.getAttribute("data-silence")).toBe("true");
  });

  // The type is changed through the second argument, since `frontType` belongs to the item and not
  // to the post.
  it("card type 47 is the same card", () => {
    expect(FeedConvertState.convert2State(item({}, { frontType: 47 }))).toBeInstanceOf(VideoCardState);
  });

  // 61,500 ms are 61.5 s, and the expected "61" shows that the fraction is dropped; rounding would
  // give 62.
  it("a voice note of 61,500 ms shows 61 s", async () => {
    const { view } = await show(item({ voiceInfo: { voiceUrl: "https://voice.qelto.com/3.aac", voiceDuration: 61500 } }));
    expect(view.querySelector('[data-testid="feed-voice-note"]')!.getAttribute("data-duration")).toBe("61");
  });

  // The kept `uniqueId` matters because the reducer accepts only a state with the same one. The
  // header state is read before cloning, so the last check compares two objects that both exist.
  it("a clone keeps item, identity and list mark, and makes the slot states again", () => {
    const state = new VideoCardState(item(), { uniqueId: "v-1", addCardToList: true });
    const header = state.headerState;
    const copy = state.clone();
    expect([copy.uniqueId, copy.addCardToList, copy.feedDataDO === state.feedDataDO]).toEqual(["v-1", true, true]);
    expect(copy.headerState).not.toBe(header);
  });
});
