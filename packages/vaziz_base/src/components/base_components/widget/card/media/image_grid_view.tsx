import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { ZQImage } from "../../../../../ui/zq_image/zq-image.ts";
import type { QLImageLoadState } from "../../../../../ui/zq_image/zq-image-load-state.ts";
import { QlBoldWrapTextStyle, QlPriceStyle } from "../../../../../ui/text/text-style.ts";
import { GlobalUtils } from "../../../../../utils/global_utils/global-utils.ts";
import { ZERO_RECT, type Rect } from "../../../../../utils/rect.ts";
import { NumberCornerMark } from "../../number_corner_mark.tsx";
import { CardPlayerIcon } from "../card_assets.tsx";
import { cellCorners, gridLayout, overCount, type CellCorners, type GridImageViewConfig } from "./image_grid_layout.ts";
import type { CardImageClick2Callback, FinalUrlsCallback, ImageCellItem } from "./image_cell_item.ts";
import { useLaterPartReady } from "../../../../../ui/spread_rows/later-part.ts";
import styles from "./image_grid_view.module.css";

export interface ImageGridViewProps {
  /** Must hold at least the shown count. */
  items: readonly ImageCellItem[];
  cardImageClick2Callback: CardImageClick2Callback;
  finalUrlsCallback?: FinalUrlsCallback | undefined;
  /** Goods or pictures behind the grid, -1 when not given. */
  allItemsCount?: number;
  /** Measure each cell's rectangle for the tap. */
  trackImageRect?: boolean;
  gridConfig: GridImageViewConfig;
  /** 9 at every use; the cells always round by 9. */
  radius?: number;
  acrossColumn?: boolean;
  /** Each picture fades in once it has loaded. */
  imageFadeIn?: boolean;
  className?: string;
  "data-testid"?: string;
}

const CELL_RADIUS = 9;
const FOREGROUND = 0x08000000;

function radiusOf(corners: CellCorners) {
  const r = (on: boolean) => (on ? CELL_RADIUS : 0);
  const any = corners.tl || corners.tr || corners.bl || corners.br;
  return any ? { topLeft: r(corners.tl), topRight: r(corners.tr), bottomLeft: r(corners.bl), bottomRight: r(corners.br) } : undefined;
}

/** Remembers, per shown cell, the final address and the rectangle of the post now shown. */
export class ImageGridRecorder {
  readonly finalUrls = new Map<number, string>();
  readonly rects = new Map<number, Rect>();
  private postKey: string | null = null;

  /** A new post starts with nothing recorded: its cells must never hand on the last post's pictures. */
  usePost(key: string): void {
    if (key === this.postKey) return;
    this.postKey = key;
    this.finalUrls.clear();
    this.rects.clear();
  }

  recordFinalUrl(index: number, url: string | undefined): void {
    this.finalUrls.set(index, url ?? "");
  }

  recordRect(index: number, rect: Rect): void {
    if (rect.right - rect.left > 0 && rect.bottom - rect.top > 0) this.rects.set(index, rect);
  }

  finalUrlList(shown: number): string[] {
    return Array.from({ length: shown }, (_, i) => {
      const url = this.finalUrls.get(i);
      return url && url.trim() !== "" ? url : "";
    });
  }

  rectList(shown: number): Rect[] {
    return Array.from({ length: shown }, (_, i) => this.rects.get(i) ?? { ...ZERO_RECT });
  }
}

function postKeyOf(items: readonly ImageCellItem[], shown: number): string {
  return `${shown}\n${items
    .slice(0, shown)
    .map((item) => item.imageUrl)
    .join("\n")}`;
}

