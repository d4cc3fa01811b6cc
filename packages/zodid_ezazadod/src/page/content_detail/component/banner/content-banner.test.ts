import { Lifecycle, createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { ContentVideoActivity } from "../../../../model/content_detail/content-video-activity.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { VideoPlayHelper } from "../../../../util/video-play-helper.ts";
import { AssembleContentDetailAction } from "../../assemble-content-detail-action.ts";
import { detailData } from "../../content-detail.fixtures.ts";
import { ContentBannerAction, ContentBannerComponent, bannerKind, reviewLabelText } from "./content-banner-component.tsx";
import { ContentBannerState } from "./content-banner-state.ts";

const VIDEO = { url: "", vid: "v-81", thumbnail: "https://img.example.cn/c_720_960.jpg" };

function bannerOf(feed: Record<string, unknown>, card: Record<string, unknown> = {}): ContentBannerState {
  return new ContentBannerState(AssembleContentDetail.fromJson(detailData(feed, card)), 0, { canvasPageName: "follow_feeds" });
}

function contextOf(state: ContentBannerState) {
  const dispatched: Action[] = [];
  const ctx = {
    state,
    dispatch: (action: Action) => void dispatched.push(action),
    isDisposed: false,
    name: "ContentDetailBanner",
    pageName: "feed_detail",
    extra: new Map(),
    onDispose: () => () => undefined,
  } satisfies EffectContext<ContentBannerState>;
  return { ctx, dispatched };
}

const run = async (type: string, state: ContentBannerState, payload?: unknown) => {
  const { ctx, dispatched } = contextOf(state);
  await ContentBannerComponent.effect![type]!(createAction(type, payload), ctx);
  return dispatched;
};

afterEach(() => {
  vi.restoreAllMocks();
  VideoPlayHelper.clear();
});

describe("the banner's kind and review chip", () => {
  it.each([
    [61, "video"],
    [104, "none"],
    [105, "none"],
    [0, "pictures"],
    [101, "pictures"],
  ])("a post of type %i shows %s", (frontType, kind) => expect(bannerKind(bannerOf({}, { frontType }).detail?.feedCard)).toBe(kind));

  it("a detail without an item shows the pictures (of which there are none)", () => expect(bannerKind(null)).toBe("pictures"));

  it.each([
    [{ status: 5 }, "内容违规"],
    [{ status: 3 }, "审核中"],
    [{ status: 1 }, null],
    // A scheduled post waiting for its time is not in review.
    [{ status: 3, scheduledFeed: true, scheduleState: "WAITING" }, null],
  ])("a post of %j is labelled %s", (feed, text) => expect(reviewLabelText(bannerOf(feed).detail)).toBe(text));
});

describe("the banner's effects", () => {
  it("takes the play card of a video post into its state, and asks nothing for a post without a video id", async () => {
    const activity = ContentVideoActivity.fromJson({ playCard: { playType: 2, card: { receivedCount: 3, videoPlayTime: 5 } } });
    const ask = vi.spyOn(ContentDetailService, "getVideoActivity").mockResolvedValue(activity);
    const state = bannerOf(VIDEO, { frontType: 61 });
    const [update] = await run(Lifecycle.initState, state);
    expect(ask).toHaveBeenCalledWith(state.detail?.feedCard?.authorInfo?.authorId, state.detail?.feedCard?.feed?.feedId);
    expect(update?.type).toBe(ContentBannerAction.updateState);
    const next = update?.payload as ContentBannerState;
    expect([next.videoActivity, next.uniqueId, next.videoKey, state.page]).toEqual([activity, state.uniqueId, state.videoKey, "feed_detail"]);

    ask.mockClear();
    expect(await run(Lifecycle.initState, bannerOf({}))).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
    ask.mockResolvedValue(ContentVideoActivity.fromJson({ playCard: { playType: 2 } }));
    expect(await run(Lifecycle.initState, bannerOf(VIDEO, { frontType: 61 }))).toEqual([]);
  });

  it("writes the public address of the shown video into the post; a blank f20 takes f0", async () => {
    vi.spyOn(ContentDetailService, "getVideoPublicUrl").mockResolvedValue({ vid: "v-81", f0: "https://v.example.cn/81.mp4", f20: " ", hls: "https://v.example.cn/81.m3u8" });
    const state = bannerOf(VIDEO, { frontType: 61 });
    const sent = await run(ContentBannerAction.getVideoUrl, state);
    expect(sent.map((a) => a.type)).toEqual([ContentBannerAction.updateState, AssembleContentDetailAction.updatePageProperty]);
    const post = (sent[0]?.payload as ContentBannerState).detail?.feedCard?.feed;
    expect([post?.url, post?.videoUrlF20, post?.urlHls]).toEqual(["https://v.example.cn/81.mp4", "https://v.example.cn/81.mp4", "https://v.example.cn/81.m3u8"]);
  });

  it.each([
    ["a reply for another video", { vid: "v-82", f0: "https://v.example.cn/82.mp4" }, {}],
    ["a reply without f0", { vid: "v-81", f0: "", f20: "https://v.example.cn/81_20.mp4" }, {}],
    ["a post under review", { vid: "v-81", f0: "https://v.example.cn/81.mp4" }, { status: 3 }],
    ["a post that has its address", { vid: "v-81", f0: "https://v.example.cn/81.mp4" }, { url: "https://v.example.cn/own.mp4" }],
  ])("leaves the post as it was for %s", async (_case, reply, feed) => {
    vi.spyOn(ContentDetailService, "getVideoPublicUrl").mockResolvedValue(reply);
    expect(await run(ContentBannerAction.getVideoUrl, bannerOf({ ...VIDEO, ...feed }, { frontType: 61 }))).toEqual([]);
  });

  it("leaving after playback reports event 7003 once with the opening page, and clears the statistics either way", async () => {
    const track = vi.spyOn(UTPlugin, "trackEvent").mockResolvedValue(undefined);
    const state = bannerOf(VIDEO, { frontType: 61 });
    state.page = "feed_detail";
    VideoPlayHelper.getInstance().main!.playDuration = 4200;
    await run(Lifecycle.appLifecycleChange, state, "paused");
    expect(track).not.toHaveBeenCalled();
    await run(Lifecycle.appLifecycleChange, state, "inactive");
    expect(track).toHaveBeenCalledTimes(1);
    VideoPlayHelper.getInstance().main!.playDuration = 800;
    await run(Lifecycle.dispose, state);
    expect(track).toHaveBeenCalledTimes(2);
    expect(track.mock.calls[1]).toEqual([7003, { page: "feed_detail", args: expect.objectContaining({ wfr: "follow_feeds", playDuration: 800, videoId: "v-81" }) }]);
    // Cleared: a new helper with nothing played.
    expect(VideoPlayHelper.getInstance().main!.playDuration).toBe(0);

    await run(Lifecycle.dispose, state);
    await run(Lifecycle.dispose, bannerOf({}));
    expect(track).toHaveBeenCalledTimes(2);
  });

  it("takes a new state only from its own update", () => {
    const state = bannerOf({});
    const next = state.clone();
    const reducer = ContentBannerComponent.reducer!;
    expect(reducer[ContentBannerAction.updateState]!(state, createAction(ContentBannerAction.updateState, next))).toBe(next);
    expect(reducer[ContentBannerAction.updateState]!(state, createAction(ContentBannerAction.updateState, {}))).toBe(state);
  });
});
