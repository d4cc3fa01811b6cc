// The two tiles most play cards are built on, their title and their card-type chip.
import type { ReactNode } from "react";
import { getTextMeasurer, type TextMeasurer } from "@kru/vaziz_base/ui/size";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import styles from "./rec-play-card-root-container.module.css";

const NEW_TITLE_STYLE = QlBoldWrapTextStyle({ fontSize: 14, fontWeight: 500, color: 0xff000000 });
const CART_TITLE_STYLE = QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 500, color: 0xff000000 });
const CART_TITLE_WIDTH = 147;
const CART_TITLE_LINE = 20;

export interface NewRecPlayCardRootContainerProps {
  headerView: ReactNode;
  title?: string | null;
  descView?: ReactNode;
  joinView?: ReactNode;
}

/** The white tile: header, title (two lines at most, clipped), then the optional lines below. */
export function NewRecPlayCardRootContainer({ headerView, title, descView, joinView }: NewRecPlayCardRootContainerProps) {
  return (
    <div className={styles.newTile} data-testid="play-card-tile">
      <div className={styles.header}>{headerView}</div>
      <div className={styles.newTitle} style={NEW_TITLE_STYLE} data-testid="play-card-title">
        {title ?? ""}
      </div>
      {descView ? <div className={styles.desc}>{descView}</div> : null}
      {joinView ? <div className={styles.join}>{joinView}</div> : null}
    </div>
  );
}

/** Lines the question card's title may take: two when it does not fit one line of 147. */
export function cartTitleMaxLines(title: string, measurer: TextMeasurer = getTextMeasurer()): 1 | 2 {
  const width = measurer.measure(title, {
    fontSize: 15,
    fontWeight: 500,
    fontFamily: typeof CART_TITLE_STYLE.fontFamily === "string" ? CART_TITLE_STYLE.fontFamily : undefined,
  });
  return width > CART_TITLE_WIDTH ? 2 : 1;
}

export function CartTitle({ title }: { title: string }) {
  const lines = cartTitleMaxLines(title);
  return (
    <div className={styles.title} style={{ ...CART_TITLE_STYLE, maxHeight: lines * CART_TITLE_LINE }} data-lines={lines} data-testid="play-card-title">
      {title}
    </div>
  );
}

export interface NewCardTypeTagProps {
  icon?: string | null;
  name?: string | null;
  /** The chip lies on a picture. */
  nightStyle: boolean;
}

/** The card-type chip: dark on pictures, light on the tile's own background. */
export function NewCardTypeTag({ icon, name, nightStyle }: NewCardTypeTagProps) {
  const textStyle = QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 500, color: nightStyle ? 0xffffffff : 0xff000000 });
  return (
    <div className={styles.tag} style={{ backgroundColor: argbToCss(nightStyle ? 0x66000000 : 0xb3ffffff) }} data-testid="play-card-type-tag">
      {icon ? <ZQImage.network url={icon} width={12} height={12} needPlaceholder={false} className={styles.tagIcon} /> : null}
      <span className={styles.tagName} style={textStyle}>
        {name ?? ""}
      </span>
    </div>
  );
}

export interface RecPlayCardRootContainerProps {
  bodyView: ReactNode;
  feed: FollowFeedDO;
  title: string;
}

/** The question card's tile: the post's gradient and picture behind the chip, the title and the body. */
export function RecPlayCardRootContainer({ bodyView, feed, title }: RecPlayCardRootContainerProps) {
  const [top, bottom] = feed.getColors();
  const background = feed.backgroundImage;
  return (
    <div className={styles.tile} style={{ backgroundImage: `linear-gradient(to bottom, ${argbToCss(top)}, ${argbToCss(bottom)})` }} data-testid="play-card-tile">
      {background ? (
        <div className={styles.background} data-testid="play-card-background">
          <ZQImage.network url={background} fit="fitWidth" alignment="top center" needPlaceholder={false} borderRadius={9} className={styles.fill} />
        </div>
      ) : null}
      <div className={styles.content}>
        <NewCardTypeTag icon={feed.cardIcon} name={feed.cardName} nightStyle={false} />
        <CartTitle title={title} />
      </div>
      <div className={styles.body}>{bodyView}</div>
    </div>
  );
}
