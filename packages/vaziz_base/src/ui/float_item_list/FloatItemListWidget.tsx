/*
 * Draws the goods sheet of a post in a bottom dialog: a header with the count and a close button,
 * then a virtualized list of linked cards followed by goods. The outer component works out the
 * sheet's height and passes it down; what remains under the header becomes the list's first size.
 * Both kinds of row share one frame and supply it with their exposure and tap handlers. A tap
 * starts its tracking event and then navigates without waiting for it.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { ViewContext } from "../../base/index.ts";
import { KRURouteHelper } from "../../route/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import { NumberUtils, isNotEmpty } from "../../utils/index.ts";
import { BottomDialogWrapper, useBottomDialogWrapper } from "../bottom_dialog_wrapper/index.ts";
import { ExposureItem } from "../exposure/index.ts";
import { ExposureConfig } from "../exposure_config/index.ts";
import { QlBoldWrapTextStyle, QlPriceStyle } from "../text/index.ts";
import { ZQWillPopScope } from "../will_pop/index.ts";
import { ZQImage } from "../zq_image/index.ts";
import { commonUTArgs, floatSheetHeight } from "./float-item-args.ts";
import type { FloatItemDetailDO, FloatItemFeedRelationDO, FloatItemListDO } from "./float-item-models.ts";
import styles from "./float-item-list.module.css";

/**
 * Serves as the click event's name and as arg1 of the exposure report, so a card's clicks and
 * exposures carry the same name.
 */
export const PLAY_CARD_UT_NAME = "playCard";
/**
 * Native page for goods that have no targetUrl of their own.
 */
export const GOODS_DETAIL_PATH = "goods_detail";
// The sheet's header and each row, as float-item-list.module.css draws them.
const HEADER_HEIGHT = 48;
/**
 * Rows are placed by this number and not measured afterwards, so row 10 starts at 1170 whatever it
 * really draws. A change of the row height in the stylesheet has to be made here too, or rows
 * overlap or drift apart.
 */
const ROW_HEIGHT = 117;

export interface FloatItemListWidgetProps {
  data: FloatItemListDO;
  /**
   * Names both the click and the exposure of goods rows; linked cards use PLAY_CARD_UT_NAME
   * instead.
   */
  utItemClickName: string;
  /**
   * Added to the tracking arguments of goods rows, not to those of cards.
   */
  utExtendArgs: Record<string, unknown>;
  feedType: string;
  feedId: string;
  /** Screen height and bottom inset, for the sheet's height; the window's by default. */
  screenHeight?: number;
  bottomInset?: number;
}

/**
 * Null means not read yet, so a measured inset of 0 is cached like any other value. The cache
 * lives as long as the module and is shared by the sheets that open in it.
 */
let probedInset: number | null = null;

/** The bottom safe-area inset of the page, read once. */
function bottomSafeInset(): number {
  if (probedInset !== null) return probedInset;
  // This 0 is not cached: a call made before the body exists leaves the real reading to a later
  // one.
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  // Script cannot read env() directly, so a hidden element takes the inset as padding and the
  // computed style gives it back in pixels. Being fixed, the element does not push the page's
  // content while it is attached.
  probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  // A padding of "34px" parses to 34; an empty or unreadable value parses to NaN and becomes 0.
  probedInset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return probedInset;
}

/** The sheet of the post's goods: linked cards first, then the goods, each row tracked. */
export function FloatItemListWidget(props: FloatItemListWidgetProps) {
  const { data } = props;
  const count = data.totalCount;
  // With nothing to list there is no dialog wrapper and no back handling, just the empty page.
  if (count === 0) return <div className={styles.page} data-testid="float-item-list-empty" />;
  // The height is read at render time and no resize listener is set here, so a new window size
  // counts from the next render on. Without a window, 812 stands in.
  const screenHeight = props.screenHeight ?? (typeof window === "undefined" ? 812 : window.innerHeight);
  const height = floatSheetHeight(count, props.bottomInset ?? bottomSafeInset(), screenHeight);
  return (
    <div className={styles.page}>
      <BottomDialogWrapper transformHeight={height} child={<FloatItemSheet {...props} height={height} />} />
    </div>
  );
}

