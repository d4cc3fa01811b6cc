// The search cards' network pictures: rounded, shaped by the size in their address unless sized.
import { ZQImageAsset, ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { useMemo, type ReactNode } from "react";
import { searchImageRatio } from "./search-media-ratio.ts";
import styles from "./search-media.module.css";

export const SEARCH_PLAY_ICON = "packages/veviz_ezavuzoz/assets/images/feed_play_icon.png";
/** The faint dark veil over every search picture. */
const VEIL = 0x07000000;

export interface SearchImageViewProps {
  url: string | null | undefined;
  width?: number | null;
  height?: number | null;
  aspectRatio?: number | null;
  placeholder?: ReactNode;
}

/** Wraps a view to a width-over-height ratio, filling the width. */
export function AspectBox({ ratio, children }: { ratio: number; children?: ReactNode }) {
  return (
    <div className={styles.ratio} style={{ aspectRatio: String(ratio) }} data-ratio={ratio.toFixed(4)}>
      <div className={styles.fill}>{children}</div>
    </div>
  );
}

export function SearchImageView({ url, width, height, aspectRatio, placeholder }: SearchImageViewProps) {
  // Recomputed only when the address changes.
  const ratio = useMemo(() => searchImageRatio(url), [url]);
  const picture = (
    <ZQImageNetwork
      url={url ?? ""}
      {...(width ? { width } : {})}
      {...(height ? { height } : {})}
      borderRadius={9}
      clipBehavior="antiAlias"
      foregroundColor={VEIL}
      placeholder={placeholder ?? <div />}
    />
  );
  if (width && height) return <div data-role="search-image">{picture}</div>;
  return (
    <div data-role="search-image">
      <AspectBox ratio={aspectRatio ?? ratio}>{picture}</AspectBox>
    </div>
  );
}

export function SearchImageViewPlus({ url, isVideo, aspectRatio }: { url: string | null | undefined; isVideo: boolean; aspectRatio?: number | null }) {
  const image = <SearchImageView url={url} aspectRatio={aspectRatio ?? null} />;
  if (!isVideo) return image;
  return (
    <div className={styles.media}>
      {image}
      <span className={styles.playIcon} data-role="search-play-icon">
          <ZQImageAsset name={SEARCH_PLAY_ICON} width={21} height={21} />
        </span>
    </div>
  );
}

/** A square thumbnail; a side of 0 leaves the size to the parent. */
export function SearchSquareImage({ url, side, radius = 9 }: { url: string | null | undefined; side: number; radius?: number }) {
  return (
    <div className={styles.square} style={side > 0 ? { width: side, height: side } : { width: "100%", height: "100%" }} data-role="search-square-image">
      <AspectBox ratio={1}>
        <ZQImageNetwork url={url ?? ""} {...(side > 0 ? { width: side, height: side } : {})} borderRadius={radius} clipBehavior="antiAlias" foregroundColor={VEIL} />
      </AspectBox>
    </div>
  );
}
