import { useLayoutEffect, useRef } from "react";
import { ZQImage } from "../../../../../ui/zq_image/zq-image.ts";
import type { Rect } from "../../../../../utils/rect.ts";
import type { CardImageClick2Callback, FinalUrlsCallback, ImageCellItem } from "./image_cell_item.ts";
import { singleMediaLayout, type SingleImageRatioConfig } from "./single_media_layout.ts";
import { useScreenWidth } from "./use_screen_width.ts";
import { useLaterPartReady } from "../../../../../ui/spread_rows/later-part.ts";
import styles from "./image_single_view.module.css";

export interface ImageSingleViewProps {
  cellItem: ImageCellItem;
  cardImageClick2Callback?: CardImageClick2Callback | undefined;
  /** Receives [final address] on every load-state change. */
  finalUrlsCallback?: FinalUrlsCallback | undefined;
  /** All four corners; 0 or less: square corners. */
  borderRadius?: number;
  /** Right padding of a picture that is not wide (0 or 57). */
  paddingRight?: number;
  ratioConfig: SingleImageRatioConfig;
  /** Replaces the computed width of a picture that is not wide. */
  fixedWidth?: number | null | undefined;
  /** Full-width sizing takes 18 more points off the screen width. */
  insetFullWidth?: boolean;
  "data-testid"?: string;
}

const BACKGROUND = 0x07000000;

/** One picture at the ratio written in its address, kept within the ratio rules. */
export function ImageSingleView({
  cellItem,
  cardImageClick2Callback,
  finalUrlsCallback,
  borderRadius = 0,
  paddingRight = 0,
  ratioConfig,
  fixedWidth,
  insetFullWidth = false,
  ...rest
}: ImageSingleViewProps) {
  const screenWidth = useScreenWidth();
  // The picture of a card a scroll brings comes a task after the card: its box keeps the room.
  const pictureReady = useLaterPartReady();
  const layout = singleMediaLayout(cellItem.imageUrl, ratioConfig, { screenWidth, paddingRight, fixedWidth, insetFullWidth });
  const boxRef = useRef<HTMLDivElement | null>(null);
  // Both persist across updates: the last measured rectangle and the last final address.
  const recorded = useRef<{ rect: Rect | null; finalUrl: string }>({ rect: null, finalUrl: "" });
  const finalUrlsRef = useRef(finalUrlsCallback);
  useLayoutEffect(() => {
    finalUrlsRef.current = finalUrlsCallback;
  });

  const onTap = () => {
    if (!cardImageClick2Callback || !boxRef.current) return;
    const el = boxRef.current;
    const state = recorded.current;
    if (el.isConnected) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) state.rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }
    cardImageClick2Callback(el, 0, state.rect ? [state.rect] : [], [state.finalUrl], false);
  };

  const radius = borderRadius > 0 ? borderRadius : undefined;
  return (
    <div className={styles.outer} style={{ paddingRight: layout.paddingRight }} data-testid={rest["data-testid"]} data-wide={layout.isWide}>
      <div
        ref={boxRef}
        className={styles.box}
        style={{ aspectRatio: layout.aspectRatio, width: layout.width ?? "100%" }}
        role="button"
        aria-label="image0"
        onClick={onTap}
      >
        {pictureReady ? (
          <ZQImage.network
            url={cellItem.imageUrl}
            borderRadius={radius}
            clipBehavior="antiAlias"
            backgroundColor={BACKGROUND}
            maxSizeAdjust
            allowSizeLess
            stateChangeCallback={(_old, next) => {
              recorded.current.finalUrl = next.imageInfo?.finalUrl ?? "";
              finalUrlsRef.current?.([recorded.current.finalUrl]);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
