// The calendar module's day strip and today's event cards.
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { autoSize } from "@kru/vaziz_base/utils/global_utils";
import { useLayoutEffect, useRef } from "react";
import { useSafeState } from "@kru/vaziz_base/base";
import { isBlank, screenWidth, type ActivityDay, type ActivityEvent } from "./sidebar-models.ts";
import { reportTracking } from "./sidebar-tracking.ts";
import styles from "./home-sidebar.module.css";

/** "3月5日" within this year, else with the year; one text when both ends are the same day. */
export function formatDateRange(start: number | null | undefined, end: number | null | undefined, now: Date = new Date()): string {
  // A missing end on either side gives an empty text. A timestamp of 0 is a real date and passes.
  if (start === null || start === undefined || end === null || end === undefined) return "";
  const a = new Date(start);
  const b = new Date(end);
  // Both ends must lie in the current year to drop it; otherwise both show theirs. With now in
  // 2024, 30 December 2024 to 2 January 2025 gives "2024年12月30日 - 2025年1月2日". Years and days are
  // read in the device's time zone.
  const thisYear = a.getFullYear() === now.getFullYear() && b.getFullYear() === now.getFullYear();
  const text = (d: Date) => `${thisYear ? "" : `${d.getFullYear()}年`}${d.getMonth() + 1}月${d.getDate()}日`;
  const from = text(a);
  const to = text(b);
  // Compares the finished texts, not the timestamps, so 9:00 and 18:00 of one day give a single
  // date.
  return from === to ? from : `${from} - ${to}`;
}

const DATE_FONT_MAX = 12;
const DATE_FONT_MIN = 9;

/** One line that steps its font down from 12 to 9 points until it fits, measured once per text. */
export function DateLine({ text }: { text: string }) {
  const element = useRef<HTMLSpanElement>(null);
  // A layout effect measures and shrinks before the browser paints, so the larger size does not
  // flash.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    // Each new text starts again from 12, otherwise a short text would keep the small font of a
    // long one before it.
    let size = DATE_FONT_MAX;
    node.style.fontSize = `${size}px`;
    // Reading scrollWidth after each write forces a fresh layout, so every step tests the size
    // just set. A text that overflows at 12 and 11 but fits at 10 stops at 10. At 9 the loop ends
    // even if the text still overflows.
    while (size > DATE_FONT_MIN && node.scrollWidth > node.clientWidth + 0.5) node.style.fontSize = `${--size}px`;
    // Leaves the chosen size readable on the element, as a string such as "10".
    node.dataset.fontSize = String(size);
  }, [text]);
  return (
    <span ref={element} className={styles.eventDate} data-testid="event-date">
      {text}
    </span>
  );
}

