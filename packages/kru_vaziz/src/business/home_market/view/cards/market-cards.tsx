// The market home's operation cards (110, 1052, 1037 with 1038 and 8192, 64) and its goods card (4119).
import { safeImageAddress } from "@kru/ql_image/controller";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { UrlWHSize, knownScreenWidth } from "@kru/vaziz_base/utils/global_utils";
import { ExpandString } from "@kru/vaziz_base/utils";
import { memo, useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { DailyReminderType, DailyReminderUtils } from "../../../utils/daily-reminder-utils.ts";
import {
  HomeMarketCardType,
  itemsOf,
  type HomeMarketBannerItemDO,
  type HomeMarketCardDO,
  type HomeMarketOPActivityInfoDO,
  type HomeMarketOPActivityLayoutDO,
  type HomeMarketOPActivityRecommendCardDO,
  type HomeMarketOPActivityRecommendCardItemDO,
  type HomeMarketOPActivityRecommendDO,
  type HomeMarketOPTwoLineItemDO,
  type HomeMarketSubTabBannerDO,
  type HomeMarketSubTabItemCardDO,
} from "../../model/home-market-models.ts";
import { HomeMarketOPActivityHeadState, layoutChildStates, type HomeMarketCardState, type HomeMarketOPActiveLayoutState, type HomeMarketTwoColumnItemsCardState } from "../../state/home-market-state.ts";
import { useMarketLinks } from "../market-links.ts";
import {
  activityUtParams,
  exposureParams,
  fittingTags,
  goodsUtParams,
  headGeometry,
  itemPriceParts,
  layoutRows,
  layoutUtParams,
  measureTagText,
  oneLineName,
  rowWidths,
  shortenTags,
  sliderFraction,
  sliderThumb,
  subTabBannerHeight,
  thumbnailPrice,
  twoLineExposureParams,
  urlRatio,
} from "./market-card-math.ts";
import styles from "./market-cards.module.css";

/**
 * A path inside the app's own assets; it must go through assetUrl before use, unlike
 * PLAY_MARK_URL, which is a complete address.
 */
export const COUPON_ICON = "images/home_sub_tab_coupon.png";
/** The play mark of goods with a video: a fixed picture on the image CDN. */
export const PLAY_MARK_URL = "https://img.qeltocdn.com/kru/home_market_play_88_88.png";

/**
 * Turns a 0xAARRGGBB number into a CSS colour: 0xff373c43 gives rgba(55, 60, 67, 1), and
 * 0x00000000 is fully transparent. Alpha is the top byte and is divided by 255, as CSS wants it
 * between 0 and 1.
 */
function argb(color: number): string {
  return `rgba(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255}, ${((color >>> 24) & 255) / 255})`;
}

/**
 * Colours arrive as text from the server. Missing or blank text, and text that makes
 * ExpandString.toColor throw, end in the fallback, so a bad value changes a colour but does not
 * break the render.
 */
function colorOf(text: string | null | undefined, fallback: number): string {
  if (text === null || text === undefined || text.trim() === "") return argb(fallback);
  try {
    return argb(ExpandString.toColor(text));
  } catch {
    return argb(fallback);
  }
}

/**
 * `className` and `style` apply to the picture and to the empty box alike; `eager` turns off lazy
 * loading.
 */
interface ImgProps {
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  eager?: boolean;
}

/** A server picture in a fixed box; an address of a scheme no picture comes from shows the box only. */
export function MarketImg({ src, className, style, eager }: ImgProps): ReactNode {
  const address = safeImageAddress(src);
  // The span takes the same class and style as the picture would, so the layout around it can rely
  // on the same box.
  if (address === null) return <span className={className} style={style} />;
  return <img className={className} style={style} src={address} alt="" decoding="async" loading={eager ? "eager" : "lazy"} draggable={false} />;
}

/** The view's width, as the cards lay out by the screen's (375 until it is known). */
export function screenWidth(): number {
  // `||` rather than `??`, because a known width of 0 must also become 375; otherwise each size
  // derived from it would collapse to zero or go negative.
  return knownScreenWidth() || 375;
}

// ---- 110: two-line icons ----

export function HomeMarketTwoLineIconCard({ state }: { state: HomeMarketCardState }): ReactNode {
  // The slider's thumb is moved by writing to its style from a scroll listener, outside React's
  // state, so scrolling does not re-render the icons.
  const links = useMarketLinks();
  const card = state.cardDO;
  const items = itemsOf<HomeMarketOPTwoLineItemDO>(card?.feed ?? null);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const thumbRef = useRef<HTMLSpanElement | null>(null);
  const showSlider = items.length >= 6;
  // Remembers which row element has been scrolled. Holding the element and not a flag means that a
  // newly mounted row counts as unscrolled.
  const scrolledRow = useRef<HTMLDivElement | null>(null);
  // Runs again when showSlider changes, because the thumb exists only while the slider is drawn.
  // If the same row was scrolled before, the new thumb is painted at once; otherwise it would sit
  // at the start until the next scroll.
  useEffect(() => {
    const row = rowRef.current;
    const thumb = thumbRef.current;
    if (row === null || thumb === null) return;
    let frame = 0;
    // Clearing `frame` first lets the next scroll event schedule a new paint. The fraction is
    // scrollLeft over the scrollable distance: 100 of 300 - 100 is 0.5, which puts the thumb at
    // 6px.
    const paint = () => {
      frame = 0;
      const { start } = sliderThumb(24, sliderFraction(row.scrollLeft, row.scrollWidth - row.clientWidth));
      thumb.style.transform = `translateX(${start}px)`;
    };
    const onScroll = () => {
      scrolledRow.current = row;
      // Scroll events can come several times per frame; a pending frame absorbs them, and paint
      // reads the position current at that time.
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    // A row never scrolled is at its start, where the thumb is drawn: reading it would lay out the
    // page in the push's first frame once more.
    if (scrolledRow.current === row) paint();
    row.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      row.removeEventListener("scroll", onScroll);
      // A frame left pending would still run paint on elements this effect no longer serves.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [showSlider]);
  // The return has to stay below the hooks, since React needs them to run in the same order when
  // the feed goes from empty to filled.
  if (items.length === 0) return null;
  // 72px on a 375 screen. Five cells take 0.96 of the width, so six side by side no longer fit.
  const cell = 0.192 * screenWidth();
  return (
    <ExposureItem onExposure={() => card && links.expose(card, "home_channel", twoLineExposureParams(card, items))} className={styles.icons} data-testid="market-card-110">
      <div className={styles.iconRow} ref={rowRef} data-testid="market-icon-row">
        {items.map((item, i) => (
          <button
            type="button"
            key={i}
            className={styles.iconCell}
            style={{ width: cell }}
            onClick={() => {
              links.click("home_channel", { ...exposureParams(card), title: item.townName ?? "", url: item.linkUrl ?? "" }, false);
              links.openH5(item.linkUrl);
            }}
          >
            <MarketImg src={item.townBgImg} className={styles.iconImg} />
            <span className={styles.iconLabel}>{item.townName ?? ""}</span>
          </button>
        ))}
      </div>
      {showSlider && (
        <span className={styles.slider} data-testid="market-icon-slider">
          <span className={styles.sliderThumb} ref={thumbRef} />
        </span>
      )}
    </ExposureItem>
  );
}

// ---- 1052: activity recommend ----

function useReminder(id: string | null | undefined, version: number): boolean {
  // Starts false, so no badge shows until the answer arrives. A change of `version` asks again for
  // the same id, and the previous answer stays in place meanwhile.
  const [due, setDue] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. When the id or version changes or the panel unmounts, a
    // late answer from the old run is dropped and cannot overwrite the newer one.
    let live = true;
    DailyReminderUtils.shouldRemindWithType(id ?? "", DailyReminderType.openSale).then(
      (value) => {
        if (live) setDue(value);
      },
      () => {
        // A failed lookup counts as no reminder.
        if (live) setDue(false);
      },
    );
    return () => {
      live = false;
    };
  }, [id, version]);
  return due;
}

/**
 * Builds the exposure parameters as "~"-joined lists with the big panel first, so position n in
 * title, url and type describes the same panel. With three panels of which only the first is due,
 * type is "1~0~0".
 */
async function recommendUtParams(content: HomeMarketOPActivityRecommendDO): Promise<Record<string, string>> {
  const panels = [...(content.bigModelView ? [content.bigModelView] : []), ...(content.smallModelViews ?? [])];
  // Promise.all keeps the order of the panels whichever lookup ends first. A panel without a
  // remindId gets "0" without a lookup.
  const types = await Promise.all(
    panels.map(async (p) => ((p.remindId ?? "") === "" ? "0" : (await DailyReminderUtils.shouldRemindWithType(p.remindId, DailyReminderType.openSale)) ? "1" : "0")),
  );
  // Kept on the content object as well as returned, so each exposure replaces the map stored
  // there.
  content.utParamsMap = { title: panels.map((p) => p.typeDesc ?? "").join("~"), url: panels.map((p) => p.targetUrl ?? "").join("~"), type: types.join("~") };
  return content.utParamsMap;
}

/**
 * `side` is the edge of the square item cells, `version` makes the panel look up its reminder
 * again, and `small` changes the test id and what a tap on a cell does.
 */
interface PanelProps {
  panel: HomeMarketOPActivityRecommendCardDO;
  width: number;
  height: number;
  side: number;
  small: boolean;
  version: number;
  onRemind: (panel: HomeMarketOPActivityRecommendCardDO | null) => void;
}

/**
 * Draws one panel for both sizes. Taps on the panel itself and on its cells end in the same
 * `open`, which differs by target and by whether the reminder is stored.
 */
function RecommendPanel({ panel, width, height, side, small, version, onRemind }: PanelProps): ReactNode {
  const links = useMarketLinks();
  const due = useReminder(panel.remindId, version);
  const hasBadge = (panel.remindImg ?? "") !== "" || (panel.tagImg ?? "") !== "";
  const open = (target: string, withPanel: boolean) => {
    // When openH5 reports that nothing was opened, the reminder stays as it was and no click is
    // sent.
    if (!links.openH5(target)) return;
    // The panel's own area passes true. A cell passes `small`, so a cell tap in the big panel
    // opens its target without storing the reminder.
    if (withPanel) onRemind(panel);
    links.click("home_channel", { url: target, title: panel.typeDesc ?? "" }, false);
  };
  return (
    <div className={styles.panel} style={{ width, height }} onClick={() => open(panel.targetUrl ?? "", true)} data-testid={small ? "market-recommend-small" : "market-recommend-big"}>
      <MarketImg src={panel.maskImg} className={styles.panelImg} />
      {hasBadge && due && <MarketImg key={panel.remindImg ?? ""} src={panel.remindImg} className={styles.badge} style={{ left: (82 / 375) * screenWidth() }} />}
      <div className={styles.cells}>
        {(panel.itemImgList ?? []).map((item, i) => (
          <RecommendCell key={i} item={item} side={side} fallback={small ? (panel.targetUrl ?? "") : ""} onOpen={(target) => open(target, small)} />
        ))}
      </div>
    </div>
  );
}

function RecommendCell({ item, side, fallback, onOpen }: { item: HomeMarketOPActivityRecommendCardItemDO; side: number; fallback: string; onOpen: (target: string) => void }): ReactNode {
  // The price wins over the tag text when an item has both, and the label's font size follows that
  // choice: 11 for a price, 10 for a tag. With neither, no label is drawn.
  const price = thumbnailPrice(item.itemPrice);
  const tag = (item.tagText ?? "") !== "" ? item.tagText : null;
  return (
    <div
      className={styles.cell}
      style={{ width: side, height: side }}
      onClick={(event) => {
        // The cell lies inside the panel's click area; without this a single tap would open the
        // cell's target and then the panel's.
        event.stopPropagation();
        // Small panels pass their own address as the fallback. Big ones pass an empty string, so a
        // cell there without a target does nothing when tapped.
        const target = (item.targetUrl ?? "") !== "" ? (item.targetUrl ?? "") : fallback;
        if (target !== "") onOpen(target);
      }}
    >
      <MarketImg src={item.imgUrl} className={styles.cellImg} />
      {(price !== null || tag !== null) && (
        <span className={styles.label} style={{ fontSize: price !== null ? 11 : 10 }}>
          {price ?? tag}
        </span>
      )}
    </div>
  );
}

/**
 * Owns the version counter shared by its panels: a tap stores the reminder id, the counter goes
 * up, and each panel looks up its badge again.
 */
export function HomeMarketOPActivityRecommendCard({ state }: { state: HomeMarketCardState }): ReactNode {
  const links = useMarketLinks();
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const card = state.cardDO;
  // The feed's shape depends on frontType, so the type is checked before the cast; any other card
  // draws nothing.
  const content = card?.frontType === HomeMarketCardType.activityRecommend ? (card.feed as HomeMarketOPActivityRecommendDO | null) : null;
  if (content === null) return null;
  const W = screenWidth();
  const big = content.bigModelView;
  const small = content.smallModelViews ?? [];
  // The small row needs exactly two panels, as its widths are worked out for a pair; with one or
  // three it is left out along with the 12px gap.
  const showSmall = small.length === 2;
  const onRemind = (panel: HomeMarketOPActivityRecommendCardDO | null) => {
    const id = panel?.remindId ?? "";
    if (id === "") return;
    // Rebuilding waits for the save to finish, because an earlier lookup could still read the old
    // state and keep the badge.
    void DailyReminderUtils.saveRemindId(id, DailyReminderType.openSale).then(rebuild);
  };
  // On a 375 screen each small panel is 172.5 wide and its cells are 74.25, which makes the panel
  // 118.25 high with the 44 added below. The big panel is 351 wide and 122.5 high, with 78.75
  // cells.
  const c = (W - 30) / 2;
  const s = (c - 24) / 2;
  return (
    <ExposureItem
      className={styles.recommend}
      data-testid="market-card-1052"
      onExposure={() => {
        // The card's own parameters are spread last, so they win over a recommend key of the same
        // name. Exposure is sent once the reminder lookups have finished.
        void recommendUtParams(content).then((params) => links.expose(content, "home_channel", { ...params, ...exposureParams(card) }));
      }}
    >
      {big && <RecommendPanel panel={big} width={W - 24} height={0.32666666666666666 * W} side={(W - 60) / 4} small={false} version={version} onRemind={onRemind} />}
      {big && showSmall && <div style={{ height: 12 }} />}
      {showSmall && (
        <div className={styles.smallRow}>
          {small.map((panel, i) => (
            <RecommendPanel key={i} panel={panel} width={c} height={s + 44} side={s} small version={version} onRemind={onRemind} />
          ))}
        </div>
      )}
    </ExposureItem>
  );
}

// ---- 1037 with 1038 and 8192 ----

function infoOf(state: HomeMarketCardState): HomeMarketOPActivityInfoDO | null {
  // Gives the activity data only for the three types whose feed has that shape, and null for the
  // rest. activityImageAlt is accepted here although layoutChild has no view for it, so such a
  // child keeps its place in a row.
  const type = state.cardDO?.frontType;
  if (type !== HomeMarketCardType.activityHead && type !== HomeMarketCardType.activityImage && type !== HomeMarketCardType.activityImageAlt) return null;
  return (state.cardDO?.feed as HomeMarketOPActivityInfoDO | null) ?? null;
}

/**
 * The head picture with item thumbnails laid over its lower part. Taps anywhere on it, thumbnails
 * included, open the head's single target.
 */
function HomeMarketOPActiveHeadView({ state }: { state: HomeMarketCardState }): ReactNode {
  const links = useMarketLinks();
  const info = infoOf(state);
  if (info === null) return null;
  const W = screenWidth();
  // The ratio is worked out from the picture's address, so the box has its height before the
  // picture loads.
  const ratio = new UrlWHSize(info.titleImg ?? "", { maxRadio: 3.0 }).getImgAspectRadio();
  // All thumbnail sizes derive from the screen width through headGeometry, so they scale together
  // with the head.
  const g = headGeometry(W);
  const list = info.itemImgList ?? [];
  return (
    <ExposureItem onExposure={() => state.cardDO && links.expose(state.cardDO, "head_activity", activityUtParams(state, info, "head", false))} data-testid="market-activity-head">
      <div
        className={styles.head}
        style={{ aspectRatio: String(ratio) }}
        onClick={() => {
          links.click("head_activity", activityUtParams(state, info, "head", true));
          links.openH5(info.targetUrl);
        }}
      >
        <MarketImg src={info.titleImg} className={styles.headImg} />
        {list.length > 0 && (
          <div className={styles.thumbs} style={{ left: g.inset, right: g.inset, bottom: g.bottom, height: g.side, gap: g.gap }}>
            {list.map((item, i) => {
              const price = thumbnailPrice(item.itemPrice);
              return (
                <div key={i} className={styles.cell} style={{ width: g.side, height: g.side }}>
                  <MarketImg src={item.imgUrl} className={styles.cellImg} />
                  {price !== null && (
                    <span className={styles.label} style={{ fontSize: 11 }}>
                      {price}
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        )}
      </div>
    </ExposureItem>
  );
}

/**
 * One tile of a layout row. The height comes from the layout so that tiles in a row line up; the
 * width is set by the element around it.
 */
function HomeMarketOpActivityImageView({ state, height }: { state: HomeMarketCardState; height: number }): ReactNode {
  const links = useMarketLinks();
  const info = infoOf(state);
  if (info === null) return null;
  return (
    <ExposureItem onExposure={() => state.cardDO && links.expose(state.cardDO, "body_activity", activityUtParams(state, info, "image", false))} style={{ height }}>
      <div
        className={styles.tile}
        data-testid="market-activity-image"
        onClick={() => {
          // The last argument of activityUtParams is true for a click and false for an exposure;
          // the rest of the call matches, so both describe the same tile.
          links.click("body_activity", activityUtParams(state, info, "image", true));
          links.openH5(info.targetUrl);
        }}
      >
        {(info.maskImg ?? "") !== "" && <MarketImg src={info.maskImg} className={styles.tileImg} />}
        {(info.title ?? "") !== "" && (
          <span className={styles.tileTitle} style={{ color: colorOf(info.titleColor, 0xff373c43) }}>
            {info.title}
          </span>
        )}
        {(info.subTitle ?? "") !== "" && (
          <span className={styles.tileChip} style={{ color: colorOf(info.subTitleColor, 0xff646a7d), background: colorOf(info.subTitleBgColor, 0x00000000) }}>
            {info.subTitle}
          </span>
        )}
      </div>
    </ExposureItem>
  );
}

/** A child of the layout by its type; a type without a view (8193) draws nothing. */
function layoutChild(child: HomeMarketCardState, height: number): ReactNode {
  // The head is recognised by its state class and the image tile by frontType. Only the tile uses
  // `height`; the head takes its own from its picture's ratio.
  if (child instanceof HomeMarketOPActivityHeadState) return <HomeMarketOPActiveHeadView state={child} />;
  if (child.cardDO?.frontType === HomeMarketCardType.activityImage) return <HomeMarketOpActivityImageView state={child} height={height} />;
  return null;
}

/**
 * Splits the children into an optional head and rows of tiles, then divides each row's width by
 * the tiles' weights. The child states live on the layout state, so they survive re-renders.
 */
export function HomeMarketOPActiveLayoutCard({ state }: { state: HomeMarketOPActiveLayoutState }): ReactNode {
  const links = useMarketLinks();
  const card = state.cardDO;
  const layout = card?.frontType === HomeMarketCardType.activityLayout ? (card.feed as HomeMarketOPActivityLayoutDO | null) : null;
  // The children are built once the card shows, and again when the page brings a new layout card.
  state.childStateList ??= layoutChildStates(card);
  // Being the same objects from render to render, they keep their uniqueId, which serves as the
  // React key of the tiles.
  const children = state.childStateList;
  if (layout === null || children.length === 0) return null;
  const W = screenWidth();
  const without = layout.withOutMargin === true;
  // Half the inset goes with the 9px outer margin on each side, so the tiles get the same room
  // either way: on 375, 375 - 18 - 18 and 375 - 0 - 36 are both 339.
  const inset = without ? 9 : 18;
  // Works on indices: mapping keeps one entry per child, null included, so `head` and the numbers
  // in `rows` point straight into `children`. The head can be index 0, hence the comparison with
  // null below.
  const { head, rows } = layoutRows(children.map(infoOf));
  const rowWidth = W - (without ? 18 : 0) - 2 * inset;
  // 90px on a 375 screen, the same for each row.
  const tileHeight = 0.24 * W;
  const hasBg = (layout.bgImg ?? "") !== "";
  return (
    <ExposureItem onExposure={() => links.expose(layout, "", layoutUtParams(layout))} className={styles.layout} style={without ? { margin: "0 9px" } : undefined} data-testid="market-card-1037">
      {head !== null && children[head] && layoutChild(children[head], tileHeight)}
      {rows.length > 0 && (
        <div className={styles.layoutBlock} style={hasBg ? { paddingTop: 12, paddingBottom: 6 } : undefined}>
          {hasBg && <MarketImg src={layout.bgImg} className={styles.layoutBg} />}
          <div className={styles.layoutRows}>
            {rows.map((row, r) => {
              // Returns one width per tile in the row's order, which is why the tiles below read
              // it by `k`, their place in the row, and not by `i`, their place among the children.
              const widths = rowWidths(
                row.map((i) => infoOf(children[i]!)?.weight),
                rowWidth,
              );
              return (
                <div key={r} className={styles.layoutRow} style={{ padding: `0 ${inset}px` }} data-testid="market-layout-row">
                  {row.map((i, k) => (
                    <div key={children[i]!.uniqueId} style={{ width: widths[k], flex: "0 0 auto" }}>
                      {layoutChild(children[i]!, tileHeight)}
                    </div>
                  ))}
                </div>
              );
            })}
          </div>
        </div>
      )}
    </ExposureItem>
  );
}

// ---- 64: cycle banner ----

export function HomeMarketOPCycleBannerCard({ state }: { state: HomeMarketCardState }): ReactNode {
  // The pages rotate by themselves, so exposure is sent per page change instead of once through an
  // ExposureItem.
  const links = useMarketLinks();
  const card = state.cardDO;
  const banners = itemsOf<HomeMarketBannerItemDO>(card?.feed ?? null);
  if (banners.length === 0) return null;
  // The first banner sets the ratio for the whole pager, so the height does not jump as pages
  // turn.
  const ratio = new UrlWHSize(banners[0]?.backgroudUrl ?? "", { maxRadio: 3.0 }).getImgAspectRadio();
  // Shared by exposure and click, so both carry the same fields for a page; missing values become
  // an empty string or 0.
  const params = (i: number) => ({
    url: banners[i]?.forwardUrl ?? "",
    index: i,
    positionIndex: card?.positionIndex ?? 0,
    cardType: card?.cardId ?? 0,
    spoor: banners[i]?.spoor ?? "",
    adsk: banners[i]?.adsk ?? "",
    actionName: "rs_banner",
  });
  return (
    <div className={styles.banner} data-testid="market-card-64">
      <div style={{ aspectRatio: String(ratio) }}>
        <KruPageView
          autoPlay
          itemCount={banners.length}
          initIndex={0}
          keepPage={false}
          countMultiple={2}
          onPageChange={(i) => {
            // An index with no banner behind it sends no exposure.
            const banner = banners[i];
            if (banner) links.expose(banner, "find_banner", { ...params(i), levelIndex: i });
          }}
          itemBuilder={(i) => (
            <div
              className={styles.bannerPage}
              onClick={() => {
                links.click("find_banner", params(i));
                links.openH5(banners[i]?.forwardUrl);
              }}
            >
              <MarketImg src={banners[i]?.backgroudUrl} className={styles.headImg} />
            </div>
          )}
        />
      </div>
    </div>
  );
}

// ---- 4119: the goods card ----

export const HomeMarketTwoColumnItemsCardView = memo(function HomeMarketTwoColumnItemsCardView({ state }: { state: HomeMarketTwoColumnItemsCardState }): ReactNode {
  // Wrapped in memo, so a parent's re-render with the same state object skips this card. Changing
  // that object in place does not redraw it; a new state object does.
  const links = useMarketLinks();
  const card = state.cardDO;
  const content = card?.frontType === HomeMarketCardType.twoColumnItems ? (card.feed as HomeMarketSubTabItemCardDO | null) : null;
  // Only the first of topItems is drawn, and a feed without one draws nothing.
  const item = content?.topItems?.[0] ?? null;
  if (content === null || item === null || card === null) return null;
  const W = screenWidth();
  // Two columns share the width less 33px: 171 each on a 375 screen.
  const side = (W - 33) / 2;
  const params = goodsUtParams(content, card, state.catId);
  // 1205 splits into yuan 12 and fen 05, while 1200 gives fen as null, and the decimal part is
  // left out.
  const price = itemPriceParts(item.itemShowPrice);
  const logo = item.commonTagList?.[0]?.logo ?? null;
  const reason = (item.recommendReason ?? "") !== "" ? item.recommendReason : null;
  // Trims the item's tagList in place, five tags becoming three, so it has to come before
  // fittingTags reads the list. It is skipped when a reason takes the tags' place.
  if (reason === null) shortenTags(item);
  // Keeps the tags that fit in the picture's width less 18px, 153 on a 375 screen. Each comes with
  // its measured width, which the logo tags use as their drawn width.
  const tags = reason === null ? fittingTags(item.tagList ?? [], side - 18, measureTagText) : [];
  const open = () => {
    // The card's flag picks the native page. The item list page gets three values, while the
    // detail page also needs the shop, action and `sk` fields.
    if (card.itemDetailListFlood === true) {
      links.openNative("QLGUL_oru_item", { itemId: item.itemId ?? "", adsk: item.adsk ?? "", spoor: content.spoor ?? "" }, { itemId: item.itemId ?? "", adsk: item.adsk ?? "", spoor: content.spoor ?? "" });
    } else {
      links.openNative("goods_detail", {
        itemId: item.itemId ?? "",
        adsk: item.adsk ?? "",
        spoor: content.spoor ?? "",
        sk: item.sk ?? "",
        isOfficialRec: "1",
        actionId: card.actionId ?? "",
        shopId: content.shopId ?? "",
      });
    }
    links.click("find_pic", params, false);
  };
  return (
    <ExposureItem onExposure={() => links.expose(content, "find_pic", params)}>
      <div className={styles.goods} onClick={open} data-testid="market-goods" data-item-id={item.itemId ?? ""}>
        <div className={styles.goodsPic} style={{ width: side, height: side }}>
          <MarketImg src={item.itemMainPic} className={styles.goodsPicImg} />
          {(item.videoId ?? "") !== "" && <MarketImg src={PLAY_MARK_URL} className={styles.play} eager />}
        </div>
        <div className={styles.title}>
          {logo !== null && <MarketImg src={logo} className={styles.titleLogo} style={{ width: 15 * urlRatio(logo) }} />}
          <span className={styles.titleText}>{oneLineName(item.itemName)}</span>
        </div>
        <div className={styles.price} data-testid="market-goods-price">
          <span className={styles.priceSmall}>¥</span>
          <span className={styles.priceBig}>{price.yuan}</span>
          {price.fen !== null && <span className={styles.priceSmall}>.{price.fen}</span>}
          {(content.content ?? "") !== "" && <span className={styles.priceContent}>{content.content}</span>}
        </div>
        <div className={styles.bottom} style={{ marginTop: reason !== null ? 3 : 6 }}>
          {reason !== null ? (
            <span className={styles.reason}>{reason}</span>
          ) : (
            tags.map(({ tag, width }, i) =>
              tag.showType === 1 ? (
                <MarketImg key={i} src={tag.logo} className={styles.logoTag} style={{ width }} />
              ) : tag.showType === 2 ? (
                <span key={i} className={`${styles.tag} ${styles.couponTag}`}>
                  <img className={styles.couponIcon} src={assetUrl(COUPON_ICON)} alt="" />
                  {tag.data ?? ""}
                </span>
              ) : (
                <span key={i} className={styles.tag}>
                  {tag.data ?? ""}
                </span>
              ),
            )
          )}
        </div>
      </div>
    </ExposureItem>
  );
});

// ---- the goods list's banner (1049) ----

export function HomeMarketSubTabBanner({ banner, catId }: { banner: HomeMarketSubTabBannerDO; catId: number | null }): ReactNode {
  const links = useMarketLinks();
  const width = screenWidth() - 24;
  // Null means no height could be worked out from the address. The picture then takes the 702 to
  // 200 ratio, which is 100px high at a width of 351.
  const height = subTabBannerHeight(banner.imgUrl, width);
  // One object serves exposure and click. A null catId becomes an empty string, while 0 is kept.
  const params = { url: banner.targetUrl ?? "", catId: catId ?? "" };
  return (
    <ExposureItem onExposure={() => links.expose(banner, "banner", params)} className={styles.subBanner}>
      <MarketImg
        src={banner.imgUrl}
        className={styles.subBannerImg}
        style={height === null ? { aspectRatio: "702 / 200" } : { height }}
      />
      {(banner.targetUrl ?? "") !== "" && (
        <button
          type="button"
          aria-label="banner"
          data-testid="market-sub-banner"
          style={{ position: "absolute", inset: 0, opacity: 0, border: 0 }}
          onClick={() => {
            // The button is an invisible layer over the whole banner, drawn only when there is a
            // target, so a banner without one has nothing to tap.
            links.click("banner", params);
            links.openH5(banner.targetUrl);
          }}
        />
      )}
    </ExposureItem>
  );
}

/**
 * Passes the card type on, so that users of these views can import it from here too.
 */
export type { HomeMarketCardDO };
