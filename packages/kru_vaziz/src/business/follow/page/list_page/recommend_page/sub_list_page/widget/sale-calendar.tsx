// The sales calendars: the dynamic one of the activity block, the peripheral one of the idol-star
// and K-pop blocks, and the title and cell of the ACG one. Each cell counts down with its own timer.
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getIntersectionHub } from "@kru/toolkit/visibility";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { ChannelRecItem, type FollowSaleDo } from "../../../../../model/recommend/index.ts";
import { calendarSaleTexts } from "../sale_channel/sale-texts.ts";
import { useSaleHint } from "../sale_channel/base-sale-state.ts";
import styles from "./sale-calendar.module.css";

/**
 * The path is relative, so the browser resolves these pictures against the address of the page.
 */
const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
export const CALENDAR_ICON_CODE_POINT = 59235;

/** A colour text of 6 (opaque) or 8 (alpha first) hex digits as ARGB; anything else gives the fallback. */
export function readCalendarColor(text: string | null | undefined, fallback: number): number {
  // Blanks and one leading "#" are dropped first, so "#00ff00" and "00ff00" read alike; null
  // becomes an empty text, which fails the digit test below.
  const t = (text ?? "").trim().replace(/^#/, "");
  // The digit test must come before parseInt, which would accept a valid beginning such as "ff" in
  // "ffzzzz" and ignore the rest.
  if (!/^[0-9a-fA-F]+$/.test(t) || (t.length !== 6 && t.length !== 8)) return fallback;
  // Six digits get FF in front: "ff0000" is parsed as "FFff0000", giving 0xffff0000. The result
  // stays an unsigned 32-bit number, so it can be compared with literals such as 0xffffffff.
  return Number.parseInt(t.length === 6 ? `FF${t}` : t, 16) >>> 0;
}

/** The bubble's two text colours: exactly two parts, else white and white. */
export function bubbleTextColors(text: string | null | undefined): [number, number] {
  // Splitting an empty text gives one empty part, so null and "" take the white pair like any
  // other wrong count.
  const parts = (text ?? "").split(",");
  if (parts.length !== 2) return [0xffffffff, 0xffffffff];
  return [readCalendarColor(parts[0], 0xffffffff), readCalendarColor(parts[1], 0xffffffff)];
}

/**
 * Turns an ARGB number into a CSS colour by shifting each byte down and masking it. Alpha is
 * scaled from 0–255 to 0–1 with three decimals: 0x80ff0000 becomes rgba(255, 0, 0, 0.502), as 128
 * / 255 is about 0.502.
 */
export function css(color: number): string {
  return `rgba(${(color >>> 16) & 255}, ${(color >>> 8) & 255}, ${color & 255}, ${(((color >>> 24) & 255) / 255).toFixed(3)})`;
}

/** Only web addresses open as pages. */
function webUrl(url: string | null | undefined): string | null {
  // Surrounding blanks are cut before the test and the trimmed text is what gets opened. The
  // scheme may be in either case; a relative address such as "goods/1" gives null.
  const u = (url ?? "").trim();
  return /^https?:\/\//i.test(u) ? u : null;
}

/**
 * Gives the calendars their two tap actions, bound to the current route. They are separate so that
 * each caller decides whether a tap without a usable address is still reported.
 */
function useOpenWeb() {
  const route = useMaybeRoute();
  return {
    route,
    open: (url: string | null | undefined) => {
      const target = webUrl(url);
      // Outside a route, or with an address webUrl refuses, the call does nothing. The result of
      // opening is not awaited.
      if (target !== null && route !== null) void KRURouteHelper.toStaticH5(route, target);
    },
    click: (item: object, name: string, params: Record<string, unknown>) => {
      // The route may be null here; the click is reported all the same.
      ChannelRecItem.trackClickEvent(item, route, params, name);
    },
  };
}

/**
 * A threshold of 0 reports the element as soon as its edge enters the view, without waiting for a
 * share of it to show.
 */
const ONCE_THRESHOLDS = [0] as const;

/**
 * Runs the callback the first time the element holding the returned ref comes into view, and at
 * most once per mount. The element is looked up once, after the first render.
 */
function useOnceVisible(onVisible: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  // The observer is set up only once, so it reads the callback through this ref. The effect below
  // refreshes it after each render, which lets a late exposure report the current entry and not
  // the one from the first render.
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const node = ref.current;
    // Where the platform has no IntersectionObserver, nothing is observed and the callback does
    // not run.
    if (node === null || typeof IntersectionObserver === "undefined") return;
    let done = false;
    // The shared observer lets go of it on a channel far from the shown one.
    const stop = getIntersectionHub().observe(node, ONCE_THRESHOLDS, (entry) => {
      // Entries that report the element as out of view are passed over without using up the single
      // run.
      if (done || !entry.isIntersecting) return;
      // The flag is set before anything else, so a further entry delivered after this one cannot
      // run the callback again.
      done = true;
      stop();
      callback.current();
    });
    // Unmounting before the element was seen ends the observation too.
    return stop;
  }, []);
  return ref;
}

