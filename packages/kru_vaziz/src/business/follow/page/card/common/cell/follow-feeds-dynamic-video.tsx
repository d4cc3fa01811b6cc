// The video of a follow-feed post inside a card: cover, review state or a muted in-place player,
// and what a tap on it opens.
import { videoAddress } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import {
  SingleImageRatioConfig,
  VideoCardView,
  canDirectPlayWithVideoPlayer,
  type VideoCellItem,
} from "@kru/vaziz_base/components/base_components/widget/card";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { useContext, useEffect, useRef, useState } from "react";
import type { FollowFeedDataDO, FollowFeedDO } from "../../../../model/index.ts";
import { cardPageName } from "../card-page-name.ts";
import { FeedsCardCommonActionCreator } from "../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import {
  FULL_VIDEO_LIST_PATH,
  FeedVideoSilenceContext,
  VIDEO_NETWORK_TOAST,
  VIDEO_SOURCE_TOAST,
  isVideoNetworkOffline,
} from "@kru/zodid_ezazadod/page/card/common";

export { FULL_VIDEO_LIST_PATH, VIDEO_NETWORK_TOAST, VIDEO_SOURCE_TOAST };
export const VIDEO_DETAIL_CLICK = "follow_video_detail";

/** What the cell reads of its post; each is empty when the post or the value is missing. */
export interface FeedVideoFacts {
  readonly videoUrl: string;
  readonly videoId: string;
  readonly thumbnail: string;
  readonly isInAuditing: boolean;
  readonly isAuditFail: boolean;
}

export function feedVideoFacts(feed: FollowFeedDO | null | undefined): FeedVideoFacts {
  return {
    videoUrl: videoAddress(feed?.url),
    videoId: feed?.vid ?? "",
    thumbnail: feed?.thumbnail ?? "",
    isInAuditing: feed ? feed.isInAuditing() : true,
    isAuditFail: feed ? feed.status === 5 : false,
  };
}

/** A video that may open the full-screen list: a direct file with an id, neither in review nor rejected. */
export function canOpenVideoList(facts: FeedVideoFacts): boolean {
  return (
    facts.videoUrl !== "" &&
    canDirectPlayWithVideoPlayer(facts.videoUrl) &&
    facts.videoId !== "" &&
    !facts.isAuditFail &&
    !facts.isInAuditing
  );
}

/** Paid promotions keep tall videos square; the across layout selects the full-width sizes. */
export function videoRatioConfig(isCPMFeed: boolean, acrossColumn: boolean): SingleImageRatioConfig {
  if (isCPMFeed) return acrossColumn ? SingleImageRatioConfig.full : SingleImageRatioConfig.twoThirds;
  return acrossColumn ? SingleImageRatioConfig.fullTall : SingleImageRatioConfig.twoThirdsWide;
}

export interface FollowFeedsDynamicVideoWidgetProps {
  /** The post whose video is shown (the forwarded one for a forwarded post). */
  feed: FollowFeedDO | null;
  data: FollowFeedDataDO;
  dispatch: Dispatch;
  onOpen?: (() => void) | undefined;
  leftPadding?: number;
  /** A tap only calls onOpen (the recommended-circle card). */
  openByCallback?: boolean;
}

interface OpenDeps {
  route: Route | null;
  feed: FollowFeedDO | null;
  data: FollowFeedDataDO;
  facts: FeedVideoFacts;
  onOpen: (() => void) | undefined;
  openByCallback: boolean;
}

/** Opens the host's full-screen video list, or hands the tap to the card. */
export async function go2Detail({ route, feed, data, facts, onOpen, openByCallback }: OpenDeps): Promise<void> {
  if (openByCallback) {
    onOpen?.();
    return;
  }
  if (!canOpenVideoList(facts)) return;
  const pageName = PageUT.getSpmByContext(route) ?? "";
  const clickTime = await SystemTimePlugin.elapsedRealtime();
  void KRURouteHelper.toNative(route, {
    path: FULL_VIDEO_LIST_PATH,
    urlParam: {
      feedId: feed?.feedId ?? "",
      authorId: feed?.authorInfo?.authorId ?? "",
      videoUrl: facts.videoUrl,
      f20Url: feed?.videoUrlF20 ?? "",
      adsk: feed?.adsk ?? "",
      spoor: feed?.spoor ?? "",
      isVideo: "1",
      canvasPageName: pageName,
      wfr: "follow",
      clickTime,
      sourceName: pageName,
      sourceType: data.sourceType === null ? "1" : String(data.sourceType),
    },
  }).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while opening the video list" }));
  onOpen?.();
}

/** A tap on the in-place player (or on a reviewed cover). */
export async function onPlayerVideoClick(deps: OpenDeps): Promise<void> {
  const { route, facts, data } = deps;
  if (facts.videoUrl === "") {
    void KRUToast.showText(route, VIDEO_SOURCE_TOAST);
    return;
  }
  if (isVideoNetworkOffline()) {
    void KRUToast.showText(route, VIDEO_NETWORK_TOAST);
    return;
  }
  if (facts.videoId === "" || facts.isAuditFail || facts.isInAuditing) return;
  void go2Detail(deps).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while opening a feed video" }));
  await UTPlugin.trackClickEvent(VIDEO_DETAIL_CLICK, {
    context: route,
    pageName: cardPageName(data),
    properties: { ...data.utParams, videoId: facts.videoId },
  });
}

/** `FollowFeedsDynamicVideoWidget`: the video cell of the forwarded-post and recommended-circle cards. */
export function FollowFeedsDynamicVideoWidget({ feed, data, dispatch, onOpen, leftPadding = 0, openByCallback = false }: FollowFeedsDynamicVideoWidgetProps) {
  const route = useMaybeRoute();
  const [acrossColumn] = useState(() => HotPageConfig.instance.acrossColumn);
  const provided = useContext(FeedVideoSilenceContext);
  const reported = useRef(false);
  useEffect(() => {
    if (provided !== null || reported.current) return;
    reported.current = true;
    reportFrameworkError(new Error("no video mute flag above the card"), { library: "kru_vaziz", context: "while building a feed video" });
  }, [provided]);
  const isVideoSilence = provided ?? true;
  const facts = feedVideoFacts(feed);
  const deps: OpenDeps = { route, feed, data, facts, onOpen, openByCallback };

  const item: VideoCellItem = {
    videoUrl: facts.videoUrl,
    thumbnail: facts.thumbnail,
    videoId: facts.videoId,
    isInAuditing: facts.isInAuditing,
    isAuditFail: facts.isAuditFail,
    isVideoSilence,
    onTapClick: () => {
      onPlayerVideoClick(deps).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while handling a video tap" }));
    },
    onVoiceTapClick: (silence) => dispatch(FeedsCardCommonActionCreator.updateVideoCardSilence(silence)),
  };

  return (
    <div style={{ display: "flex", justifyContent: "flex-start", paddingLeft: leftPadding }} data-testid="follow-feeds-video">
      <VideoCardView videoCellItem={item} ratioConfig={videoRatioConfig(data.isCPMFeed(), acrossColumn)} />
    </div>
  );
}
