/*
 * Draws the share, comment, charge and like row of a post card in one of two layouts and hands
 * each tap to the callbacks in its props. CardBottom prepares the text styles, the screen width
 * and a like-button factory, then passes them to oldItems or newItems, which size the items as
 * fractions of that width. The like button has a second path: a long press reports to the card and
 * then asks CardBottomState to show a burst over it. That state object lives as long as the bar,
 * is mounted and disposed by an effect, and shares its controllers with the burst. Liked, charged
 * and count values come from props and are not stored here.
 */
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { SkinActivity } from "../../../../business/like_skin/index.ts";
import { LoginPlugin } from "../../../../plugin/login-plugin.ts";
import { JumpHeartController } from "../../../../ui/like/JumpHeartWidget.tsx";
import { KruLikeWidget } from "../../../../ui/like/KruLikeWidget.tsx";
import type { StatusSubscription } from "../../../../ui/like/super-like-controller.ts";
import { SuperLikeController } from "../../../../ui/like/super-like-controller.ts";
import { SuperLikeBurst } from "../../../../ui/like/super-like-burst.tsx";
import { AnchorPointController, type AnchorOverlayBuilder, type AnchorPoint } from "../../../../ui/overlay/anchor-point-controller.tsx";
import { AnchorPointOverLay } from "../../../../ui/overlay/AnchorPointOverLay.tsx";
import { QlBoldWrapTextStyle, QlPriceStyle, type QlTextStyle } from "../../../../ui/text/index.ts";
import { AdaptiveSize } from "../../../../utils/global_utils/adaptive-size.ts";
import { GlobalUtils } from "../../../../utils/global_utils/global-utils.ts";
import { NumberUtils } from "../../../../utils/number-utils.ts";
import styles from "./card_bottom.module.css";
import { useScreenWidth } from "./media/use_screen_width.ts";

export const CHARGED_IMAGE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_feed_had_charge.png";
/**
 * Dark icons belong to the old layout, grey ones to the new.
 */
const ICON_DARK = "#333333";
const ICON_GREY = "#666666";

/** The count text the feed cards pass: empty for none, so the bar shows its label instead. */
export function formatCardCount(count: number | null | undefined): string {
  // Zero, negative and missing counts become empty; 12000 becomes "1.2万".
  return count !== null && count !== undefined && count > 0 ? NumberUtils.formatPraiseNum(count) : "";
}

/** The charge text the feed cards pass for an amount of T币. */
export function formatChargeText(amount: number | null | undefined): string {
  // Returns the label itself, not an empty string, because the bar prints the charge text as given
  // and has no fallback for it.
  if (amount === null || amount === undefined || amount === 0) return "充电";
  // The fraction is cut before shortening: 12345.6 becomes 12345 and then "1.2万", while 9999.9
  // still goes to the line below.
  if (amount > 9999.9) return NumberUtils.formatPraiseNum(Math.trunc(amount));
  return NumberUtils.formatDouble(amount);
}

export interface CardBottomProps {
  onChargeTap: () => void;
  chargeText: string;
  onCommentTap: () => void;
  /**
   * An empty string selects the label; any other text, even "0", is shown as a count. The same
   * holds for likeText.
   */
  commentText: string;
  /** The user has charged this post already. */
  addCoin: boolean;
  likeSkinOpacity: number;
  isLike: boolean;
  /** false for a tap, true for a long press. */
  onLikeTap: (longPress: boolean) => void;
  likeText: string;
  onShareTap: () => void;
  /**
   * Read by the old layout only; the new one always has a share item.
   */
  showShare: boolean;
  skinActivity?: SkinActivity | null;
  acrossColumn?: boolean;
  /** Accepted for the cards; not drawn here. */
  circleName?: string;
  /**
   * Wins over every other layout prop and leaves an empty element.
   */
  onlyCircle?: boolean;
  /**
   * Empties the old layout of its items; the new layout does not read it.
   */
  onlyCount?: boolean;
  /** Whether someone is signed in; the host's answer by default. */
  checkLogin?: () => Promise<boolean>;
  /** Drawable address of a like-skin image path (the skin manager's by default). */
  resolveSkinImage?: (path: string | null) => string | null;
}