function FloatItemSheet({ data, utItemClickName, utExtendArgs, feedType, feedId, height }: FloatItemListWidgetProps & { height: number }) {
  // Read in a component of its own because the wrapper is created by the parent's render: the hook
  // has to run below it to find it. The optional calls further down make closing do nothing when
  // there is no wrapper.
  const wrapper = useBottomDialogWrapper();
  const cards = data.feedRelationInfos ?? [];
  const goods = data.itemList ?? [];
  // Counted from the two lists, with a missing list as empty, so the title agrees with the rows
  // drawn below it.
  const count = cards.length + goods.length;
  return (
    <ZQWillPopScope
      onWillPop={() => {
        // Going back closes the sheet the same way as the close button does. The handler answers
        // false without waiting for popSelf to finish.
        void wrapper?.popSelf();
        return false;
      }}
    >
      <div className={styles.sheet} style={{ height }} data-testid="float-item-list">
        <div className={styles.header}>
          <div className={styles.title} style={QlBoldWrapTextStyle({ fontSize: 16, fontWeight: 600, color: 0xff333333 })} data-testid="float-item-title">
            {count}件好物
          </div>
          <button type="button" className={styles.close} aria-label="关闭" data-testid="float-item-close" onClick={() => void wrapper?.popSelf()}>
            <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#333333" />
          </button>
        </div>
        <ExposureConfig delayMs={500} speedLimit={100} offset={0}>
          <FloatItemRows cards={cards} goods={goods} listHeight={height - HEADER_HEIGHT} utItemClickName={utItemClickName} utExtendArgs={utExtendArgs} feedType={feedType} feedId={feedId} />
        </ExposureConfig>
      </div>
    </ZQWillPopScope>
  );
}

interface RowsProps {
  cards: readonly FloatItemFeedRelationDO[];
  goods: readonly FloatItemDetailDO[];
  /** The list's box before it is measured, so the first frame already has its rows. */
  listHeight: number;
  utItemClickName: string;
  utExtendArgs: Record<string, unknown>;
  feedType: string;
  feedId: string;
}

