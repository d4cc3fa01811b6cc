/*
 * Checks the feed video cell on two levels. The pure helpers get posts built from JSON and are
 * compared by their results; the widget is rendered in a page host, tapped, and judged by its
 * traces: native pages opened, clicks sent, actions dispatched, errors reported. Host, error list
 * and network state are rebuilt before each case, so a case may change them freely. Widget cases
 * go through `show`, then a tap, then `flush` where the tap's work is asynchronous.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { SingleImageRatioConfig } from "@kru/vaziz_base/components/base_components/widget/card";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, FollowFeedDO } from "../../../../model/index.ts";
import { FeedsCardCommonAction } from "../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { CELL_PAGE_SPM, CellTestHost, flush, renderInPage } from "./cell-test-host.tsx";
import { FollowFeedsDynamicVideoWidget, canOpenVideoList, feedVideoFacts, videoRatioConfig } from "./follow-feeds-dynamic-video.tsx";
import { FeedVideoSilenceContext } from "./video-silence.ts";

const VIDEO = "https://video.qelto.com/kru/clip_720_1280.mp4";

/**
 * The defaults pass every check of `canOpenVideoList`: a playable file, an id, and a status that
 * is neither in review nor rejected. `over` is spread last, so a case that breaks one field fails
 * for that reason alone.
 */
function post(over: Record<string, unknown> = {}): FollowFeedDO {
  return FollowFeedDO.fromJson({
    feedId: "1458026537894561793",
    url: VIDEO,
    vid: "v77",
    thumbnail: "https://img.qelto.com/kru/cover_720_1280.jpg",
    videoUrlF20: "https://video.qelto.com/kru/clip_f20.mp4",
    adsk: "ad-1",
    spoor: "sp-1",
    status: 1,
    authorInfo: { authorId: "9001" },
    ...over,
  });
}

function item(feed: FollowFeedDO, over: Record<string, unknown> = {}): FollowFeedDataDO {
  const data = FollowFeedDataDO.fromJson({ frontType: 105, pageType: "feedTagNew", sourceType: 4, ...over });
  data.feed = feed;
  return data;
}

let host: CellTestHost;
let reports: unknown[];
let network: ConnectivityResult;