function ChargedImage({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-asset={CHARGED_IMAGE_ASSET} aria-hidden="true" style={{ flex: "none" }}>
      <circle cx="12" cy="12" r="10.5" fill="#ffc21f" />
      <path d="M13.2 5.5L7.6 13h3.7l-1 5.5 6-7.7h-3.8z" fill="#fff" />
    </svg>
  );
}

/** The bar's controllers, created with it and released when it goes. */
export class CardBottomState {
  readonly anchor = new AnchorPointController();
  readonly superLike = new SuperLikeController();
  readonly jump = new JumpHeartController();
  /**
   * At most one wait for a burst's end is kept, so it can be cancelled when a new one starts or
   * the bar goes.
   */
  private hideSubscription: StatusSubscription | null = null;
  /**
   * Tells code resuming after an await whether the bar is still on the page.
   */
  private mounted = false;

  mount(): void {
    this.mounted = true;
  }

  /** Shows the burst for a signed-in user; the card's like handler deals with signing in. */
  async longPressAfterLogin(point: AnchorPoint, builder: AnchorOverlayBuilder, checkLogin?: () => Promise<boolean>): Promise<void> {
    // A sign-in check that throws or rejects counts as signed out, so the caller can drop the
    // promise without an unhandled rejection.
    let signedIn: boolean;
    try {
      signedIn = await (checkLogin ?? (() => LoginPlugin.isLogin()))();
    } catch {
      signedIn = false;
    }
    // Checked after the await because the bar may have been disposed meanwhile; showing then would
    // put a layer on a disposed anchor.
    if (!signedIn || !this.mounted) return;
    this.anchor.showOverlay(null, builder, point, { width: 24, height: 24 });
  }

  /** Lets the burst finish, then takes its layer away. */
  hide(): void {
    // The stream is read only after this call. Final teardown uses release instead, so the two
    // calls are not interchangeable.
    this.superLike.dispose();
    const stream = this.superLike.dataStream;
    if (!stream || stream.isClosed) return;
    this.hideSubscription?.cancel();
    try {
      this.hideSubscription = stream.listen((status) => {
        // Other statuses are ignored, so the layer stays up until the burst reports its end.
        if (status === "completed") this.anchor._remove();
      });
    } catch {
      // This burst's end is already being waited for.
    }
  }

  /**
   * The flag drops first so a pending sign-in check cannot show a burst, and the subscription is
   * cancelled before the controllers go so a late "completed" cannot reach the disposed anchor.
   */
  dispose(): void {
    this.mounted = false;
    this.hideSubscription?.cancel();
    this.hideSubscription = null;
    this.jump.dispose();
    this.superLike.release();
    this.anchor.dispose();
  }
}

/**
 * Values worked out once per render for both item builders: t styles labels, c styles counts, and
 * the flags choose between them.
 */
interface Bits {
  t: QlTextStyle;
  c: QlTextStyle;
  hasComment: boolean;
  hasLike: boolean;
}

