// The sale calendar: today's date, the next two sales with their strips (a time, a countdown in the
// last eight hours, or the stock once open) and the cell of further sales.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KruCountDownWidget } from "@kru/vaziz_base/ui/kru_time_count_down";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { useState, type ReactNode } from "react";
import { MarketImg, screenWidth } from "../../../home_market/view/cards/market-cards.tsx";
import { useMarketLinks } from "../../../home_market/view/market-links.ts";
import { OpenSaleCardType, contentOf, type OpenSaleCalendarDO, type OpenSaleCalendarItemDO, type OpenSaleFeedCardDO } from "../../model/open-sale-models.ts";
import { calendarDateText, calendarItemSaleStatus, calendarOpenSaleDecText, calendarSaleTimeText } from "../../model/open-sale-texts.ts";
import styles from "./open-sale-cards.module.css";

const NAME = "saleCalendar";

// When each calendar reply was first shown on the device: its countdowns run from there.
const shownAt = new WeakMap<object, number>();
function deviceTimeOf(calendar: object): number {
  let at = shownAt.get(calendar);
  // The time is stored at the first asking only. Taking Date.now() on each render would push the
  // countdown's end further off every time the card redraws.
  if (at === undefined) {
    at = Date.now();
    shownAt.set(calendar, at);
  }
  return at;
}

/**
 * now and shownAt are the same moment on two clocks, the server's and the device's; they must be
 * passed as a pair, or the countdown ends at the wrong time.
 */
interface StripProps {
  item: OpenSaleCalendarItemDO | null;
  now: number;
  /** The device time at which the server's time was now. */
  shownAt: number;
  /**
   * Once true, the strip shows the sale as open whatever the item's own time says.
   */
  countDownFinished: boolean;
  onCountDownFinished: () => void;
}

/** The strip along a calendar cell's bottom. */
export function OpenSaleFucntionWidget({ item, now, shownAt, countDownFinished, onCountDownFinished }: StripProps): ReactNode {
  // The reply's now does not advance while the card stays on screen, so the time comparison alone
  // would never open a sale that was still ahead. The finished countdown does that.
  const onSale = countDownFinished || (item !== null && calendarItemSaleStatus(item, now));
  if (onSale)
    return (
      <div className={styles.stripOn} data-testid="sale-strip" data-on-sale="true">
        <div className={styles.stripOnBar}>{item === null ? "火热抢购中" : calendarOpenSaleDecText(item)}</div>
        <img className={styles.stripQiang} src={assetUrl("images/kaishou_rili_qiang.png")} alt="" />
      </div>
    );
  // An empty text with a sale time means the countdown. A sale 2 hours ahead is 7200 s, under the
  // 28800 s limit, so it counts down; one 10 hours ahead on the same day shows its hour instead.
  const text = item === null ? "" : calendarSaleTimeText(item, now);
  // A missing item, or one without a sale time, stays null here and gets an empty text rather than
  // a countdown to nothing.
  const saleTime = item?.saleTime ?? null;
  return (
    <div className={styles.stripOff} data-testid="sale-strip" data-on-sale="false">
      {text === "" && saleTime !== null ? (
        <KruCountDownWidget
          // The remaining time is the server's; it runs down on the device's clock.
          targetTime={shownAt + (saleTime - now)}
          onFinished={onCountDownFinished}
          builder={(h, m, s) => (
            <span className={styles.clock} data-testid="sale-countdown">
              <span className={styles.clockBox}>{h}</span>
              <span className={styles.clockSep}>:</span>
              <span className={styles.clockBox}>{m}</span>
              <span className={styles.clockSep}>:</span>
              <span className={styles.clockBox}>{s}</span>
            </span>
          )}
        />
      ) : (
        <span className={styles.stripOffText}>{text}</span>
      )}
      <span className={styles.stripSpacer} />
      <img className={styles.stripYuyue} src={assetUrl("images/kaishou_yuyue.png")} alt="" />
    </div>
  );
}