function measure(element: Element | null): Rect | null {
  if (!element?.isConnected) return null;
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * Two to nine pictures as a fixed grid: column count, cell shape, rounding and the "+N" mark follow
 * the number of pictures; in goods mode each cell also shows its price.
 */
export function ImageGridView({
  items,
  cardImageClick2Callback,
  finalUrlsCallback,
  allItemsCount = -1,
  trackImageRect = false,
  gridConfig,
  acrossColumn = false,
  imageFadeIn = false,
  className,
  ...rest
}: ImageGridViewProps) {
  const layout = gridLayout(gridConfig, acrossColumn, GlobalUtils.screenWDouble);
  const { shown } = layout;
  const goods = gridConfig.showContent;
  const over = overCount(allItemsCount, items.length, shown);

  // The pictures of a card a scroll brings come a task after the card: their cells keep the room.
  const picturesReady = useLaterPartReady();
  const [recorder] = useState(() => new ImageGridRecorder());
  recorder.usePost(postKeyOf(items, shown));

  const imageBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useRef({ finalUrlsCallback, shown });
  useLayoutEffect(() => {
    latest.current = { finalUrlsCallback, shown };
  });

  const onState = (index: number, next: QLImageLoadState) => {
    // Written to the box itself: a fade must not render the grid again. Only a fade reads it: the
    // mark restyles the cell in the load event, often a frame before the picture's own change,
    // and that frame relays out and repaints the list around it.
    if (imageFadeIn && next.status === "loaded") imageBoxes.current[index]?.parentElement?.setAttribute("data-loaded", "");
    recorder.recordFinalUrl(index, next.imageInfo?.finalUrl);
    const { finalUrlsCallback: cb, shown: count } = latest.current;
    if (cb && recorder.finalUrls.size === count) cb(recorder.finalUrlList(count));
  };

  const onTap = (index: number, element: HTMLElement) => {
    if (trackImageRect) {
      for (let i = 0; i < shown; i++) {
        const rect = measure(imageBoxes.current[i] ?? null);
        if (rect) recorder.recordRect(i, rect);
      }
    }
    const more = index + 1 === shown && shown < allItemsCount;
    cardImageClick2Callback(element, index, recorder.rectList(shown), recorder.finalUrlList(shown), more);
  };

  const gridStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    columnGap: layout.columnGap,
    rowGap: layout.rowGap,
    paddingRight: layout.paddingRight,
  };

  const cells = [];
  for (let i = 0; i < shown; i++) {
    const item = items[i];
    if (!item) break;
    const isLast = i === shown - 1;
    const cellMore = isLast && over >= 1;
    const corners = cellCorners(shown, i, goods, acrossColumn);
    const radius = radiusOf(corners);
    const mark = cellMore ? (
      <div className={styles.cornerMark}>
        <NumberCornerMark count={over} />
      </div>
    ) : null;

    const square = (
      <div className={imageFadeIn ? `${styles.square} ${styles.fadeIn}` : styles.square}>
        {picturesReady ? (
          <ZQImage.network
            ref={(el: HTMLDivElement | null) => {
              imageBoxes.current[i] = el;
            }}
            url={item.imageUrl}
            foregroundColor={FOREGROUND}
            borderRadius={radius}
            clipBehavior={radius ? "antiAlias" : "none"}
            stateChangeCallback={(_old, next) => onState(i, next)}
          />
        ) : null}
        {item.isVideo ? <CardPlayerIcon className={styles.videoMark} width={18} height={18.5} /> : null}
        {mark}
        {goods && acrossColumn && !cellMore ? (
          <div
            className={styles.priceTag}
            data-role="price-tag"
            style={{ borderRadius: `0 ${CELL_RADIUS}px 0 ${corners.bl ? CELL_RADIUS : 0}px` }}
          >
            {item.label !== "" ? (
              <span className={styles.label} style={QlBoldWrapTextStyle({ color: 0xffffffff, fontSize: 11, fontWeight: 500 })}>
                {item.label}
              </span>
            ) : null}
            <span className={styles.price} style={QlPriceStyle.medium({ color: 0xffffffff, fontSize: 11 })}>
              ¥{item.price}
            </span>
          </div>
        ) : null}
      </div>
    );

    let content = square;
    if (goods && !acrossColumn) {
      const moreGoods = i + 1 === shown && shown < allItemsCount;
      content = (
        <div className={styles.column}>
          {square}
          <div style={{ height: shown === 2 || shown === 4 ? 6 : 0, flex: "none" }} />
          <div className={styles.info} data-role="goods-info">
            {moreGoods ? (
              <span style={QlBoldWrapTextStyle({ color: 0xff000000, fontSize: 13, fontWeight: 500 })}>更多商品</span>
            ) : (
              <>
                {item.label !== "" ? (
                  <span className={styles.label} style={QlBoldWrapTextStyle({ color: 0xff000000, fontSize: 13, fontWeight: 500 })}>
                    {item.label}
                  </span>
                ) : null}
                <span className={styles.price} style={QlPriceStyle.medium({ color: 0xff000000, fontSize: 13 })}>
                  ¥{item.price}
                </span>
              </>
            )}
          </div>
        </div>
      );
    }

    cells.push(
      <div
        key={i}
        className={styles.cell}
        style={{ aspectRatio: layout.cellAspectRatio }}
        role="button"
        aria-label={`image${i}`}
        onClick={(event) => onTap(i, event.currentTarget)}
      >
        {content}
      </div>,
    );
  }

  return (
    <div className={[styles.grid, className ?? ""].filter(Boolean).join(" ")} style={gridStyle} data-testid={rest["data-testid"]} data-columns={layout.columns}>
      {cells}
    </div>
  );
}
