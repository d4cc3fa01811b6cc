// A video inside a post body (a forwarded video post): sized by its cover, muted per cell.
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, videoAddress } from "@kru/ql_video_player/player";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { ZQImageAsset, ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { useState } from "react";
import type { ContentFeedDO } from "../../../../../model/content_detail/content-feed.ts";
import { AUDIT_STATUS_IN_REVIEW, AUDIT_STATUS_REJECTED, VideoCellControlPanel } from "./video-cell-control-panel.tsx";
import { calculateNewFeedWHRadio } from "./video-wh-helper.ts";
import styles from "./content-cell.module.css";

export const VIDEO_AUDIT_WARNING_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_audit_warning.png";
export const VIDEO_REJECTED_TEXT = "当前视频未通过审核，不可播放请修改内容后重新发布试试";
export const VIDEO_IN_REVIEW_TEXT = "视频正在审核中，会在24小时内审核完毕";
const NARROW_CELL_WIDTH = 201;

/** Width over height of the cell for a cover address. */
export function contentCellRatio(cover: string | null | undefined): number {
  const { width, height } = calculateNewFeedWHRadio(cover);
  return width / height;
}

/** Mobile data turns autoplay off; unknown counts as not mobile. */
function autoplayAllowed(): boolean {
  ConnectivityHub.start();
  return ConnectivityHub.lastResult !== "mobile";
}

export interface ContentCellWidgetProps {
  feed: ContentFeedDO | null;
}

export function ContentCellWidget({ feed }: ContentCellWidgetProps) {
  const [autoplay] = useState(autoplayAllowed);
  const raw = feed?.url ?? "";
  const [url, setUrl] = useState(() => videoAddress(raw));
  // The last address the post carried stays when a later copy of it comes without one.
  if (raw !== "" && videoAddress(raw) !== url) setUrl(videoAddress(raw));

  const auditStatus = feed?.status ?? AUDIT_STATUS_IN_REVIEW;
  const isAuditFail = auditStatus === AUDIT_STATUS_REJECTED;
  const isInAuditing = feed?.isInAuditing ?? true;
  const hasVideoUrl = url !== "";
  const thumbnail = feed?.thumbnail ?? "";
  const ratio = contentCellRatio(thumbnail);

  const cover = <ZQImageNetwork url={thumbnail} fit="cover" />;
  const media = hasVideoUrl ? (
    <SimpleVideoPlayer
      // The address passed the web-address rule above, so a post in review plays it over the network too.
      source={VideoSource.network(url)}
      autoInitialize={autoplay}
      autoPlay={autoplay}
      looping
      fit="contain"
      backgroundColor="#000"
      volume={1}
      panels={[
        <PlaceholderPanel key="cover">
          <ZQImageNetwork url={thumbnail} fit="contain" />
        </PlaceholderPanel>,
        <VideoCellControlPanel key="panel" auditStatus={auditStatus} feed={feed} />,
      ]}
    />
  ) : isInAuditing || isAuditFail ? (
    <div className={styles.auditCover}>
      {cover}
      <div className={styles.auditShade}>
        <ZQImageAsset name={VIDEO_AUDIT_WARNING_ICON} width={32} height={32} />
        <span className={styles.auditText}>{isAuditFail ? VIDEO_REJECTED_TEXT : VIDEO_IN_REVIEW_TEXT}</span>
      </div>
    </div>
  ) : (
    cover
  );

  return (
    <div className={ratio < 1 ? styles.narrowRow : undefined} data-role="content-video-cell" data-ratio={ratio.toFixed(3)}>
      <div className={styles.cell} style={{ aspectRatio: String(ratio), ...(ratio < 1 ? { width: NARROW_CELL_WIDTH } : {}) }}>
        {media}
        <div className={styles.bottomShade} aria-hidden />
      </div>
    </div>
  );
}