/** Cards then goods, built only on screen and near it: a host may answer thousands of goods. */
function FloatItemRows({ cards, goods, listHeight, utItemClickName, utExtendArgs, feedType, feedId }: RowsProps) {
  // Held in state and not in a ref: setting it renders again once the div exists, and that render
  // hands the virtualizer its scroll element. A ref would change without a render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const cardCount = cards.length;
  // Rows keyed by index (the list never changes once shown): a key made per row would cost a string
  // and a hash for each of the host's goods.
  const virtualizer = useVirtualizer({
    count: cardCount + goods.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 3,
    useFlushSync: false,
    initialRect: { width: typeof window === "undefined" ? 375 : window.innerWidth, height: listHeight },
  });
  return (
    <div ref={setScroller} className={styles.list} data-testid="float-item-rows" data-count={cardCount + goods.length}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Cards fill the first indexes and goods follow, shifted by the number of cards: with 2
          // cards, row 1 is cards[1] and row 2 is goods[0].
          const card = row.index < cardCount ? cards[row.index] : undefined;
          const item = card ? undefined : goods[row.index - cardCount];
          // The row is moved to its offset inside a container as tall as the whole list, so the
          // scrollbar fits the full count although few rows exist.
          return (
            <div key={row.key} data-index={row.index} className={styles.slot} style={{ transform: `translateY(${row.start}px)` }}>
              {card ? (
                <FloatItemListSpuWidget model={card} feedType={feedType} feedId={feedId} />
              ) : item ? (
                <FloatItemListItemWidget model={item} utItemClickName={utItemClickName} utExtendArgs={utExtendArgs} feedType={feedType} feedId={feedId} />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The row's view context for exposure: mounted while the row is on the page. */
function useRowContext(route: Route | null): ViewContext {
  // A ref, because mounting and unmounting must be visible to later reads without causing a render
  // of the row.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The object stays the same until the route changes. Its getter looks at the ref when asked, so
  // code that kept the context and reads it after the row has scrolled away gets false, where a
  // copied boolean would still say true.
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      route,
    }),
    [route],
  );
}

interface RowFrameProps {
  image: string;
  title: string;
  children: ReactNode;
  onTap: () => void;
  onExposure: () => void;
  testId: string;
}

/**
 * The shared shell of cards and goods: the picture, the trimmed title and whatever the caller puts
 * below it. The whole row takes the tap, while exposure is watched on the box around it.
 */
function RowFrame({ image, title, children, onTap, onExposure, testId }: RowFrameProps) {
  return (
    <ExposureItem className={styles.rowBox} onExposure={onExposure} data-testid={testId}>
      <div className={styles.row} role="button" tabIndex={0} onClick={onTap}>
        <ZQImage.network url={image} width={93} height={93} borderRadius={6} clipBehavior="antiAlias" className={styles.image} />
        <div className={styles.body}>
          <div className={styles.rowTitle} style={QlBoldWrapTextStyle({ fontSize: 14, color: 0xff333333 })} data-testid="float-item-row-title">
            {title.trim()}
          </div>
          {children}
        </div>
      </div>
    </ExposureItem>
  );
}

/**
 * A plain span with no handler: a click on it bubbles up to the row, so button and row do the same
 * thing and one tap is tracked once.
 */
function GoButton({ text }: { text: string }) {
  return (
    <span className={styles.button} style={QlBoldWrapTextStyle({ fontSize: 12, fontWeight: 500, color: 0xffffffff })}>
      {text}
    </span>
  );
}

interface SpuProps {
  model: FloatItemFeedRelationDO;
  feedType: string;
  feedId: string;
}

/** A linked card: picture, title, description and its button. */
export const FloatItemListSpuWidget = memo(function FloatItemListSpuWidget({ model, feedType, feedId }: SpuProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context = useRowContext(route);
  // A function, so the arguments are built when an exposure or a tap happens, not on each render,
  // and the two events do not share one result.
  const args = () => commonUTArgs(model.exposureParams, { feedType, feedId });
  return (
    <RowFrame
      image={model.imgUrl ?? ""}
      title={model.title ?? ""}
      testId="float-item-card"
      onExposure={() => model.report(context, args(), { arg1: PLAY_CARD_UT_NAME })}
      onTap={() => {
        // Tracking runs on its own: a rejected promise is swallowed here, so a failed report
        // neither delays the navigation nor surfaces as an unhandled rejection.
        void UTPlugin.trackClickEvent(PLAY_CARD_UT_NAME, { context: route, properties: args() }).catch(() => {});
        // Without a navigator the tap is still tracked but opens nothing. A missing redirectUrl is
        // passed on as an empty string.
        if (navigator) void KRURouteHelper.toStaticH5(navigator, model.redirectUrl ?? "");
      }}
    >
      <div className={styles.bottomRow}>
        <span className={styles.desc} style={QlBoldWrapTextStyle({ fontSize: 12, color: 0xff999999 })}>
          {(model.desc ?? "").trim()}
        </span>
        <GoButton text={isNotEmpty(model.buttonName) ? (model.buttonName as string) : "去看看"} />
      </div>
    </RowFrame>
  );
});

interface ItemProps {
  model: FloatItemDetailDO;
  utItemClickName: string;
  utExtendArgs: Record<string, unknown>;
  feedType: string;
  feedId: string;
}

/** How often the post's author bought it; nothing below once. */
export function buyTimesText(times: number | null | undefined): string {
  // Null and undefined count as never bought. One purchase gets a wording without a number, while
  // 3 gives "该圈友买过3次".
  const n = times ?? 0;
  if (n < 1) return "";
  return n === 1 ? "该圈友买过" : `该圈友买过${n}次`;
}

/** A goods row: picture, name, the author's purchases, price and its button. */
export const FloatItemListItemWidget = memo(function FloatItemListItemWidget({ model, utItemClickName, utExtendArgs, feedType, feedId }: ItemProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context = useRowContext(route);
  // Unlike a card's arguments, these also carry the extra ones given to the whole sheet.
  const args = () => commonUTArgs(model.exposureParams, { extendArgs: utExtendArgs, feedType, feedId });
  const bought = buyTimesText(model.circleItemBuyTimes);
  return (
    <RowFrame
      image={model.itemMainPic ?? ""}
      title={model.itemName ?? ""}
      testId="float-item-goods"
      onExposure={() => model.report(context, args(), { arg1: utItemClickName })}
      onTap={() => {
        void UTPlugin.trackClickEvent(utItemClickName, { context: route, properties: args() }).catch(() => {});
        // Placed after the tracking call, so a tap counts even where it cannot navigate.
        if (!navigator) return;
        // The goods' own link wins; without one, the native detail page opens by itemId, which is
        // an empty string when the model has none.
        if (isNotEmpty(model.targetUrl)) void KRURouteHelper.toStaticH5(navigator, model.targetUrl as string);
        else void KRURouteHelper.toNative(navigator, { path: GOODS_DETAIL_PATH, urlParam: { itemId: model.itemId ?? "" } });
      }}
    >
      {bought !== "" && (
        <div className={styles.bought} style={QlBoldWrapTextStyle({ fontSize: 11, color: 0xffe59e45 })} data-testid="float-item-bought">
          {bought}
        </div>
      )}
      <div className={styles.bottomRow}>
        <FloatItemPrice cents={model.itemPrice ?? 0} />
        <GoButton text="去看看" />
      </div>
    </RowFrame>
  );
});

/** The price: a small currency sign, then the amount in the price digits. */
function FloatItemPrice({ cents }: { cents: number }) {
  // The price arrives in hundredths, so 1990 becomes 19.9 before formatting.
  const text = NumberUtils.formatDouble(cents / 100);
  // Splits the text so the decimals can be drawn small: "19.9" gives "19" and "9". Text without a
  // dot leaves fraction undefined, and then neither dot nor decimals are drawn.
  const [whole, fraction] = text.split(".");
  const style = QlPriceStyle({ color: 0xffff1f50, fontSize: 18 });
  return (
    <span className={styles.price} style={style} data-testid="float-item-price" data-price={text}>
      <span className={styles.priceSmall}>¥</span>
      {whole}
      {fraction !== undefined && <span className={styles.priceSmall}>.{fraction}</span>}
    </span>
  );
}