/**
 * Joins the ids of all the entry's items, not just the two that are drawn. A missing id leaves an
 * empty part, so ids 7 and none give "7_"; no items give an empty text.
 */
const itemIds = (entry: ChannelRecItem) => (entry.items ?? []).map((i) => i.itemId ?? "").join("_");

// ─── Cells ───────────────────────────────────────────────────────────────────────────────────────

interface CellProps {
  /**
   * The cell owns the hint and the tap handling, while the calendar passes a function that draws
   * the content from the current hint.
   */
  item: FollowSaleDo;
  onTap: () => void;
  children: (hint: string) => ReactNode;
}

/**
 * Being a component of its own, each cell can call the hint hook once, which a calendar could not
 * do inside its loop over the items.
 */
function SaleCell({ item, onTap, children }: CellProps) {
  const hint = useSaleHint(item, calendarSaleTexts);
  return (
    <div
      className={styles.cell}
      onClick={(event) => {
        // The cells sit inside calendars that handle clicks themselves. Without this, one tap on a
        // cell would also report the calendar's click and open the page a second time.
        event.stopPropagation();
        onTap();
      }}
      data-testid="sale-calendar-cell"
    >
      {children(hint)}
    </div>
  );
}

/** The ACG calendar's cell: picture and the gradient bar with its two dots. */
export function AcgSalesItem({ item, url }: { item: FollowSaleDo; url: string | null }) {
  const { open, click } = useOpenWeb();
  return (
    <SaleCell
      item={item}
      onTap={() => {
        // The click is reported before opening and does not depend on the address: with a null url
        // it carries an empty text and the page stays closed.
        click(item, "acgSaleArea", { url: url ?? "", itemId: item.itemId ?? "", actionName: "rs_tabbanner_fix", name: "开售日历" });
        open(url);
      }}
    >
      {(hint) => (
        <>
          <img className={styles.square} src={item.itemMainPic || undefined} alt="" loading="lazy" />
          <div className={styles.acgBar}>
            <span className={styles.acgDotLeft} />
            <span className={styles.hint}>{hint}</span>
            <span className={styles.acgDotRight} />
          </div>
        </>
      )}
    </SaleCell>
  );
}

/** The ACG calendar's title: "开售日历", the subtitle and the arrow icon. */
export function AcgCalendarTitle({ subTitle }: { subTitle: string }) {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>开售日历</span>
      <span className={styles.flex} />
      <span className={styles.subTitle}>{subTitle}</span>
      <span className={styles.icon} aria-hidden>
        <KruIcon codePoint={CALENDAR_ICON_CODE_POINT} size={13} />
      </span>
    </div>
  );
}

// ─── Peripheral calendar ─────────────────────────────────────────────────────────────────────────

export interface PeripheralSalesCalendarProps {
  entry: ChannelRecItem | null;
  isKPop: boolean;
}

/** The peripheral-products block's calendar (black box, gradient bars before the sale). */
export function SalesSalesCalendar({ entry, isKPop }: PeripheralSalesCalendarProps) {
  const { route, open, click } = useOpenWeb();
  // The hook stands before the early return below because hooks must run in the same order on each
  // render, so the missing entry is checked inside the callback as well.
  const ref = useOnceVisible(() => {
    if (entry === null) return;
    const url = entry.redirectUrl ?? "";
    // Reporting is fire and forget: the catch swallows a failed report so it does not surface as
    // an unhandled rejection.
    if (isKPop) void UTPlugin.trackExposureEvent({ route }, { arg1: "kpopSaleArea", args: { url, name: "开售日历", actionName: "rs_tabbanner_fix" } }).catch(() => undefined);
    else void UTPlugin.trackExposureEvent({ route }, { arg1: "idolSaleCalenda", args: { url, itemId: itemIds(entry) } }).catch(() => undefined);
  });
  if (entry === null) return null;
  const url = entry.redirectUrl ?? "";
  const name = isKPop ? "kpopSaleArea" : "idolSaleCalendar";
  // Cells of the K-pop block send the same parameters as the calendar box; cells of the idol block
  // send none.
  const itemParams = isKPop ? { url, actionName: "rs_tabbanner_fix", name: "开售日历" } : {};
  // The box has room for two halves, so further items are not drawn, though the exposure still
  // lists their ids.
  const items = (entry.items ?? []).slice(0, 2);
  return (
    <div
      ref={ref}
      className={styles.peripheral}
      onClick={() => {
        click(entry, name, isKPop ? { url, actionName: "rs_tabbanner_fix", name: "开售日历" } : { url });
        open(url);
      }}
      data-testid="peripheral-sale-calendar"
    >
      <div className={styles.title}>
        <span className={styles.logoTitle}>
          <img className={styles.shopSaleLogo} src={`${ASSETS}shop_sale_logo.png`} alt="" />
          <span className={styles.titleTextWhite}>开售日历</span>
        </span>
        <span className={styles.flex} />
        <span className={styles.subTitle} style={{ color: "#33ffaf" }}>
          {entry.subTitle ?? "热卖中"}
        </span>
        <span className={styles.icon} style={{ color: "#33ffaf" }} aria-hidden>
          <KruIcon codePoint={CALENDAR_ICON_CODE_POINT} size={13} />
        </span>
      </div>
      <div className={styles.halves}>
        {items.map((item, i) => (
          <SaleCell
            key={item.itemId ?? i}
            item={item}
            onTap={() => {
              // Reported first and without a look at the address, unlike the dynamic calendar's
              // cells.
              click(item, name, itemParams);
              open(url);
            }}
          >
            {(hint) => (
              <>
                <img className={styles.square} src={item.itemMainPic || undefined} alt="" loading="lazy" />
                <PeripheralBar hint={hint} />
              </>
            )}
          </SaleCell>
        ))}
      </div>
    </div>
  );
}

