// The video of a search result card: it follows the page's one mute flag.
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, videoAddress } from "@kru/ql_video_player/player";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { VideoCellControlPanel } from "./video-cell-control-panel.tsx";
import { contentCellRatio } from "./content-cell-widget.tsx";
import styles from "./content-cell.module.css";

/** Search results pass this in place of a review status: never in review, never rejected. */
export const SEARCH_VIDEO_AUDIT_STATUS = 2;

export interface SearchVideoCellProps {
  url: string | null | undefined;
  thumbnail: string | null | undefined;
  autoplay?: boolean;
}

export function SearchVideoCell({ url, thumbnail, autoplay = false }: SearchVideoCellProps) {
  const address = videoAddress(url);
  const ratio = contentCellRatio(thumbnail);
  return (
    <div className={styles.cell} style={{ aspectRatio: String(ratio) }} data-role="search-video-cell">
      {address === "" ? (
        <ZQImageNetwork url={thumbnail} fit="cover" />
      ) : (
        <SimpleVideoPlayer
          source={VideoSource.network(address)}
          autoInitialize={autoplay}
          autoPlay={autoplay}
          looping
          fit="contain"
          volume={0}
          panels={[
            <PlaceholderPanel key="cover">
              <ZQImageNetwork url={thumbnail} fit="contain" />
            </PlaceholderPanel>,
            <VideoCellControlPanel key="panel" auditStatus={SEARCH_VIDEO_AUDIT_STATUS} feed={null} useSharedMute />,
          ]}
        />
      )}
    </div>
  );
}
