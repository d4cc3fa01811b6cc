// The card of a followed video post: text, the video cell that plays in place, voice note, the
// shared parts; taps open the full-screen video list, or the post page while it is under review.
import { useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { videoAddress } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createComponent, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { SingleImageRatioConfig, VideoCardView, canDirectPlayWithVideoPlayer, type VideoCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { useContext, useState } from "react";
import { trackingPageName } from "../../../util/card-states.ts";
import { FEED_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { FeedsCardCommonActionCreator } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { clickCallBack } from "../common/bottom_bar/click-call-back.ts";
import { FeedVideoSilenceContext } from "../common/cell/video-silence.ts";
import { FollowCardContainer, FollowCommonWidgetBuilder, FollowFeedsMoreTextItem } from "../common/index.ts";
import { FEED_CONTENT_CLICK, feedItemJson } from "../image_with_text_type0/post-detail.ts";
import { FeedVoiceNote } from "../image_with_text_type0/feed-voice-note.tsx";
import { Gap } from "../image_with_text_type0/image-with-text-card.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import { videoCardEffect } from "./video-card-effect.ts";
import { videoCardReducer } from "./video-card-reducer.ts";
import type { VideoCardState } from "./video-card-state.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";

export const FULL_VIDEO_LIST_PATH = "full_video_list";
export const FOLLOW_VIDEO_DETAIL_CLICK = "follow_video_detail";
export const NETWORK_TOAST = "网络异常，请稍后再试";
const BLACK = 0xff000000;

/**
 * Fixes the context text first and returns a handler for `catch`, so a rejected promise behind a
 * tap reaches the error reporter and does not stay unhandled.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** What the view knows of the card's video, with its address normalised. */
export interface VideoFacts {
  /**
   * Empty when there is no address, never null, so comparing with "" is enough everywhere below.
   */
  readonly videoUrl: string;
  readonly videoId: string;
  readonly thumbnail: string;
  readonly hasVideoUrl: boolean;
  /** An address without a video id: shown, but it opens nothing. */
  readonly isMpUrl: boolean;
  /**
   * Judged from the normalised address alone. It says nothing about a review, which the tap
   * handlers check separately on the state.
   */
  readonly canDirectPlay: boolean;
}

/**
 * The address is passed in beside the state because the hook may still hold one that the post has
 * lost. Example: an address with `vid` "" gives `hasVideoUrl` and `isMpUrl` both true; with no
 * address and no id both are false.
 */
export function videoFacts(state: VideoCardState, videoUrl: string): VideoFacts {
  const feed = state.feedDataDO.feed;
  const videoId = feed?.vid ?? "";
  return {
    videoUrl,
    videoId,
    thumbnail: feed?.thumbnail ?? "",
    hasVideoUrl: videoUrl !== "",
    isMpUrl: videoUrl !== "" && videoId === "",
    canDirectPlay: canDirectPlayWithVideoPlayer(videoUrl),
  };
}

/**
 * What the last render saw (`vid` and `raw`) together with the normalised address that came out of
 * it.
 */
interface Remembered {
  vid: string;
  raw: string;
  stored: string;
}

/**
 * The address the cell plays: the post's address by the shared address rule, kept while the post's
 * video stays the same even if the post loses its address for a while.
 */
function useNormalisedAddress(state: VideoCardState): string {
  const vid = state.feedDataDO.feed?.vid ?? "";
  const raw = state.videoUrl;
  const [memo, setMemo] = useState<Remembered>(() => ({ vid, raw, stored: "" }));
  // Worked out in a local variable, so this render already returns the right address and does not
  // have to wait for the state update.
  let stored = memo.stored;
  if (memo.vid !== vid || memo.raw !== raw) {
    // With an id, the same id means the same video. Without one the address is the only identity,
    // so any change of it counts as a new video. Example: id "v-61" whose address turns empty
    // keeps the stored one; a change to another id with an empty address clears it.
    const sameVideo = vid !== "" ? vid === memo.vid : memo.vid === "" && raw === memo.raw;
    if (!sameVideo) stored = "";
  }
  // An address that is present wins over the kept one. Equal input has to give an equal string
  // here, or the update below would run on every render.
  if (raw !== "") stored = videoAddress(raw);
  // This sets state during rendering, which makes React render the component again at once. The
  // comparison ends that: on the second pass all three values match and nothing is set.
  if (memo.vid !== vid || memo.raw !== raw || memo.stored !== stored) setMemo({ vid, raw, stored });
  return stored;
}

/**
 * Only the result "none" counts as offline; any other value, including one not known yet, lets the
 * tap go on. The hub is started before its last result is read.
 */
function isOffline(): boolean {
  ConnectivityHub.start();
  return ConnectivityHub.lastResult === "none";
}

/**
 * All values come from one render, so a tap works with the address and state that were on screen
 * when its handler was made.
 */
export interface VideoTapDeps {
  route: Route | null;
  state: VideoCardState;
  dispatch: Dispatch;
  facts: VideoFacts;
}

const spmOf = (route: Route | null): string => (route === null ? "" : (PageUT.getSpmByContext(route) ?? ""));

/** `go2Detail`: the full-screen video list, or the post page when the post went into review meanwhile. */
export async function go2Detail({ route, state, dispatch, facts }: VideoTapDeps): Promise<void> {
  // A refusal is silent: no page, no toast, and `clickCallBack` is not reached either. The callers
  // depend on these checks and may call this for a card that has nothing to play.
  if (!facts.hasVideoUrl || !facts.canDirectPlay || facts.isMpUrl || facts.videoId === "" || state.isAuditFail || state.isInAuditing) return;
  const spm = spmOf(route);
  const clickTime = await SystemTimePlugin.elapsedRealtime();
  const data = state.feedDataDO;
  const feed = data.feed;
  // The author is the item's here, whereas the review branch of `onPlayerVideoClick` sends the
  // post's author.
  const common = {
    feedId: feed?.feedId ?? "",
    authorId: data.authorInfo?.authorId ?? "",
    videoUrl: facts.videoUrl,
    f20Url: feed?.videoUrlF20 ?? "",
  };
  // The review flags are read a second time because the wait for the clock lies between. If they
  // changed meanwhile, the post page is opened instead of the list. For the list, a source type of
  // null is sent as "1" and 3 as "3".
  if (!state.isInAuditing && !state.isAuditFail) {
    await KRURouteHelper.toNative(route, {
      path: FULL_VIDEO_LIST_PATH,
      urlParam: {
        ...common,
        adsk: data.adsk ?? "",
        spoor: data.spoor ?? "",
        isVideo: "1",
        canvasPageName: spm,
        wfr: "follow",
        clickTime,
        sourceName: spm,
        sourceType: data.sourceType === null ? "1" : String(data.sourceType),
      },
    });
  } else {
    // The first picture serves as the cover name; a post without pictures, or a first picture
    // without an address, gives "".
    const images = feed?.feedImg ?? [];
    await KRURouteHelper.toNative(route, {
      path: FEED_DETAIL_NATIVE_PATH,
      transitionType: NativePageTransitionType.rightToLeft,
      urlParam: {
        ...common,
        coverImageName: images.length > 0 ? (images[0]!.url ?? "") : "",
        adsk: data.adsk ?? "",
        spoor: data.spoor ?? "",
        isVideo: "1",
        canvasPageName: spm,
        clickTime,
        sourceName: spm,
        jsonData: feedItemJson(data),
      },
    });
  }
  // Reached only after the navigation call has resolved; if it rejects, the card is not marked and
  // the error goes to the caller.
  clickCallBack(state, dispatch);
}

/** `_onPlayerVideoClick`: a tap on the player, or on the cover of a post under review. */
export async function onPlayerVideoClick(deps: VideoTapDeps): Promise<void> {
  const { route, state, facts } = deps;
  const data = state.feedDataDO;
  // Comes before the offline check, so a post under review opens its page even without a
  // connection.
  if (state.isInAuditing || state.isAuditFail) {
    const feed = data.feed;
    await KRURouteHelper.toNative(route, {
      path: FEED_DETAIL_NATIVE_PATH,
      transitionType: NativePageTransitionType.rightToLeft,
      urlParam: {
        feedId: feed?.feedId ?? "",
        authorId: feed?.authorInfo?.authorId ?? "",
        adsk: feed?.adsk ?? "",
        spoor: feed?.spoor ?? "",
        canvasPageName: spmOf(route),
        jsonData: feedItemJson(data),
      },
    });
    // Leaves before tracking and before `clickCallBack`, so this way records no click.
    return;
  }
  if (isOffline()) {
    // The toast is not awaited, so the tap is finished as soon as it has been requested.
    void KRUToast.showText(route, NETWORK_TOAST);
    return;
  }
  if (facts.videoId === "") return;
  // Tracking waits for the navigation and is skipped if that rejects. It still happens when
  // `go2Detail` declined quietly, for instance for an address that cannot be played directly.
  await go2Detail(deps);
  await UTPlugin.trackClickEvent(FOLLOW_VIDEO_DETAIL_CLICK, {
    context: route,
    pageName: trackingPageName(data),
    properties: { ...data.utParams, videoId: facts.videoId },
  });
}

/** The card tap: tracked always, opens only what `go2Detail` allows. */
export function onCardTap(deps: VideoTapDeps): void {
  const { route, state, facts } = deps;
  const data = state.feedDataDO;
  // Tracking and opening are started without waiting for each other, each with its own `catch`, so
  // a failure of one does not hold up the other. The card's own values are spread last and win
  // over equal keys in `utParams`.
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, {
    context: route,
    pageName: trackingPageName(data),
    properties: { ...data.utParams, hasVideoUrl: String(facts.hasVideoUrl), hasVideoId: String(facts.videoId !== ""), itemId: data.feed?.itemInfo?.itemId ?? "" },
  }).catch(report("while tracking a video card tap"));
  go2Detail(deps).catch(report("while opening a followed video"));
}

/** Paid promotions keep tall videos square. */
export const followVideoRatio = (isCPMFeed: boolean): SingleImageRatioConfig => (isCPMFeed ? SingleImageRatioConfig.full : SingleImageRatioConfig.fullTall);

function FollowVideoItem({ state, dispatch, service }: { state: VideoCardState; dispatch: Dispatch; service: ViewService }) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  // A flag of false from above is respected, since `??` replaces only null and undefined; without
  // any flag the video is muted.
  const silence = useContext(FeedVideoSilenceContext) ?? true;
  const videoUrl = useNormalisedAddress(state);
  const data = state.feedDataDO;
  const feed = data.feed;
  const acrossColumn = state.acrossColumn;
  const facts = videoFacts(state, videoUrl);
  const deps: VideoTapDeps = { route, state, dispatch, facts };
  // Three or more items move the right margin from the footer container into the bottom bar, as
  // the two paddings below show.
  const many = (feed?.itemInfoList?.length ?? 0) >= 3;
  const cell: VideoCellItem = {
    videoUrl,
    thumbnail: facts.thumbnail,
    videoId: facts.videoId,
    isInAuditing: state.isInAuditing,
    isAuditFail: state.isAuditFail,
    isVideoSilence: silence,
    // The cell expects a handler without a result, so the promise is caught here.
    onTapClick: () => {
      onPlayerVideoClick(deps).catch(report("while handling a video tap"));
    },
    // The card keeps no mute flag of its own: the new value is dispatched and comes back through
    // the context.
    onVoiceTapClick: (next) => dispatch(FeedsCardCommonActionCreator.updateVideoCardSilence(next)),
  };
  const common = new FollowCommonWidgetBuilder({
    acrossColumn,
    data,
    navigator,
    toastContext: navigator,
    // A tap on the goods only marks the card, without opening the video.
    onGoodsTap: () => clickCallBack(state, dispatch),
    // A vote opens the video under the same conditions as a card tap, but no card click is
    // tracked.
    onVoteChange: () => {
      go2Detail(deps).catch(report("while opening a followed video"));
    },
  }).commonChildren;
  // With two items the container adds 15 on the right and this wrapper 0. With three the container
  // adds 0 and the wrapper 15, so the bar ends at the same place while the footer area itself
  // reaches the edge. Across the full column with three or more items, neither adds anything.
  const footer = <div style={{ paddingRight: !acrossColumn && many ? 15 : 0 }}>{service.buildComponent("bottom_bar")}</div>;
  return (
    <div data-testid="follow-video-card" data-video-url={videoUrl} data-silence={silence}>
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        footers={[footer]}
        footerPadding={{ left: 57, right: many ? 0 : 15 }}
        contentTopPadding={6}
        acrossColumn={acrossColumn}
        onTap={() => onCardTap(deps)}
      >
        {[
          <InnerTaps key="body">
            <FollowFeedsMoreTextItem data={data} maxLines={2} foldable text={(feed?.feedContent ?? "").trim()} color={BLACK} fontSize={16} />
            <Gap height={9} />
            <VideoCardView videoCellItem={cell} ratioConfig={followVideoRatio(data.isCPMFeed())} />
            <FeedVoiceNote data={data} />
            {common}
          </InnerTaps>,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `VideoCardComponent`: follow key "61", shop feed key "video". */
export const VideoCardComponent = () =>
  createComponent<VideoCardState>({
    name: "VideoCardComponent",
    // The view returns an element of a real component because the hooks for route, mute flag and
    // address need one to live in.
    view: (state, dispatch, service) => <FollowVideoItem state={state} dispatch={dispatch} service={service} />,
    reducer: videoCardReducer,
    effect: videoCardEffect,
    dependencies: { slots: headerAndBottomSlots<VideoCardState>() },
  });