export function OpenSaleCalendarCard({ card }: { card: OpenSaleFeedCardDO }): ReactNode {
  const links = useMarketLinks();
  // Kept above the early return, because hooks must run on every render, also when the card holds
  // no calendar.
  const [countDownFinished, setCountDownFinished] = useState(false);
  const calendar = contentOf<OpenSaleCalendarDO>(card, OpenSaleCardType.calendar);
  if (calendar === null) return null;
  const W = screenWidth();
  // The cell height scales with the screen: 128 on a width of 375, 256 on 750.
  const h = (128 / 375) * W;
  const now = calendar.currentTime ?? 0;
  // Pairs the server's now with a device time. If now is 400000, the sale 460000 and this 500000,
  // the countdown ends at 560000: 60 s later, though the two clocks are 100 s apart.
  const at = deviceTimeOf(calendar);
  // A plain function and not a component, so it has no state of its own and must not call hooks.
  // It is called for places 0 and 1 even when the list is shorter, so the row keeps its three
  // columns.
  const cell = (i: number) => {
    const item = calendar.itemList?.[i] ?? null;
    // The same test as in the strip, so the booking count disappears exactly when the strip turns
    // to its open look.
    const onSale = countDownFinished || (item !== null && calendarItemSaleStatus(item, now));
    // Shared by exposure and click, so both name the item and its place alike; null means there is
    // no item and neither is sent.
    const params = item === null ? null : { itemId: item.itemId ?? "", positionIndex: i };
    // The picture is a square that leaves 27 of the cell's height free below it, the same 27 the
    // booking label keeps from the bottom. On a width of 375 the side is 128 - 27 = 101.
    const side = h - 27;
    const open = () => {
      // A cell without an item id has no goods page to open, so the tap does nothing and is not
      // recorded as a click either. The params check is there for the type checker, as params is
      // null just when item is.
      if (item === null || (item.itemId ?? "") === "" || params === null) return;
      links.openNative("goods_detail", { itemId: item.itemId ?? "", spoor: item.spoor ?? "", adsk: item.adsk ?? "" });
      links.click(NAME, params);
    };
    return (
      <ExposureItem key={i} className={styles.cell} style={{ height: h }} onExposure={() => item !== null && params !== null && links.expose(item, NAME, params)}>
        <div style={{ height: h }} onClick={open} data-testid="sale-calendar-cell" data-item-id={item?.itemId ?? ""}>
          <div className={styles.cellPic} style={{ width: side, height: side }}>
            <MarketImg src={item?.itemMainPic} />
          </div>
          {!onSale && (item?.appSaleSubscribedCount ?? 0) > 0 && (
            <div className={styles.booked} style={{ bottom: 27 }} data-testid="sale-booked">
              {NumberUtils.formatPraiseNum(item?.appSaleSubscribedCount)}人已预约
            </div>
          )}
          <div className={styles.strip}>
            <OpenSaleFucntionWidget item={item} now={now} shownAt={at} countDownFinished={countDownFinished} onCountDownFinished={() => setCountDownFinished(true)} />
          </div>
        </div>
      </ExposureItem>
    );
  };
  // A missing list draws an empty grid, and the bar under it still leads to the full calendar.
  const thumbs = calendar.thumbnailList ?? [];
  // Two rows and a gap of 3 share the height above the 27: on a width of 375, (128 - 27 - 3) / 2 =
  // 49.
  const thumbSide = (h - 27 - 3) / 2;
  // The ids go out as one text, 11 and 12 as "11_12"; a missing id leaves an empty part, so the
  // places still match the thumbnails. Index 2 follows the two sale cells, which send 0 and 1.
  const moreParams = { itemId: thumbs.map((t) => t.itemId ?? "").join("_"), url: calendar.forwardUrl ?? null, positionIndex: 2 };
  return (
    <div className={styles.calendar} style={{ height: (176 / 375) * W }} data-testid="sale-calendar">
      <img className={styles.calendarBg} src={assetUrl("images/kaishou_rili_bg.png")} alt="" />
      <img className={styles.calendarTitle} src={assetUrl("images/kaishou_rili_title.png")} alt="" />
      <div className={styles.calendarRow} style={{ height: h }}>
        {cell(0)}
        {cell(1)}
        <ExposureItem className={styles.cell} style={{ height: h }} onExposure={() => links.expose(calendar, NAME, moreParams)}>
          <div
            style={{ height: h, position: "relative" }}
            onClick={() => {
              links.openH5(calendar.forwardUrl);
              links.click(NAME, moreParams);
            }}
            data-testid="sale-calendar-more"
          >
            <div className={styles.moreGrid} style={{ rowGap: (3 / 375) * W, columnGap: (3 / 375) * W, height: h - 30 }}>
              {thumbs.map((thumb, i) => (
                <div key={i} className={styles.moreThumb} style={{ width: thumbSide, height: thumbSide }}>
                  <MarketImg src={thumb.itemMainPic} />
                </div>
              ))}
            </div>
            <div className={styles.moreBar}>
              全部开售
              <span className={styles.stripSpacer} />
              <img className={styles.moreIcon} src={assetUrl("images/kaishou_more.png")} alt="" />
            </div>
          </div>
        </ExposureItem>
      </div>
      <div className={styles.calendarDate}>
        <span className={styles.calendarDateText} data-testid="sale-calendar-date">
          {calendarDateText(now)}
        </span>
        <img className={styles.calendarDateImg} src={assetUrl("images/tiantianqiangkaishou.png")} alt="" />
      </div>
    </div>
  );
}
