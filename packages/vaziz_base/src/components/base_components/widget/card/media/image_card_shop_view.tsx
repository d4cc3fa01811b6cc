/*
 * Renders one shop item as a square picture beside a text column of the same height, both sized
 * from the recorded screen width. Price and label come from the item, while the title is a
 * separate prop. The picture's final address travels back through onImageLoaded, which runs on
 * every state change of the image, so an owner can receive "" before a real address and must
 * accept repeated calls.
 */
import { ZQImage } from "../../../../../ui/zq_image/zq-image.ts";
import { QlBoldWrapTextStyle } from "../../../../../ui/text/text-style.ts";
import { QlPriceText } from "../../../../../ui/text/ql-price-text.tsx";
import { GlobalUtils } from "../../../../../utils/global_utils/index.ts";
import type { ImageCellItem } from "./image_cell_item.ts";
import styles from "./image_card_shop_view.module.css";

export interface ImageCardSingleShopProps {
  item: ImageCellItem;
  title: string;
  /** The final address of the loaded picture, "" when there is none. */
  onImageLoaded?: (finalUrl: string) => void;
  "data-testid"?: string;
}

/**
 * Both styles are built once at module load and shared by all cards, so they must not depend on
 * props.
 */
const TITLE_STYLE = QlBoldWrapTextStyle({ fontSize: 13, color: 0xff666666 });
const LABEL_STYLE = QlBoldWrapTextStyle({ fontSize: 13, color: 0xff000000, fontWeight: 500 });

/** The goods card of one shop item: a square picture, a two-line title and the price row. */
export function ImageCardSingleShop({ item, title, onImageLoaded, ...rest }: ImageCardSingleShopProps) {
  // A third of the screen width after taking off 30: a width of 375 gives 345 / 3 = 115.
  const side = (GlobalUtils.screenWidth - 30) / 3;
  return (
    <div className={styles.row} data-testid={rest["data-testid"]}>
      <div className={styles.image} style={{ width: side, height: side }}>
        <ZQImage.network
          url={item.imageUrl}
          width={side}
          height={side}
          borderRadius={9}
          clipBehavior="antiAlias"
          stateChangeCallback={(_old, next) => onImageLoaded?.(next.imageInfo?.finalUrl ?? "")}
        />
      </div>
      <div className={styles.info} style={{ height: side }}>
        <div className={styles.title} style={TITLE_STYLE}>
          {title}
        </div>
        <div className={styles.gap} />
        <div className={styles.priceRow}>
          {item.label !== "" ? (
            <span className={styles.label} style={LABEL_STYLE} data-role="label">
              {item.label}
            </span>
          ) : null}
          <QlPriceText text={item.price} color={0xff000000} headFontSize={13} textFontSize={13} />
        </div>
      </div>
    </div>
  );
}
