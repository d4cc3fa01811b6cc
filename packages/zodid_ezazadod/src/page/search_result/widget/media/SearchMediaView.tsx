// The media cell of a goods entry: its video when it has one, else its main picture.
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import type { ReactNode } from "react";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchItemDO } from "../../../../model/search_result/index.ts";
import { SEARCH_PLAY_ICON, SearchImageView } from "./SearchImageView.tsx";
import { SearchVideoView } from "./SearchVideoView.tsx";
import styles from "./search-media.module.css";

export interface SearchMediaViewProps {
  item: SearchItemDO | null;
  /** 0 lets the parent decide. */
  width: number;
  height: number;
  /**
   * When false, a video entry shows its cover with a play icon over it.
   */
  canPlay: boolean;
  placeholder?: ReactNode;
}

/** The small label of a paid entry. */
export function ADView() {
  return <span className={styles.ad}>广告</span>;
}

export function SearchMediaView({ item, width, height, canPlay, placeholder }: SearchMediaViewProps) {
  if (item === null) return <div data-role="search-media" data-empty="" />;
  // The video id decides, not the address: an entry with an address but no id is shown as a
  // picture, and one with just an id gets its address later in SearchVideoView.
  const hasVideo = isNotEmpty(item.videoId);
  const media = hasVideo ? (
    <SearchVideoView item={item} width={width} height={height} canPlay={canPlay} />
  ) : (
    <SearchImageView url={item.itemMainPic ?? ""} width={width} height={height} placeholder={placeholder ?? <div />} />
  );
  const ad = item.adShow === true;
  // A playing card has its own control panel, so the icon marks just the videos that stay on their
  // cover.
  const playIcon = hasVideo && !canPlay;
  // The extra wrapper holds the overlays and is left out when there are none.
  const content =
    ad || playIcon ? (
      <div className={styles.media}>
        {media}
        {ad && <ADView />}
        {playIcon && <span className={styles.playIcon} data-role="search-play-icon">
          <ZQImageAsset name={SEARCH_PLAY_ICON} width={21} height={21} />
        </span>}
      </div>
    ) : (
      media
    );
  // A fixed box needs both sides above 0. With 120 by 0 no size is set here, and the media inside
  // falls back to a ratio box.
  return (
    <div data-role="search-media" data-video={hasVideo} className={width > 0 && height > 0 ? styles.fixed : undefined} style={width > 0 && height > 0 ? { width, height } : undefined}>
      {content}
    </div>
  );
}
