// The pictures of a shared post card: one large picture, or a grid of two and more.
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import {
  ImageGridView,
  ImageSingleView,
  SingleImageRatioConfig,
  gridImageViewConfig,
  imageCellItem,
  type CardImageClick2Callback,
  type GridImageViewConfig,
} from "@kru/vaziz_base/components/base_components/widget/card";
import type { FeedImageState } from "../feed-card-states.ts";
import type { FeedImagesMixin } from "../feed-mixins.ts";
import { _imagePreview } from "./feed-image-preview.ts";

/** A ratio of 3 or more fills the width at 3; others keep their ratio within 0.75 to 3. */
export const FEED_SINGLE_IMAGE_RATIO: SingleImageRatioConfig = SingleImageRatioConfig.fullTall;
const CORNER_RADIUS = 9;
const MAX_CELLS = 9;

/** The grid of a post of `imageCount` pictures. */
export function feedGridConfig(imageCount: number): GridImageViewConfig {
  return gridImageViewConfig({ showContent: false, imageCount, totalCount: -1, contentMainAxisSpacing: 3, spacing: 3, maxCount: MAX_CELLS });
}

interface PicturesProps {
  feed: FeedImagesMixin;
  state: FeedImageState;
  onLoaded: (finalUrls: string[]) => void;
}

function previewOpener(route: Route | null, feed: FeedImagesMixin, state: FeedImageState): CardImageClick2Callback {
  return (tapped, index, rects, finalUrls) => {
    void _imagePreview(route, tapped, index, feed, rects, finalUrls, state);
  };
}

/** `_OneImageItem`: the first picture, large. */
export function OneImageItem({ feed, state, onLoaded }: PicturesProps) {
  const route = useMaybeRoute();
  const url = feed.feedImageList[0] ?? "";
  if (url.trim() === "") return null;
  return (
    <ImageSingleView
      cellItem={imageCellItem(url)}
      borderRadius={CORNER_RADIUS}
      ratioConfig={FEED_SINGLE_IMAGE_RATIO}
      fixedWidth={state.singleImageWidth}
      insetFullWidth={state.indented}
      cardImageClick2Callback={previewOpener(route, feed, state)}
      finalUrlsCallback={onLoaded}
      data-testid="feed-image-single"
    />
  );
}

/** `_MultiImageItem`: up to nine cells, the last marked with the pictures not shown. */
export function MultiImageItem({ feed, state, onLoaded }: PicturesProps) {
  const route = useMaybeRoute();
  const urls = feed.feedImageList;
  if (urls.length === 0) return <div data-testid="feed-image-empty" />;
  return (
    <ImageGridView
      items={urls.map((url) => imageCellItem(url))}
      gridConfig={feedGridConfig(urls.length)}
      allItemsCount={-1}
      radius={CORNER_RADIUS}
      // Besides the rounding, this narrows a two-column grid by 116 of 375 points on the right.
      acrossColumn
      trackImageRect
      imageFadeIn
      cardImageClick2Callback={previewOpener(route, feed, state)}
      finalUrlsCallback={onLoaded}
      data-testid="feed-image-grid"
    />
  );
}

/** Kept in the state itself, as the card reads it when it opens the post (no redraw needed). */
function keepFirstImageUrl(state: FeedImageState, finalUrls: readonly string[]): void {
  state.firstImageUrl = finalUrls[0] ?? null;
}

export interface GridItemProps {
  state: FeedImageState;
}

/** `_GridItem`: the view of the card's picture part. */
export function GridItem({ state }: GridItemProps) {
  const feed = state.feed;
  const urls = feed?.feedImageList ?? [];
  if (!feed || urls.length === 0) return <div data-testid="feed-image-empty" />;
  const onLoaded = (finalUrls: string[]) => keepFirstImageUrl(state, finalUrls);
  const n = Math.min(urls.length, MAX_CELLS);
  return (
    <div data-testid="feed-image">
      {n === 1 ? <OneImageItem feed={feed} state={state} onLoaded={onLoaded} /> : <MultiImageItem feed={feed} state={state} onLoaded={onLoaded} />}
    </div>
  );
}

// The names the card parts are known by.
export { GridItem as _GridItem, OneImageItem as _OneImageItem, MultiImageItem as _MultiImageItem };
