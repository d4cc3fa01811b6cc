// The sale-calendar card of the topic-and-calendar block: title, text and the sale button on the
// left, the item's picture on the right.
import { useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KruCountDownWidget } from "@kru/vaziz_base/ui/kru_time_count_down";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useReducer, type CSSProperties } from "react";
import { argbToCss, parseFeedColor } from "../../../../model/index.ts";
import { BaseModelDO, RecommendCalendarDO } from "../../../../model/recommend/index.ts";
import { reportError, trackClick, useCardRoute } from "../../../card/rec_special_parts/rec-special-parts.tsx";
import { opensAddress, salePanel } from "./topic-calendar-layout.ts";

export const CALENDAR_TRIANGLE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_recommend_caleandar_triangle.png";
/**
 * Fills the button and the time blocks, and is also the fallback for the title colour.
 */
const DARK = 0xff333333;
const PAGE = "hotPage";

/**
 * Shared by the date and buy panels, so both labels have the same height; nowrap keeps the label
 * on one line.
 */
const panelText: CSSProperties = { color: "#fff", fontSize: 11, fontWeight: 500, lineHeight: "13px", whiteSpace: "nowrap" };
/**
 * The padding is the caller's because each panel differs: the buy panel is wider at the sides, and
 * the countdown passes a transparent background since its blocks bring their own.
 */
const panelBox = (padding: string, background: string): CSSProperties => ({ display: "inline-flex", alignItems: "center", borderRadius: 4, padding, background, boxSizing: "border-box" });

/**
 * A fixed square, so the countdown does not change width as digits change: three blocks of 19 and
 * two colons of 6 make 69 px. The uneven padding nudges the centred digits slightly up and to the
 * right.
 */
function TimeBlock({ value }: { value: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", width: 19, height: 19, borderRadius: 4, background: argbToCss(DARK), padding: "0 0 1px 0.5px", boxSizing: "border-box" }} data-testid="calendar-time-block">
      <QlPriceText text={value} color={0xffffffff} textFontSize={11} fontWeight={500} headText="" />
    </span>
  );
}

const Colon = () => <span style={{ display: "inline-block", width: 6, textAlign: "center", fontSize: 11, fontWeight: 500, color: argbToCss(DARK) }}>:</span>;

/** The sale button: buy now, the sale's day and time, or a countdown under two hours. */
export function CalendarActionPanel({ calendar, now = Date.now }: { calendar: RecommendCalendarDO; now?: () => number }) {
  // The counter's value is never read; raising it only forces a render. When the countdown ends,
  // that render runs salePanel again, and with the sale time reached it returns the buy panel.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The clock is read on each render and can be replaced through the `now` prop. A sale 90 minutes
  // away gives a countdown, one exactly 120 minutes away gives the day and time.
  const panel = salePanel(calendar.saleTime, calendar.iconText, now());
  // Testing `kind` narrows the union, so saleTime exists only in this branch and text only in the
  // two below.
  if (panel.kind === "countdown") {
    return (
      <span style={panelBox("0 0 2px 0", "transparent")} data-testid="calendar-countdown">
        <KruCountDownWidget
          targetTime={panel.saleTime}
          onFinished={rebuild}
          builder={(h, m, s) => (
            <>
              <TimeBlock value={h} />
              <Colon />
              <TimeBlock value={m} />
              <Colon />
              <TimeBlock value={s} />
            </>
          )}
        />
      </span>
    );
  }
  // This panel starts no timer, so its text stays as it is until something renders the component
  // again.
  if (panel.kind === "date") {
    return (
      <span style={panelBox("1.5px 3px 2.5px 3px", argbToCss(DARK))} data-testid="calendar-sale-time">
        <span style={panelText}>{panel.text}</span>
      </span>
    );
  }
  // Only the buy kind is left here. Its label is the calendar's iconText, or the default text when
  // that is null or empty.
  return (
    <span style={panelBox("1.5px 6px 2.5px 6px", argbToCss(DARK))} data-testid="calendar-buy">
      <span style={panelText}>{panel.text}</span>
      <span style={{ width: 6 }} />
      <span style={{ display: "inline-block", paddingTop: 2 }}>
        <ZQImage.asset name={CALENDAR_TRIANGLE_ASSET} width={5} height={7} />
      </span>
    </span>
  );
}

