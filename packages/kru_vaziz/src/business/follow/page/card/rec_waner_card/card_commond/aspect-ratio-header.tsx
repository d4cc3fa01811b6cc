// The picture box at the top of a play card: a fixed width-to-height ratio, the card-type chip in
// its top-left corner.
import type { ReactNode } from "react";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import styles from "./aspect-ratio-header.module.css";
import { NewCardTypeTag } from "./rec-play-card-root-container.tsx";

export const PLAY_HEADER_MIN_RATIO = 0.75;
export const PLAY_HEADER_MAX_RATIO = 4 / 3;

/** The ratio stated by the picture's address, kept within 0.75 to 4/3; without a picture `ratio`, else 0.75. */
export function aspectRatioOf(imageUrl: string | null | undefined, ratio?: number | null): number {
  if (imageUrl) return new UrlWHSize(imageUrl, { minRadio: PLAY_HEADER_MIN_RATIO, maxRadio: PLAY_HEADER_MAX_RATIO }).getImgAspectRadio();
  return ratio ?? PLAY_HEADER_MIN_RATIO;
}

export interface AspectRatioHeaderProps {
  feed: FollowFeedDO;
  imageUrl?: string | null;
  imageView?: ReactNode;
  extraView?: ReactNode;
  ratio?: number | null;
  tagLeft?: number;
  tagTop?: number;
  /** The chip's dark look, for a chip over a picture. */
  nightStyle?: boolean;
}

export function AspectRatioHeader({ feed, imageUrl, imageView, extraView, ratio, tagLeft = 9, tagTop = 9, nightStyle = true }: AspectRatioHeaderProps) {
  const shown = aspectRatioOf(imageUrl, ratio);
  return (
    <div className={styles.box} style={{ aspectRatio: String(shown) }} data-ratio={shown} data-testid="play-card-header">
      {imageUrl ? (
        <div className={styles.layer}>
          <ZQImage.network url={imageUrl} fit="cover" borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />
        </div>
      ) : null}
      {imageView ? <div className={styles.layer}>{imageView}</div> : null}
      {extraView ? <div className={styles.layer}>{extraView}</div> : null}
      <div className={styles.tag} style={{ left: tagLeft, top: tagTop }}>
        <NewCardTypeTag icon={feed.cardIcon} name={feed.cardName} nightStyle={nightStyle} />
      </div>
    </div>
  );
}

export interface AspectRatioHeaderViewProps {
  view: ReactNode;
  feed: FollowFeedDO;
  ratio: number;
  extraView?: ReactNode;
  nightStyle?: boolean;
}

/** The header over a view of the card's own, at a ratio the card chooses. */
AspectRatioHeader.view = function AspectRatioHeaderView({ view, feed, ratio, extraView, nightStyle = true }: AspectRatioHeaderViewProps) {
  return <AspectRatioHeader feed={feed} imageView={view} ratio={ratio} extraView={extraView} nightStyle={nightStyle} />;
};