export function CalendarTabs({ days }: { days: readonly ActivityDay[] | null | undefined }) {
  if (!days || days.length === 0) return null;
  // A cell is a fifth of what remains of 80% of the screen width after two fixed amounts: a width
  // of 375 gives (300 - 36 - 24) / 5 = 48. The divisor is fixed, so the number of days does not
  // change the cell size.
  const side = (0.8 * screenWidth() - 36 - 24) / 5;
  return (
    <div className={styles.dayStrip} data-testid="calendar-tabs">
      {days.map((day, i) => (
        <div
          key={i}
          className={`${styles.dayCell} ${day.isCurrentDate === true ? styles.today : ""}`}
          style={{ width: side, height: side }}
          data-testid="calendar-day"
          data-today={day.isCurrentDate === true ? "true" : "false"}
        >
          <span style={{ fontSize: autoSize(11), color: "#666666" }}>{day.date ?? ""}</span>
          <span style={{ height: autoSize(1) }} />
          <span style={{ fontSize: autoSize(12), fontWeight: 700, color: "#000000" }}>{day.dayOfWeek ?? ""}</span>
          <span style={{ height: autoSize(1.5) }} />
          {day.hadEvent === true ? <span className={styles.dayDot} style={{ width: autoSize(4), height: autoSize(4) }} data-testid="calendar-dot" /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows at most the first two events in the order given, and nothing at all when the day or its
 * list is missing or empty. An event without an id takes its position as key.
 */
export function CalendarEvents({ day, redirectUrl }: { day: ActivityDay | null | undefined; redirectUrl: string | null | undefined }) {
  const events = day?.events;
  if (!events || events.length === 0) return null;
  return (
    <div className={styles.events} data-testid="calendar-events">
      {events.slice(0, 2).map((event, i) => (
        <CalendarEvent key={event.eventId ?? i} event={event} redirectUrl={redirectUrl} />
      ))}
    </div>
  );
}

/** The address a card opens: its own link, else the calendar's. */
export function eventLinkOf(event: ActivityEvent, redirectUrl: string | null | undefined): string {
  // An empty string counts as no link, so such a card falls back to the calendar's address. With
  // neither present the result is "".
  if (event.eventLink !== null && event.eventLink !== undefined && event.eventLink !== "") return event.eventLink;
  return redirectUrl ?? "";
}

export function CalendarEvent({ event, redirectUrl }: { event: ActivityEvent; redirectUrl: string | null | undefined }) {
  const view = useSafeState();
  const link = eventLinkOf(event, redirectUrl);
  // Shared by the click and the exposure report, so both carry the same url and activityId for one
  // card.
  const args = { url: link, activityId: event.eventId ?? "" };
  const onTap = () => {
    // Reported before the link is checked, so a tap on a card that has nowhere to go is still
    // counted.
    reportTracking(UTPlugin.trackClickEvent("toActivity", { context: view.route, properties: args }));
    if (!isBlank(link)) void KRURouteHelper.toStaticH5(view.route, link);
  };
  return (
    <ExposureItem onExposure={() => reportTracking(UTPlugin.trackExposureEvent(view.route, { arg1: "toActivity", args }))}>
      <div className={styles.eventCard} role="button" data-testid="calendar-event" data-card-type={event.cardType ?? ""} onClick={onTap}>
        {event.cardType === 2 ? <CalenderEventsView2 event={event} /> : <CalenderEventsView event={event} />}
      </div>
    </ExposureItem>
  );
}

function CalenderEventsView({ event }: { event: ActivityEvent }) {
  // Only card type 3 shows a date here; type 2 has its own view, and other types show just the
  // name. An undefined date passes this test, but formatDateRange then gives an empty text.
  const showDate = event.startDate !== null && event.endDate !== null && event.cardType === 3;
  return (
    <div className={styles.eventRow}>
      <ZQImage.network url={event.eventImage ?? ""} width={39} height={39} shape="circle" clipBehavior="antiAlias" />
      <div className={styles.eventColumn} style={{ justifyContent: "center" }}>
        <span className={styles.eventName}>{event.eventName ?? ""}</span>
        {showDate ? (
          <DateLine text={formatDateRange(event.startDate, event.endDate)} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Unlike the other view, this one renders its date line for any dates; missing ones leave it
 * empty.
 */
function CalenderEventsView2({ event }: { event: ActivityEvent }) {
  // A missing count is taken as 0. From 1 upwards the interest line appears, and the gap above the
  // date grows from 3 to 8.5.
  const interested = (event.viewCount ?? 0) >= 1;
  return (
    <div className={styles.eventRow} style={{ alignItems: "flex-start" }}>
      <ZQImage.network url={event.eventImage ?? ""} width={48} height={64} fit="fill" borderRadius={9} clipBehavior="antiAlias" />
      <div className={styles.eventColumn}>
        <span className={styles.eventName}>{event.eventName ?? ""}</span>
        <span style={{ height: 3 }} />
        {interested ? (
          <span className={styles.eventInterest} data-testid="event-interest">
            {NumberUtils.formatPraiseNum(event.viewCount)}人感兴趣
          </span>
        ) : null}
        <span style={{ height: interested ? 8.5 : 3 }} />
        <DateLine text={formatDateRange(event.startDate, event.endDate)} />
      </div>
    </div>
  );
}