beforeEach(() => {
  host = new CellTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  network = "wifi";
  // `check` reads `network` when it is called, so a case can still set it to "none" after this
  // hook has run.
  ConnectivityHub.setSource(() => ({ check: () => network, onChange: () => () => {} }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Unmount first, so that the rendered tree goes away while its host and the error reporter are
  // still in place.
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("the post's video", () => {
  // Address and playability are separate results: the `watch?id=1` row keeps its address and still
  // may not open, while the rtmp row already loses its address in `feedVideoFacts`.
  it.each([
    ["an https file", VIDEO, VIDEO, true],
    ["two leading slashes get https:", "//video.qelto.com/a.mp4", "https://video.qelto.com/a.mp4", true],
    ["a bare host gets https://", "video.qelto.com/a.m3u8", "https://video.qelto.com/a.m3u8", true],
    ["an upper-case suffix plays", "https://video.qelto.com/a.MP4", "https://video.qelto.com/a.MP4", true],
    ["another scheme is not played", "rtmp://live.qelto.com/a.mp4", "", false],
    ["not a video file", "https://video.qelto.com/watch?id=1", "https://video.qelto.com/watch?id=1", false],
  ])("%s", (_name, url, videoUrl, opens) => {
    const facts = feedVideoFacts(post({ url }));
    expect(facts.videoUrl).toBe(videoUrl);
    expect(canOpenVideoList(facts)).toBe(opens);
  });

  // A missing post counts as in review, which keeps it from opening without a separate null check.
  // `toMatchObject` compares just the fields each row names.
  it.each([
    ["no post", null, { videoUrl: "", videoId: "", isInAuditing: true, isAuditFail: false }],
    ["in review", post({ status: 3 }), { isInAuditing: true, isAuditFail: false }],
    ["rejected", post({ status: 5 }), { isInAuditing: false, isAuditFail: true }],
    ["without an id", post({ vid: null }), { videoId: "" }],
  ])("%s", (_name, feed, expected) => {
    const facts = feedVideoFacts(feed);
    expect(facts).toMatchObject(expected);
    expect(canOpenVideoList(facts)).toBe(false);
  });

  // The first flag picks the pair of settings, the second the one within it: a paid post that is
  // not across gives `twoThirds`, an ordinary one `twoThirdsWide`.
  it.each([
    [true, true, SingleImageRatioConfig.full],
    [true, false, SingleImageRatioConfig.twoThirds],
    [false, true, SingleImageRatioConfig.fullTall],
    [false, false, SingleImageRatioConfig.twoThirdsWide],
  ])("paid promotion %s, across %s: ratio settings", (cpm, across, config) => {
    expect(videoRatioConfig(cpm, across)).toBe(config);
  });
});

async function show(feed: FollowFeedDO, options: { silence?: boolean | null; openByCallback?: boolean; data?: FollowFeedDataDO } = {}) {
  const dispatched: Action[] = [];
  const onOpen = vi.fn();
  const data = options.data ?? item(feed);
  const cell = () => (
    <FollowFeedsDynamicVideoWidget feed={feed} data={data} dispatch={(action) => dispatched.push(action)} onOpen={onOpen} openByCallback={options.openByCallback ?? false} leftPadding={3} />
  );
  // Not `??`, because null has its own meaning here: render with no provider at all. Only an
  // omitted option becomes true.
  const silence = options.silence === undefined ? true : options.silence;
  await renderInPage(() => (silence === null ? cell() : <FeedVideoSilenceContext.Provider value={silence}>{cell()}</FeedVideoSilenceContext.Provider>));
  return { dispatched, onOpen, view: screen.getByTestId("follow-feeds-video") };
}

const kind = (view: HTMLElement) => view.querySelector("[data-kind]")?.getAttribute("data-kind");

describe("FollowFeedsDynamicVideoWidget", () => {
  it("a tap on the player opens the host's video list with the post's values and sends the click", async () => {
    const { onOpen, view } = await show(post({ url: "//video.qelto.com/kru/clip_720_1280.mp4" }));
    expect(kind(view)).toBe("player");
    expect(view.style.paddingLeft).toBe("3px");
    fireEvent.click(view.querySelector('[data-role="media-panel"]')!);
    // `go2Detail` awaits the elapsed time before it opens the page, so nothing can be read from
    // the host right after the tap.
    await flush();
    const [url] = host.nativePages();
    const opened = new URL(url!);
    expect(`${opened.protocol}//${opened.host}${opened.pathname}`).toBe("tavelinbuyer://kru/full_video_list");
    // Compared as a whole object, so an extra or missing parameter fails too. The `//` address of
    // the post arrives with https:, and numbers arrive as text, such as source type 4 as "4".
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      feedId: "1458026537894561793",
      authorId: "9001",
      videoUrl: "https://video.qelto.com/kru/clip_720_1280.mp4",
      f20Url: "https://video.qelto.com/kru/clip_f20.mp4",
      adsk: "ad-1",
      spoor: "sp-1",
      isVideo: "1",
      canvasPageName: CELL_PAGE_SPM,
      wfr: "follow",
      clickTime: "7654321",
      sourceName: CELL_PAGE_SPM,
      sourceType: "4",
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
    // `objectContaining` leaves room for the item's `utParams`, which are spread into the same
    // properties.
    expect(host.clicks()).toEqual([{ value: "follow_video_detail", pageName: "follow_topic", properties: expect.objectContaining({ videoId: "v77" }) }]);
    expect(reports).toEqual([]);
  });

  it("a post without a source type sends 1", async () => {
    const feed = post();
    // The null must sit on the item, not the post: `go2Detail` reads `data.sourceType` and sends
    // "1" in its place.
    const { view } = await show(feed, { data: item(feed, { sourceType: null }) });
    fireEvent.click(view.querySelector('[data-role="media-panel"]')!);
    await flush();
    expect(new URL(host.nativePages()[0]!).searchParams.get("sourceType")).toBe("1");
  });

  // `go2Detail` returns right after `onOpen` here. The checks in `onPlayerVideoClick` still run
  // before it, so only a valid tap reaches the card.
  it("the recommended-circle cell hands a valid tap to the card and opens nothing", async () => {
    const { onOpen, view } = await show(post(), { openByCallback: true });
    fireEvent.click(view.querySelector('[data-role="media-panel"]')!);
    await flush();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(host.nativePages()).toEqual([]);
  });

  it("with no network a tap shows the toast and opens nothing", async () => {
    // The offline check comes before both the opening and the tracking, which is why page, click
    // and callback all stay absent.
    network = "none";
    const { onOpen, view } = await show(post());
    fireEvent.click(view.querySelector('[data-role="media-panel"]')!);
    await flush();
    expect(await screen.findByText("网络异常，请稍后再试")).toBeInTheDocument();
    expect(host.nativePages()).toEqual([]);
    expect(host.clicks()).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each([
    ["in review", post({ status: 3 })],
    ["rejected", post({ status: 5 })],
  ])("a post %s: a tap on its cover sends nothing and opens nothing", async (_name, feed) => {
    const { onOpen, view } = await show(feed);
    expect(kind(view)).toBe("auditThumbnail");
    fireEvent.click(view.querySelector('[data-role="audit-cover"]')!);
    await flush();
    expect(host.nativePages()).toEqual([]);
    expect(host.clicks()).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  // An empty id still leaves a playable address, hence `webVideo`; the rtmp address becomes empty,
  // hence the plain thumbnail.
  it.each([
    ["a playable file without a video id", post({ vid: "" }), "webVideo"],
    ["another scheme", post({ url: "rtmp://live.qelto.com/a.mp4" }), "thumbnail"],
  ])("%s shows its cover and a tap does nothing", async (_name, feed, expected) => {
    const { view } = await show(feed);
    expect(kind(view)).toBe(expected);
    fireEvent.click(view.querySelector("[data-kind] > div")!);
    await flush();
    expect(host.nativePages()).toEqual([]);
    expect(host.clicks()).toEqual([]);
  });

  it("plays muted without a flag from its list and reports the missing flag", async () => {
    const { view } = await show(post(), { silence: null });
    // The label names what a tap would do, not the current state: "turn sound on" means the player
    // is muted.
    expect(view.querySelector('[data-role="mute"]')?.getAttribute("aria-label")).toBe("打开声音");
    // Exactly one report, since the widget remembers in a ref that it has already reported.
    expect(reports).toHaveLength(1);
    reports.length = 0;
  });

  it("plays with sound when its list says so, and a mute toggle goes to the list", async () => {
    const { view, dispatched } = await show(post(), { silence: false });
    const mute = view.querySelector('[data-role="mute"]')!;
    expect(mute.getAttribute("aria-label")).toBe("关闭声音");
    fireEvent.click(mute);
    // The payload is the state asked for: the cell played with sound (false), so the toggle sends
    // true. The mute tap must not also count as a tap on the video, so no page opens.
    expect(dispatched).toEqual([{ type: FeedsCardCommonAction.updateVideoCardSilence, payload: true }]);
    expect(host.nativePages()).toEqual([]);
  });
});