/** The action bar under a post card; it lays out and forwards taps, the card decides what they do. */
export function CardBottom(props: CardBottomProps) {
  const acrossColumn = props.acrossColumn ?? false;
  // The initialiser function runs once per bar, so rerenders keep the same controllers and a
  // running burst survives them.
  const [s] = useState(() => new CardBottomState());
  // The viewport is the screen the module is shown on; the recorded metrics only until it is known.
  const viewportWidth = useScreenWidth();
  const latest = useRef(props);

  // No dependency list, so the ref is refreshed after every commit. Gesture handlers read it when
  // they fire and therefore reach the newest callbacks, even if the handler itself came from an
  // earlier render.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    s.mount();
    return () => s.dispose();
  }, [s]);

  // Must stay below the hooks: returning earlier would change how many run when onlyCircle flips,
  // which React does not allow.
  if (props.onlyCircle ?? false) return <div data-testid="card-bottom" data-empty="" />;

  const t = QlBoldWrapTextStyle({ color: 0xff666666, fontSize: 11, fontWeight: acrossColumn ? 400 : 500 });
  const c = acrossColumn
    ? QlPriceStyle({ color: 0xff666666, fontSize: 11, fontWeight: 400 })
    : QlPriceStyle.medium({ color: 0xff666666, fontSize: 11 });
  const bits: Bits = { t, c, hasComment: props.commentText !== "", hasLike: props.likeText !== "" };

  // Uses the controllers of this bar's state, so hide and dispose act on the very burst drawn
  // here.
  const overlayBuilder: AnchorOverlayBuilder = (point) => <SuperLikeBurst point={point} count={40} superLike={s.superLike} jump={s.jump} heartHalf={45} />;

  // Sizes and colour vary by layout: the old one asks for a 24 icon in a 30 box, the new one for a
  // 21 icon in a 33 box with the wide content class.
  const likeAnchor = (likeSize: number, color: number, box: number, wide: boolean) => (
    <AnchorPointOverLay
      controller={s.anchor}
      overlayBuilder={overlayBuilder}
      className={styles.likeAnchor}
      onTap={() => latest.current.onLikeTap(false)}
      onLongPress={(point, builder) => {
        // Reported before the sign-in check, so the card hears of the long press from a signed-out
        // user too and can react; only the burst depends on the answer.
        latest.current.onLikeTap(true);
        void s.longPressAfterLogin(point, builder, latest.current.checkLogin);
      }}
      onLongPressEnd={() => s.hide()}
      builder={() => (
        <div className={`${styles.likeAnchor} ${wide ? styles.likeContent57 : ""}`} data-testid="card-like">
          <KruLikeWidget
            size={{ width: likeSize, height: likeSize }}
            isLike={props.isLike}
            color={color}
            containerWidth={box}
            containerHeight={box}
            alternateStyle={false}
            unClickOpacity={props.likeSkinOpacity}
            skinActivity={props.skinActivity ?? null}
            {...(props.resolveSkinImage ? { resolveSkinImage: props.resolveSkinImage } : {})}
          />
          <span style={{ width: props.skinActivity ? 3 : 0, flex: "none" }} />
          {bits.hasLike ? (
            <span className={styles.text} style={c} data-count="">
              {props.likeText}
            </span>
          ) : (
            <span className={styles.text} style={t}>
              点赞
            </span>
          )}
        </div>
      )}
    />
  );

  // A width of 0 means the viewport is not known yet; using it would make the item widths
  // negative.
  const screenWidth = viewportWidth > 0 ? viewportWidth : GlobalUtils.screenWidth;
  if (!acrossColumn) {
    const onlyCount = props.onlyCount ?? false;
    return (
      <div className={`${styles.oldBar} ${onlyCount ? styles.onlyCount : ""}`} data-testid="card-bottom" data-layout="old">
        {onlyCount ? null : oldItems(props, bits, screenWidth, likeAnchor)}
      </div>
    );
  }
  return (
    <div className={styles.newBar} data-testid="card-bottom" data-layout="new">
      <div className={styles.newRow}>{newItems(props, bits, screenWidth, likeAnchor)}</div>
    </div>
  );
}

type LikeAnchor = (likeSize: number, color: number, box: number, wide: boolean) => ReactNode;

/**
 * The label serves as React key and accessible name at once, so labels must be unique within a
 * row.
 */
