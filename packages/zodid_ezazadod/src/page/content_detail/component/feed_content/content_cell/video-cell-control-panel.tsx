// The review tag, play icon and mute switch laid over a video cell.
import { useVideoController, useVideoPlayerValue, type VideoPlayerController } from "@kru/ql_video_player/player";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { useEffect, useState, type MouseEvent } from "react";
import type { ContentFeedDO } from "../../../../../model/content_detail/content-feed.ts";
import { useSearchVideoMuted, useSearchVideoMuteProvider } from "./search-video-mute-provider.tsx";
import styles from "./content-cell.module.css";

const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
export const VIDEO_AUDIT_FAIL_ICON = `${ASSETS}kru_feed_video_audit_fail.png`;
export const VIDEO_PLAY_ICON = `${ASSETS}kru_content_icon_video_play.png`;
export const VIDEO_MUTE_ICON = `${ASSETS}kru_content_icon_video_mute.png`;
export const VIDEO_NO_MUTE_ICON = `${ASSETS}kru_content_icon_video_no_mute.png`;

export const AUDIT_STATUS_IN_REVIEW = 3;
export const AUDIT_STATUS_REJECTED = 5;

export interface VideoCellControlPanelProps {
  /** 3 in review, 5 rejected; the search card passes 2. */
  auditStatus: number;
  feed: ContentFeedDO | null;
  /** Mute through the page's shared flag instead of per cell. */
  useSharedMute?: boolean;
}

/** The first controller found above is kept, as the panel outlives a player remount. */
function useKeptController(): VideoPlayerController | null {
  const nearest = useVideoController();
  const [kept, setKept] = useState<VideoPlayerController | null>(nearest);
  if (kept === null && nearest !== null) setKept(nearest);
  return kept ?? nearest;
}

export function VideoCellControlPanel({ auditStatus, feed, useSharedMute = false }: VideoCellControlPanelProps) {
  const controller = useKeptController();
  const value = useVideoPlayerValue(controller);
  const sharedMuted = useSearchVideoMuted(useSharedMute);
  const provider = useSearchVideoMuteProvider();
  const [localMuted, setLocalMuted] = useState(false);
  // The shared flag, once there is a controller to follow it, stands for the local one.
  const muted = useSharedMute && controller !== null && sharedMuted !== null ? sharedMuted : localMuted;

  const isAuditFail = auditStatus === AUDIT_STATUS_REJECTED;
  const isInAuditing = feed !== null ? feed.isInAuditing : auditStatus === AUDIT_STATUS_IN_REVIEW;

  useEffect(() => {
    if (!useSharedMute || controller === null || sharedMuted === null) return;
    void controller.setVolume(sharedMuted ? 0 : 1);
  }, [useSharedMute, controller, sharedMuted]);

  const switchMute = (event: MouseEvent) => {
    // The switch is for the video, not for the card around it.
    event.stopPropagation();
    if (controller === null) return;
    if (useSharedMute) {
      provider?.toggleMute();
      return;
    }
    void controller.setVolume(localMuted ? 1 : 0);
    setLocalMuted(!localMuted);
  };

  const play = (event: MouseEvent) => {
    event.stopPropagation();
    void controller?.play();
  };

  const showsMuted = controller === null || muted;
  const muteIcon = showsMuted ? VIDEO_MUTE_ICON : VIDEO_NO_MUTE_ICON;

  return (
    <div className={styles.panel} data-role="video-cell-panel">
      {isInAuditing ? (
        <span className={[styles.auditTag, styles.inReview].join(" ")}>审核中</span>
      ) : isAuditFail ? (
        <span className={[styles.auditTag, styles.rejected].join(" ")}>
          <ZQImageAsset name={VIDEO_AUDIT_FAIL_ICON} width={11} height={11} className={styles.auditIcon} />
          {"  视频审核未通过"}
        </span>
      ) : null}
      {controller !== null && value?.isPlaying !== true ? (
        <button type="button" className={styles.playIcon} aria-label="播放" onClick={play}>
          <ZQImageAsset name={VIDEO_PLAY_ICON} width={57} height={57} />
        </button>
      ) : null}
      <button type="button" className={styles.muteSwitch} aria-label={showsMuted ? "打开声音" : "静音"} data-icon={muteIcon} onClick={switchMute}>
        <ZQImageAsset name={muteIcon} width={27} height={27} />
      </button>
    </div>
  );
}
