/*
 * Draws the picture area of a live-stream card from plain values. The status picks the branch: a
 * booked stream gets a reminder and, in the single layout, its start time, while other statuses
 * get the cover with a logo or play icon and a goods cell. Both branches build the cover through
 * one shared stack, which holds a cell that swaps to the animated cover after exposure. That swap
 * is the only React state here; the rest follows from the props.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon/icons";
import { ExposureItem } from "../../../../../ui/exposure/ExposureItem.tsx";
import { QlBoldWrapTextStyle } from "../../../../../ui/text/text-style.ts";
import { ZQImage } from "../../../../../ui/zq_image/zq-image.ts";
import { InLiveIcon, LiveWhiteBars, PlayIcon } from "../card_assets.tsx";
import { mountLiveLogo } from "./live_card_logo.ts";
import styles from "./live_card_img_view.module.css";

/** Live now, booked (not started), replay. */
export const LiveStatus = { live: 100, booked: 200, replay: 300 } as const;

/** One goods item of a live stream as the card hands it over. */
export interface LiveShopCellItem {
  /** Formatted, without currency sign. */
  readonly price: string;
  /**
   * Drawn in the small goods cell on the cover; the price below it gives way to a count when the
   * stream has two or more goods.
   */
  readonly pictureUrl: string;
}

/**
 * Shared by the still and the animated covers, so their corners match while one fades into the
 * other.
 */
const RADIUS = 9;

/** The looping "live" animation on covers of streams that are live now. */
export function LiveCardLogo({ className, style }: { className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The empty dependency list starts the animation once per mount. What mountLiveLogo returns
  // becomes the effect's cleanup, so unmounting stops the player; dropping that return would leave
  // it running.
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    return mountLiveLogo(el);
  }, []);
  // The caller's style is spread after the default size, so it can replace 44 by 122. The
  // animation is decoration and stays hidden from screen readers.
  return <div ref={ref} className={className} style={{ width: 44, height: 122, ...style }} data-role="live-logo" aria-hidden="true" />;
}

/**
 * Keyed by the status number itself. The symbol is a function, so its element is created when a
 * badge renders and not when the module loads.
 */
const BADGES: Record<number, { text: string; from: string; to: string; symbol: () => ReactNode }> = {
  [LiveStatus.live]: {
    text: "直播中",
    from: "#FF4487",
    to: "#FF1F50",
    symbol: () => <LiveWhiteBars className={styles.barsAnim} width={10} height={10} />,
  },
  [LiveStatus.booked]: {
    text: "直播预约",
    from: "#48D8A3",
    to: "#41B76A",
    symbol: () => <KruIcon codePoint={KruIconCodePoint.liveBooked} size={11} color="#fff" />,
  },
  [LiveStatus.replay]: {
    text: "直播回放",
    from: "#69ADFF",
    to: "#4B75FF",
    symbol: () => <KruIcon codePoint={KruIconCodePoint.liveReplay} size={11} color="#fff" />,
  },
};

/** The status pill in the cover's top-left corner; other statuses have none. */
export function LiveStatusBadge({ liveStatus }: { liveStatus: number }) {
  // The status is a plain number, so the lookup can miss: 100 finds the live entry, while 150
  // finds nothing and no pill is drawn.
  const badge = BADGES[liveStatus];
  if (!badge) return null;
  return (
    <div className={styles.badge} data-role="live-badge">
      <span className={styles.badgeSymbol} style={{ background: `linear-gradient(to right, ${badge.from}, ${badge.to})` }}>
        {badge.symbol()}
      </span>
      <span className={styles.badgeText} style={QlBoldWrapTextStyle({ color: 0xffffffff, fontWeight: 500, fontSize: 9 })}>
        {badge.text}
      </span>
    </div>
  );
}

