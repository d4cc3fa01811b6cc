// The forwarded post's pictures when there are other than one: a grid of thumbnails, two across
// for four and three across otherwise, each opening the preview at its own picture.
import { useHybridNavigator } from "@kru/hybrid_router";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { isEmpty } from "@kru/vaziz_base/utils";
import { memo, useState, type MouseEvent } from "react";
import type { ContentFeedDataDO } from "../../../../../model/content_detail/feed-data.ts";
import { report, trackClick } from "../feed-content-links.ts";
import styles from "./forward-feed.module.css";
import { useMaybeRoute } from "@kru/toolkit/navigation";

export const FORWARD_PIC_CLICK = "forwardPicClick";

type Keys = Map<number, { readonly current: Element | null }>;

/**
 * The click of a picture: both ids as the exact texts they are (64-bit ids lose digits as
 * numbers), null when missing.
 */
export function forwardPicClickProperties(feedData: ContentFeedDataDO | null | undefined): { feedId: string | null; forwardFeedId: string | null } {
  return { feedId: feedData?.feed?.feedId ?? null, forwardFeedId: feedData?.feed?.forwardFeed?.feedId ?? null };
}

export interface MultiImageItemProps {
  pics: readonly string[] | null | undefined;
  feedData: ContentFeedDataDO | null | undefined;
}

export const _MultiImageItem = memo(function MultiImageItem({ pics, feedData }: MultiImageItemProps) {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // The cells drawn so far by index, for the preview's opening animation; kept for the view's life.
  const [cellContexts] = useState(() => new Map<number, HTMLDivElement | null>());
  if (isEmpty(pics) || !pics) return null;
  const pictures = [...pics];
  const forward = feedData?.feed?.forwardFeed ?? null;
  const tap = (index: number, event: MouseEvent) => {
    event.stopPropagation();
    const effects = forward?.baseMaterials?.[0] ?? null;
    const keys: Keys = new Map([...cellContexts].map(([at, element]) => [at, { current: element }]));
    imagePreview({ hybridNavigator }, index, keys, pictures, {
      ...(forward?.authorInfo ? { authorName: forward.authorInfo.authorName ?? "", authorId: forward.authorInfo.authorId ?? "" } : {}),
      sameMaterials: (forward?.sameMaterialResList ?? []).filter((material) => material !== null),
      ...(effects ? { effectMaterials: effects.filter((material) => material !== null) } : {}),
    }).catch(report("while previewing a forwarded picture"));
    trackClick(FORWARD_PIC_CLICK, route, forwardPicClickProperties(feedData));
  };
  const four = pictures.length === 4;
  return (
    <div className={four ? `${styles.grid} ${styles.grid2}` : styles.grid} data-testid="forward-pictures" data-count={pictures.length}>
      {pictures.map((url, index) => (
        <div key={index} ref={(element) => void cellContexts.set(index, element)} className={styles.cell} onClick={(event) => tap(index, event)} role="button">
          <ZQImage.network url={url} borderRadius={4} clipBehavior="antiAlias" fit="cover" />
        </div>
      ))}
    </div>
  );
});