function tapItem(label: string, style: CSSProperties, onTap: () => void, children: ReactNode, extraClass = "") {
  return (
    <div
      key={label}
      className={`${styles.item} ${extraClass}`}
      style={style}
      role="button"
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on the card around the bar.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

function labelOrCount(text: string, has: boolean, label: string, bits: Bits) {
  return has ? (
    <span className={styles.text} style={bits.c} data-count="">
      {text}
    </span>
  ) : (
    <span className={styles.text} style={bits.t}>
      {label}
    </span>
  );
}

/**
 * On a 375 screen an item is 283 * 0.26 = 73.58 wide. Three of them plus the like box at 0.2 take
 * 0.98 of the 283, so raising a factor soon overflows the row.
 */
export function oldUnitWidth(screenWidth: number): number {
  return (screenWidth - 92) * 0.26;
}

/**
 * Three items at 0.27 and the like box at 0.16 take 0.97 of the remaining width. If autoSize(9)
 * gives 9, a 375 screen yields 336 * 0.27 = 90.72.
 */
export function newUnitWidth(screenWidth: number): number {
  return (screenWidth - AdaptiveSize.autoSize(9) - 30) * 0.27;
}

function oldItems(p: CardBottomProps, bits: Bits, screenWidth: number, likeAnchor: LikeAnchor): ReactNode[] {
  const u = oldUnitWidth(screenWidth);
  const items: ReactNode[] = [];
  // Without share the other items keep their widths; the unit is not recomputed for three.
  if (p.showShare) {
    items.push(
      tapItem("分享", { width: u }, p.onShareTap, [
        <KruIcon key="i" codePoint={KruIconCodePoint.share} size={24} color={ICON_DARK} />,
        <span key="g" className={styles.gap3} />,
        <span key="t" className={styles.text} style={bits.t}>
          分享
        </span>,
      ], styles.centred),
    );
  }
  items.push(
    tapItem("评论", { width: u, paddingRight: 15 }, p.onCommentTap, [
      <KruIcon key="i" codePoint={KruIconCodePoint.comment} size={24} color={ICON_DARK} />,
      <span key="g" className={styles.gap3} />,
      <span key="t">{labelOrCount(p.commentText, bits.hasComment, "评论", bits)}</span>,
    ], styles.centred),
  );
  // The charge text keeps the label style even when it is an amount, unlike the comment and like
  // counts.
  items.push(
    tapItem("充电", { width: u, height: 33 }, p.onChargeTap, [
      p.addCoin ? <ChargedImage key="i" size={24} /> : <KruIcon key="i" codePoint={KruIconCodePoint.charge} size={24} color={ICON_DARK} />,
      <span key="g" className={styles.gap3} />,
      <span key="t" className={styles.text} style={bits.t}>
        {p.chargeText}
      </span>,
    ]),
  );
  // Not a tapItem, because the anchor inside handles both tap and long press; a click handler here
  // would report a like twice.
  items.push(
    <div key="点赞" className={`${styles.likeBox} ${styles.centred}`} style={{ width: (screenWidth - 92) * 0.2 }} aria-label="点赞">
      {likeAnchor(24, 0xff333333, 30, false)}
    </div>,
  );
  return items;
}

function newItems(p: CardBottomProps, bits: Bits, screenWidth: number, likeAnchor: LikeAnchor): ReactNode[] {
  const v = newUnitWidth(screenWidth);
  // Must match the margin newUnitWidth subtracts, since the like box below takes its 0.16 share of
  // the same remaining width.
  const a = AdaptiveSize.autoSize(9);
  return [
    <span key="lead" style={{ width: 9, flex: "none" }} />,
    tapItem("分享", { width: v, height: 33 }, p.onShareTap, [
      <KruIcon key="i" codePoint={KruIconCodePoint.share} size={21} color={ICON_GREY} />,
      <span key="g" className={styles.gap3} />,
      <span key="t" className={styles.text} style={bits.t}>
        分享
      </span>,
    ]),
    tapItem("评论", { width: v, height: 33 }, p.onCommentTap, [
      <KruIcon key="i" codePoint={KruIconCodePoint.comment} size={21} color={ICON_GREY} />,
      <span key="g" className={styles.gap3} />,
      <span key="t">{labelOrCount(p.commentText, bits.hasComment, "评论", bits)}</span>,
    ]),
    tapItem("充电", { width: v, height: 33 }, p.onChargeTap, [
      p.addCoin ? <ChargedImage key="i" size={21} /> : <KruIcon key="i" codePoint={KruIconCodePoint.charge} size={21} color={ICON_GREY} />,
      <span key="g" className={styles.gap3} />,
      <span key="t" className={styles.text} style={bits.t}>
        {p.chargeText}
      </span>,
    ]),
    <div key="点赞" className={styles.likeBox} style={{ width: (screenWidth - a - 30) * 0.16 }} aria-label="点赞">
      {likeAnchor(21, 0xff666666, 33, true)}
    </div>,
  ];
}