export interface LiveImageCellProps {
  coverUrl: string;
  /**
   * An empty string means there is no animated cover: no in-live icon is shown and exposure has no
   * effect.
   */
  gifUrl: string;
  /**
   * Controls the status pill alone; the covers and the in-live icon do not depend on it.
   */
  showStatus: boolean;
  liveStatus: number;
}

/** The cover, turning into its animated version once the cell has been seen. */
export function LiveImageCell({ coverUrl, gifUrl, showStatus, liveStatus }: LiveImageCellProps) {
  // Only ever goes from false to true: the cell keeps the animated cover for its life.
  const [showGif, setShowGif] = useState(false);
  // The still cover stays mounted and just gains a fade-out class, because removing it would leave
  // nothing to fade from. The animated image is mounted only after the switch, so its address is
  // not requested for cells that were never exposed.
  return (
    <ExposureItem
      className={styles.fill}
      onExposure={() => {
        // Without this check a cell with no animated cover would fade out its still picture and
        // mount an image with an empty address.
        if (gifUrl !== "") setShowGif(true);
      }}
    >
      <div className={[styles.fill, showGif ? styles.fadeOut : ""].filter(Boolean).join(" ")} data-role="live-cover">
        <ZQImage.network url={coverUrl} borderRadius={RADIUS} clipBehavior="antiAlias" />
      </div>
      {showGif ? (
        <div className={[styles.fill, styles.fadeIn].join(" ")} data-role="live-gif">
          <ZQImage.network url={gifUrl} borderRadius={RADIUS} clipBehavior="hardEdge" />
        </div>
      ) : null}
      {!showGif && gifUrl !== "" ? (
        <div className={styles.center}>
          <InLiveIcon width={60} height={60} />
        </div>
      ) : null}
      <div className={styles.shade} />
      {showStatus ? <LiveStatusBadge liveStatus={liveStatus} /> : null}
    </ExposureItem>
  );
}

/** "件好物" count of a stream's goods: 99+ from 100 on. */
export function liveGoodsCountText(count: number): string {
  // 99 gives "99件好物" and 100 gives "99+件好物", so the text never holds more than two digits for
  // counts from 0 up.
  return `${count >= 100 ? "99+" : count}件好物`;
}