function PeripheralBar({ hint }: { hint: string }) {
  // The bar is chosen from the hint's wording: one that ends in "开售", such as "今天20:01开售", or
  // starts with "今日" and a digit gets the gradient with black text. Other hints get near-white
  // text and no gradient. A change to the sale texts must therefore keep these forms or change
  // this pattern.
  const onSale = !/开售$|^今日\d/.test(hint);
  const style: CSSProperties = onSale
    ? { color: "rgba(255,255,255,0.902)" }
    : { background: "linear-gradient(90deg, #76f4ff 0%, #83ffc3 31%, #ccd2ff 67%, #ffb9f4 100%)", color: "#000" };
  return (
    <div className={styles.peripheralBar} style={style}>
      <span className={styles.hint}>{hint}</span>
    </div>
  );
}

// ─── Dynamic calendar ────────────────────────────────────────────────────────────────────────────

export interface DynamicSaleCalendarProps {
  entry: ChannelRecItem | null;
  width: number;
  cellWidth: number;
}

/** The activity block's calendar: a background picture, the tinted title and bubble, two cells at the ends. */
export function DynamicSaleCalendar({ entry, width, cellWidth }: DynamicSaleCalendarProps) {
  const { route, open, click } = useOpenWeb();
  const ref = useOnceVisible(() => {
    if (entry === null) return;
    // The callback goes through the latest render, so the address and ids are those of the entry
    // shown when the calendar is first seen.
    ChannelRecItem.trackExposureEvent(entry, route, "saleCalendar", { name: "开售日历", actionName: "rs_tabbanner_fix", url: entry.redirectUrl ?? "", itemId: itemIds(entry) });
  });
  if (entry === null) return null;
  const url = entry.redirectUrl ?? "";
  // The title colour is painted as the background of a span that the title picture masks, so the
  // picture gives the shape and the entry gives the colour. Unreadable colours turn black.
  const titleColor = readCalendarColor(entry.titleFontColor, 0xff000000);
  const bubbleColor = readCalendarColor(entry.titleToastColor, 0xff000000);
  const [from, to] = bubbleTextColors(entry.titleToastFontColor);
  // Only a missing subtitle takes the default word; an empty one stays empty and leaves the whole
  // bubble out.
  const subTitle = entry.subTitle ?? "热卖中";
  const items = (entry.items ?? []).slice(0, 2);
  return (
    <div
      ref={ref}
      className={styles.dynamic}
      style={{ width }}
      onClick={() => {
        // A tap on the box is reported even when its address cannot be opened; the cells below
        // differ.
        click(entry, "saleCalendar", { url });
        open(url);
      }}
      data-testid="dynamic-sale-calendar"
    >
      {(entry.backImg ?? "") !== "" && <img className={styles.dynamicBack} src={entry.backImg || undefined} alt="" />}
      <div className={styles.dynamicColumn}>
        <div className={styles.dynamicTitle}>
          <span className={styles.tinted} style={{ backgroundColor: css(titleColor), maskImage: `url(${ASSETS}sale_calendar_text.png)`, WebkitMaskImage: `url(${ASSETS}sale_calendar_text.png)` }} />
          {subTitle !== "" && (
            <span className={styles.bubble} style={{ backgroundColor: css(bubbleColor) }}>
              <span className={styles.gradientText} style={{ backgroundImage: `linear-gradient(90deg, ${css(from)}, ${css(to)})` }} data-testid="sale-calendar-subtitle">
                {subTitle}
              </span>
            </span>
          )}
        </div>
        <div className={styles.ends}>
          {items.map((item, i) => (
            <SaleCell
              key={item.itemId ?? i}
              item={item}
              onTap={() => {
                // Without a web address the cell's tap is neither reported nor opened, and since
                // the cell stops the event, the box does not report it either.
                if (webUrl(url) === null) return;
                open(url);
                click(item, "saleCalendar", { url, itemId: item.itemId ?? "" });
              }}
            >
              {(hint) => (
                <div className={styles.dynamicCell} style={{ width: cellWidth, height: cellWidth }}>
                  <img className={styles.dynamicPic} src={item.itemMainPic || undefined} alt="" loading="lazy" />
                  <div className={styles.band}>
                    <span className={styles.bandHint}>{hint}</span>
                  </div>
                </div>
              )}
            </SaleCell>
          ))}
        </div>
      </div>
    </div>
  );
}
