// The video of a video post at the top of its detail page: the cover until a playable address is
// known, then the player with its progress line and, for long videos, the tap panel; over it the
// bottom shade, the same-material label and the play card's red packet.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, type SimpleVideoPlayerState } from "@kru/ql_video_player/player";
import type { Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { SameMaterialLabel } from "@kru/vaziz_base/ui/same_material";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { ContentFeedDataDO } from "../../../../../model/content_detail/feed-data.ts";
import type { ContentVideoActivityPlayCard } from "../../../../../model/content_detail/content-video-activity.ts";
import { calculateZqImgRadio } from "../../../../../util/feed-image-ratio.ts";
import { RedPacketWidget } from "../../../widget/red-packet-widget.tsx";
import { useDetailPageFacts } from "../../../view/page-args-context.ts";
import type { ContentBannerState } from "../content-banner-state.ts";
import { ContentVideoFullScreenPanel } from "./content-video-full-screen-panel.tsx";
import { ContentVideoSimplePanel } from "./content-video-simple-panel.tsx";
import { ContentBannerVideoActionCreator, videoBannerDispatch } from "./content-video-url-effect.ts";
import { PlayCardPopupGate, hasVideoUrl, needsVideoUrl, nextVideoAddress, playSecondsFor, redPacketView, type VideoReview } from "./content-video-rules.ts";
import styles from "./content-video.module.css";

export interface ContentVideoWidgetProps {
  item: ContentFeedDataDO | null;
  state: ContentBannerState;
  dispatch: Dispatch;
  /** Where the player's state is published; by default the banner state's `videoKey`. */
  videoKey?: RefObject<unknown> | null;
  /** The play card, when the banner holds it outside its state. */
  playCard?: ContentVideoActivityPlayCard | null;
}

/** Mobile data turns autoplay off; an unknown connection counts as not mobile. */
function autoplayAllowed(): boolean {
  ConnectivityHub.start();
  return ConnectivityHub.lastResult !== "mobile";
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

export function ContentVideoWidget({ item, state, dispatch, videoKey, playCard: givenPlayCard = null }: ContentVideoWidgetProps): ReactNode {
  const detail = state.detail;
  const post = detail?.feedCard?.feed ?? null;
  const review: VideoReview = { isInAuditing: detail?.isInAuditing ?? false, isAuditFail: detail?.isAuditFail ?? false };
  const [, setResolved] = useState(0);
  const [videoUrl, setVideoUrl] = useState(() => nextVideoAddress("", detail?.videoUrl, review));
  // The kept address is replaced only by a new non-empty one.
  const nextUrl = nextVideoAddress(videoUrl, detail?.videoUrl, review);
  if (nextUrl !== videoUrl) setVideoUrl(nextUrl);
  const thumbnail = post?.thumbnail ?? "";
  const ratio = calculateZqImgRadio(item?.feed?.thumbnail ?? "");
  const [autoplay] = useState(autoplayAllowed);
  const [ownKey] = useState<RefObject<unknown>>(() => ({ current: null }));
  const playerKey = (videoKey ?? state.videoKey ?? ownKey) as RefObject<SimpleVideoPlayerState | null>;
  const { loginUserId } = useDetailPageFacts();
  const authorId = item?.authorInfo?.authorId ?? "";
  const isAuthor = loginUserId !== "" && loginUserId === authorId;
  const playCard = state.videoActivity?.playCard ?? givenPlayCard;
  const [playSeconds, setPlaySeconds] = useState<number | null>(null);
  const [gate] = useState(() => new PlayCardPopupGate());

  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  // Asked once at start: a published post that has no playable address yet.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !needsVideoUrl(videoUrl, review)) return;
    asked.current = true;
    videoBannerDispatch(() => latest.current, dispatch, () => setResolved((n) => n + 1))(ContentBannerVideoActionCreator.getVideoUrl());
  });

  // The play seconds are written once, by the first length reported while a type-2 card has none;
  // the card may come after the length.
  const [durationMs, setDurationMs] = useState(0);
  const onDuration = useCallback((ms: number) => setDurationMs(ms), []);
  if (playSeconds === null) {
    const seconds = playSecondsFor(durationMs, playCard);
    if (seconds !== null) setPlaySeconds(seconds);
  }

  const packet = redPacketView(playCard, playSeconds);
  const popupUrl = packet.kind === "popup" ? packet.url : "";
  useEffect(() => {
    if (packet.kind !== "popup" || !playCard || !gate.shouldAsk(playCard, popupUrl)) return;
    QLTrickPlugin.loadQLTrickUrl(popupUrl).catch(report("while showing the play card's pop-up"));
  }, [packet.kind, playCard, popupUrl, gate]);

  const inReview = review.isInAuditing || review.isAuditFail;
  const cover = <ZQImage.network url={thumbnail} fit="fitWidth" placeholder={inReview ? <div className={styles.reviewVeil} /> : undefined} />;
  const media = hasVideoUrl(videoUrl, review) ? (
    <SimpleVideoPlayer
      playerKey={playerKey}
      source={review.isInAuditing && videoUrl !== "" ? VideoSource.file(videoUrl) : VideoSource.network(videoUrl)}
      autoInitialize
      autoPlay={inReview && autoplay}
      looping
      fit="fitWidth"
      backgroundColor="#000"
      multiInstance={false}
      volume={1}
      panels={[
        <PlaceholderPanel key="cover">
          <ZQImage.network url={thumbnail} fit="fitWidth" />
        </PlaceholderPanel>,
        <ContentVideoSimplePanel key="line" radius={0} width={0} />,
        <ContentVideoFullScreenPanel key="full" onDuration={onDuration} />,
      ]}
    />
  ) : (
    cover
  );

  const label = post?.sameMaterialResList?.[0] ?? null;
  const timedPlayCard = packet.kind === "redPacket" && playCard ? { ...playCard, card: playCard.card ? { ...playCard.card, videoPlayTime: playSeconds } : playCard.card } : null;

  return (
    <div className={styles.videoBanner} style={{ aspectRatio: String(ratio) }} data-testid="content-video-widget" data-has-video={hasVideoUrl(videoUrl, review) ? "1" : "0"}>
      <div className={styles.media}>{media}</div>
      {timedPlayCard ? (
        <div className={styles.redPacket} data-testid="content-video-red-packet">
          <RedPacketWidget activityCard={timedPlayCard as ContentVideoActivityPlayCard} isAuthor={isAuthor} />
        </div>
      ) : null}
      <div className={styles.shade} aria-hidden />
      {label ? (
        <div className={styles.materialLabel}>
          <SameMaterialLabel material={label} feedId={post?.feedId ?? "0"} data-testid="content-video-material" />
        </div>
      ) : null}
    </div>
  );
}