/** Local start time as 2024年3月5日 9:07; empty for 0. */
export function liveStartTimeText(startTime: number): string {
  // 0 stands for an unknown time. Without this return it would be written as a date around the
  // start of 1970.
  if (startTime === 0) return "";
  const d = new Date(startTime);
  // A number outside the range of Date gives an invalid date, whose parts would all print as NaN.
  if (Number.isNaN(d.getTime())) return "";
  // getMonth counts from 0, hence the + 1. Only the minutes are padded, so 9:07 keeps a
  // single-digit hour. The parts are read in the device's time zone.
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${String(d.getMinutes()).padStart(2, "0")}`;
}

/**
 * Shows either the count or the item's price, never both; the caller decides through showCount.
 * One inset is used for the left and the bottom, so the cell keeps the same distance from both
 * edges.
 */
function ShopCell({ item, count, showCount, inset }: { item: LiveShopCellItem; count: number; showCount: boolean; inset: number }) {
  return (
    <div className={styles.shop} style={{ left: inset, bottom: inset }} data-role="live-shop">
      <ZQImage.network url={item.pictureUrl} borderRadius={6} clipBehavior="antiAlias" />
      <div className={styles.shopStrip}>
        <span className={styles.shopText}>{showCount ? liveGoodsCountText(count) : `¥${item.price}`}</span>
      </div>
    </div>
  );
}

export interface LiveCardImageViewProps {
  coverUrl: string;
  /**
   * Empty when the stream has no animated cover.
   */
  gifUrl: string;
  /**
   * Only the first entry is drawn, and an empty list leaves the goods cell out. The count shown
   * comes from itemCount, not from the length of this list.
   */
  shopItems: readonly LiveShopCellItem[];
  /**
   * Expected to be one of the LiveStatus numbers. Another number is laid out like a live stream,
   * but without logo, play icon or pill.
   */
  liveStatus: number;
  /** Goods in the stream, 0 when unknown. */
  itemCount: number;
  /** ms since the epoch, 0 when unknown. */
  startTime: number;
  /**
   * Chooses between two layouts. When true, the cover carries the status pill, the goods cell sits
   * 9 from the edges instead of 12, and a booked stream's reminder lies on the cover.
   */
  acrossColumn: boolean;
  "data-testid"?: string;
}

/** The picture of a live-stream card, composed from plain values; taps belong to the card around it. */
export function LiveCardImageView({ coverUrl, gifUrl, shopItems, liveStatus, itemCount, startTime, acrossColumn, ...rest }: LiveCardImageViewProps) {
  const booked = liveStatus === LiveStatus.booked;
  // Undefined for an empty list, which the stack checks before it draws the goods cell.
  const first = shopItems[0];
  // The ratio is width to height, so 0.75 makes a 300 wide cover 400 high. The plain cover comes
  // first and LiveImageCell draws the same picture again; the first copy does not fade, so a cover
  // remains while the cell's own copy fades out. Anything passed as over is added last, after the
  // other layers.
  const stack = (ratio: number, over?: ReactNode) => (
    <div className={styles.stack} style={{ aspectRatio: ratio }}>
      <div className={styles.fill}>
        <ZQImage.network url={coverUrl} borderRadius={RADIUS} clipBehavior="antiAlias" />
      </div>
      <LiveImageCell coverUrl={coverUrl} gifUrl={gifUrl} showStatus={acrossColumn} liveStatus={liveStatus} />
      {liveStatus === LiveStatus.live ? <LiveCardLogo className={styles.logo} /> : null}
      {liveStatus === LiveStatus.replay ? (
        <div className={styles.center}>
          <PlayIcon width={60} height={60} />
        </div>
      ) : null}
      {!booked && first ? <ShopCell item={first} count={itemCount} showCount={itemCount >= 2} inset={acrossColumn ? 9 : 12} /> : null}
      {over}
    </div>
  );

  // Every status except booked ends here, so the code below can rely on a booked stream.
  if (!booked) {
    return (
      <div className={styles.root} data-testid={rest["data-testid"]} data-status={liveStatus}>
        {stack(0.75)}
      </div>
    );
  }

  // Used in both booked layouts. The extra class places it on the cover in the across-column
  // layout; below the cover it takes side margins of 9 instead. It has no click handler of its
  // own.
  const reminder = (extra?: string) => (
    <div className={[styles.reminder, extra ?? ""].filter(Boolean).join(" ")} style={acrossColumn ? undefined : { margin: "0 9px" }} data-role="live-reminder">
      <span style={QlBoldWrapTextStyle({ color: 0xffffffff, fontSize: 14, fontWeight: 500 })}>开播提醒</span>
    </div>
  );

  // Across columns, the reminder goes inside the stack and no start time is shown. In the single
  // layout the cover turns landscape, so 300 wide is 225 high, and the start time and reminder
  // follow below it with gaps of 12.
  return (
    <div className={[styles.root, styles.booked].join(" ")} data-testid={rest["data-testid"]} data-status={liveStatus}>
      {acrossColumn ? (
        stack(0.75, reminder(styles.reminderOver))
      ) : (
        <>
          {stack(4 / 3)}
          <div style={{ height: 12 }} />
          <div className={styles.startRow}>
            <span style={QlBoldWrapTextStyle({ color: 0xff666666, fontSize: 12 })}>开播时间</span>
            <span style={{ width: 6, flex: "none" }} />
            <span style={QlBoldWrapTextStyle({ color: 0xff000000, fontSize: 12, fontWeight: 600 })} data-role="live-start">
              {liveStartTimeText(startTime)}
            </span>
          </div>
          <div style={{ height: 12 }} />
          {reminder()}
          <div style={{ height: 12 }} />
        </>
      )}
    </div>
  );
}
