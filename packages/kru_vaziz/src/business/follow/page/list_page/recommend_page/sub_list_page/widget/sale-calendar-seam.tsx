// The sale-calendar views the blocks here place and the sales calendars draw: the calendar card of
// the activity block and one sale item cell. Installed by the sales calendars; until then a least
// form shows the items' pictures and names.
import type { ReactNode } from "react";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowSaleDo } from "../../../../../model/index.ts";
import type { RecommendActivityState } from "../recommend-activity-state.ts";

export interface SaleCalendarViews {
  /** The activity block's calendar card (entry 0 when the calendar has two items or more). */
  dynamicSaleCalendar: (props: { state: RecommendActivityState; width: number; cardSize: number }) => ReactNode;
  /** One sale item cell of a calendar card. */
  salesItem: (props: { item: FollowSaleDo; url: string }) => ReactNode;
}

function LeastSalesItem({ item }: { item: FollowSaleDo; url: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0, flex: 1 }} data-testid="sales-item">
      <ZQImage.network url={item.itemMainPic ?? ""} width={56} height={56} borderRadius={6} clipBehavior="antiAlias" />
      <div style={{ fontSize: 10, color: "#666", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}>{item.itemName ?? ""}</div>
    </div>
  );
}

function LeastDynamicSaleCalendar({ state, width }: { state: RecommendActivityState; width: number; cardSize: number }) {
  const calendar = state.channelResources?.calendarItems ?? null;
  const items = calendar?.items ?? [];
  return (
    <div style={{ width, height: "100%", borderRadius: 12, background: "linear-gradient(#EDE3F8, #F1F4FD)", padding: 9, boxSizing: "border-box", flex: "none" }} data-testid="dynamic-sale-calendar">
      <div style={{ fontSize: 13, fontWeight: 600 }}>{calendar?.title ?? "开售日历"}</div>
      <div style={{ display: "flex", gap: 9, marginTop: 6 }}>
        {items.slice(0, 2).map((item, i) => (
          <LeastSalesItem key={i} item={item} url={calendar?.redirectUrl ?? ""} />
        ))}
      </div>
    </div>
  );
}

let views: SaleCalendarViews = { dynamicSaleCalendar: LeastDynamicSaleCalendar, salesItem: LeastSalesItem };

/** Installs the sales calendars' views; null goes back to the least ones. */
export function setSaleCalendarViews(next: Partial<SaleCalendarViews> | null): void {
  views = next === null ? { dynamicSaleCalendar: LeastDynamicSaleCalendar, salesItem: LeastSalesItem } : { ...views, ...next };
}

export function saleCalendarViews(): SaleCalendarViews {
  return views;
}