/**
 * Fills exactly the width and height it is given by the block. The button has no click handler of
 * its own, so a tap on it bubbles to the card and opens the same address as a tap elsewhere.
 */
export function RecommendedAnimatedCalendar({ calendar, width, height }: { calendar: RecommendCalendarDO | null; width: number; height: number }) {
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  // Comes after the hooks so that their order holds when the calendar appears or goes away. The
  // empty box keeps the card's space in the column.
  if (!calendar) return <div style={{ width, height }} />;
  // Title and text have separate fallbacks: dark grey for the title and an opaque pink for the
  // text. The title colour is also used for the picture's frame.
  const title = parseFeedColor(calendar.titleColor, DARK);
  const text = parseFeedColor(calendar.textColor, 0xfff02881);
  const onTap = () => {
    // Tracked before the address check, so a tap counts even when nothing opens. The exposure
    // below sends the same parameters.
    trackClick("saleCalendar", page, "", RecommendCalendarDO.utParams(calendar));
    const url = calendar.redirectUrl;
    // The guard narrows url to a string for toStaticH5; a rejected promise ends in reportError and
    // is not left unhandled.
    if (opensAddress(url)) KRURouteHelper.toStaticH5(navigator, url).catch(reportError("while opening the sale calendar"));
  };
  const onExposure = () => {
    BaseModelDO.report(calendar, view, RecommendCalendarDO.utParams(calendar), { page: PAGE, arg1: "calendar" });
  };
  // The picture's frame: the title colour at 60 % opacity.
  const frame = ((153 << 24) | (title & 0xffffff)) >>> 0;
  // The background is positioned absolutely and the content after it is positioned too, so the
  // content paints on top. Over the item's picture lies a span with a faint black tint of 10 in
  // 255 and the frame as an inset shadow, which takes up no room in the 60 px box.
  return (
    <ExposureItem onExposure={onExposure}>
      <div onClick={onTap} style={{ position: "relative", width, height, overflow: "hidden" }} data-testid="topic-calendar-calendar">
        <ZQImage.network url={calendar.backImg ?? ""} width={width} height={height} style={{ position: "absolute", inset: 0 }} />
        <div style={{ position: "relative", display: "flex", justifyContent: "space-around", alignItems: "center", height: "100%", padding: "6px 12px 0 12px", boxSizing: "border-box" }}>
          <div style={{ flex: 1, minWidth: 0, position: "relative", height: 60 }}>
            <div style={{ position: "absolute", left: 0, top: 0, fontSize: 16, fontWeight: 600, lineHeight: 1.1, color: argbToCss(title), whiteSpace: "nowrap" }} data-testid="calendar-title">
              {calendar.title ?? ""}
            </div>
            <div style={{ position: "absolute", left: 0, top: 22, fontSize: 12, fontWeight: 500, lineHeight: 1.1, color: argbToCss(text), whiteSpace: "nowrap" }} data-testid="calendar-text">
              {calendar.text ?? ""}
            </div>
            <div style={{ position: "absolute", left: 0, bottom: 0, display: "flex" }}>
              <CalendarActionPanel calendar={calendar} />
            </div>
          </div>
          <div style={{ position: "relative", width: 60, height: 60, flex: "none", borderRadius: 15, overflow: "hidden" }}>
            <ZQImage.network url={calendar.itemImg ?? ""} width={60} height={60} borderRadius={15} clipBehavior="antiAlias" />
            <span style={{ position: "absolute", inset: 0, borderRadius: 15, background: argbToCss(0x0a000000), boxShadow: `inset 0 0 0 0.5px ${argbToCss(frame)}` }} />
          </div>
        </div>
      </div>
    </ExposureItem>
  );
}
