// The video part of the shared post cards: the shared video cell with the list's mute flag, and
// what a tap opens.
import { videoAddress } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createComponent, Lifecycle, type Component, type Dispatch } from "@kru/toolkit/redux";
import { SingleImageRatioConfig, VideoCardView, type VideoCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { useContext } from "react";
import { AssembleFeedsCardCommonActionCreator } from "../feed-card-states.ts";
import { FeedVideoAction, FeedVideoActionCreator, type FeedVideoInfo, type FeedVideoState } from "./feed-video-state.ts";
import { FULL_VIDEO_LIST_PATH, FeedVideoSilenceContext, VIDEO_NETWORK_TOAST, VIDEO_SOURCE_TOAST, isVideoNetworkOffline } from "./video-common.ts";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/**
 * The address the cell is given: the playable address under the one video-address rule, else the
 * thumbnail, which the cell shows as a cover (so an address it may not play never plays).
 */
export function currentVideoUrl(info: FeedVideoInfo | null): string {
  if (info === null) return "";
  const playable = videoAddress(info.finalVideoURL);
  return playable !== "" ? playable : (info.thumbnail ?? "");
}

/** A topic card's mute change goes to its page, every other card's stays with the card. */
export function onFeedVideoMute(state: FeedVideoState, dispatch: Dispatch, silence: boolean): void {
  dispatch(state.videoInfo?.isTopic === true ? AssembleFeedsCardCommonActionCreator.updateVideoCardSilence(silence) : FeedVideoActionCreator.updateSilience(silence));
}

/** Opens the host's full-screen list, the post's own page, or hands a post that cannot play to the card. */
export async function openFullVideoList(state: FeedVideoState, dispatch: Dispatch, route: Route | null): Promise<void> {
  const spm = PageUT.getSpmByContext(route) ?? "";
  const info = state.videoInfo;
  if (info === null) return;
  if ((info.videoId ?? "") === "" || info.isAuditFail || info.isInAuditing) {
    if (state.onTapAuditVideo !== null) dispatch(state.onTapAuditVideo);
    return;
  }
  UTPlugin.trackClickEvent(state.eventName ?? "", { properties: state.utParams ?? {} }).catch(report("while sending a video click"));
  const target = state.targetUrl ?? "";
  if (target === "") {
    const clickTime = await SystemTimePlugin.elapsedRealtime();
    const params = (state.nativeJumpParams ??= {});
    params["canvasPageName"] = spm;
    params["clickTime"] = clickTime;
    params["sourceName"] = spm;
    await KRURouteHelper.toNative(route, { path: FULL_VIDEO_LIST_PATH, urlParam: params });
  } else if (target.startsWith("http")) {
    await KRURouteHelper.toStaticH5(route, target);
  } else {
    await KRURouteHelper.toNative(route, { url: target, urlParam: { isPaidFeed: state.paidFeed ? "true" : "false" } });
  }
}

/** A tap on the cell: a toast without a source or without network, else the full list. */
export async function onFeedVideoTap(state: FeedVideoState, dispatch: Dispatch, route: Route | null): Promise<void> {
  if (currentVideoUrl(state.videoInfo) === "") {
    void KRUToast.showText(route, VIDEO_SOURCE_TOAST);
    return;
  }
  if (isVideoNetworkOffline()) {
    void KRUToast.showText(route, VIDEO_NETWORK_TOAST);
    return;
  }
  await openFullVideoList(state, dispatch, route);
}

/** The ratio rules of the card's video: full width, narrow ones up to 3:1 tall. */
export const FEED_VIDEO_RATIO = SingleImageRatioConfig.fullTall;

export interface FeedVideoCardProps {
  state: FeedVideoState;
  dispatch: Dispatch;
}

/** `_FeedVideoCard`. */
export function FeedVideoCard({ state, dispatch }: FeedVideoCardProps) {
  const route = useMaybeRoute();
  const silence = useContext(FeedVideoSilenceContext);
  const info = state.videoInfo;
  const url = currentVideoUrl(info);
  if (info === null || url === "") return <div data-testid="feed-video-empty" />;
  const item: VideoCellItem = {
    videoUrl: url,
    thumbnail: info.thumbnail,
    videoId: info.videoId,
    isInAuditing: info.isInAuditing,
    isAuditFail: info.isAuditFail,
    isVideoSilence: silence,
    onTapClick: () => {
      onFeedVideoTap(state, dispatch, route).catch(report("while opening a card video"));
    },
    onVoiceTapClick: (next) => onFeedVideoMute(state, dispatch, next),
  };
  return <VideoCardView videoCellItem={item} ratioConfig={FEED_VIDEO_RATIO} data-testid="feed-video" />;
}

const nothing = () => {};

/** The card's video part. */
export function FeedVideoComponent(): Component<FeedVideoState> {
  return createComponent<FeedVideoState>({
    name: "FeedVideoComponent",
    view: (state, dispatch) => <FeedVideoCard state={state} dispatch={dispatch} />,
    // Listed for the framework; nothing dispatches it.
    reducer: { [FeedVideoAction.updateState]: (state, action) => (action.payload as FeedVideoState | undefined) ?? state },
    effect: { [Lifecycle.initState]: nothing, [Lifecycle.didUpdateWidget]: nothing },
  });
}
