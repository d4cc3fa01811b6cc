// The ACG channel's row of three cards: the sale calendar with its first two items and two
// shortcut cards for the channel's first two tools.
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { memo } from "react";
import { BaseModelDO, ChannelBaseRecItem, ChannelRecItem, type AcgRecItemsDO } from "../../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import { AcgCalendarTitle, AcgSalesItem } from "../widget/sale-calendar.tsx";
import type { AcgRecItemsState } from "./acg-rec-items-block.tsx";

/**
 * Image drawn at both ends of the thin divider at the top of all three cards.
 */
export const ACG_TIP_ASSET = "packages/veviz_ezavuzoz/assets/images/acg_rec_items_tip.png";
/**
 * Stands in when the calendar or its subtitle is null or undefined. An empty subtitle is kept as
 * it is, because the fallback uses ?? and not a truth test.
 */
export const ACG_CALENDAR_DEFAULT_TITLE = "热卖中";
/**
 * Passed with the row's exposure as arg1 and with the click reports of the calendar and the
 * shortcut cards, so one value ties the row's reports together. Changing it changes all three.
 */
const NAME = "acgSaleArea";

/** The row's exposure name: "开售日历_" and every tool's title. */
export function acgExposureName(model: AcgRecItemsDO): string {
  // Tools titled "A" and "B" give "开售日历_A_B". Without tools the name ends at the underscore, and
  // an untitled tool leaves an empty part between separators. Tools beyond the two drawn ones
  // count here too.
  return `开售日历_${(model.channelTools ?? []).map((tool) => tool.title ?? "").join("_")}`;
}

/**
 * Lays out image, dot, line, dot, image. Only the line has flex 1, so it takes up whatever width
 * the card leaves, while the dots' flex "none" keeps them 2px wide in a narrow card.
 */
export function AcgRecItemsTipWidget() {
  const dot = { width: 2, height: 2, borderRadius: 1, background: "#fff", flex: "none" } as const;
  return (
    <div style={{ display: "flex", alignItems: "center" }} data-testid="acg-tip">
      <ZQImage.asset name={ACG_TIP_ASSET} width={8} height={4} />
      <div style={{ width: 1 }} />
      <div style={dot} />
      <div style={{ flex: 1, height: 1, background: "#fff" }} />
      <div style={dot} />
      <div style={{ width: 1 }} />
      <ZQImage.asset name={ACG_TIP_ASSET} width={8} height={4} />
    </div>
  );
}

interface CommodityProps {
  tool: ChannelBaseRecItem;
  /**
   * Card gradient as ARGB integers, top colour first.
   */
  background: [number, number];
  /**
   * Gradient of the plate that shows behind the picture's right edge, in the same top and bottom
   * order.
   */
  backing: [number, number];
  /**
   * ARGB colour of the subtitle and of the braces around it.
   */
  subTitleColor: number;
}

/**
 * A CSS linear-gradient without a direction runs downwards, so the first colour of the pair lands
 * at the top.
 */
const gradient = ([top, bottom]: [number, number]) => `linear-gradient(${argbToCss(top)}, ${argbToCss(bottom)})`;

export const ACGShopCommodity = memo(function ACGShopCommodity({ tool, background, backing, subTitleColor }: CommodityProps) {
  const view = useBlockView();
  const route = useBlockRoute();
  // Side of the square picture, tied to the screen and not to the card: on a 375px screen it is
  // 67.5px, and the plate behind it, 9px smaller, is 58.5px.
  const m = 0.18 * useScreenWidth();
  const onTap = () =>
    ThrottleUtils.throttle(() => {
      // The click is reported before the link opens. A missing link is reported as "", while
      // openBlockLink gets the field unchanged.
      ChannelBaseRecItem.trackClickEvent(tool, view, { actionName: "rs_tabbanner_fix", name: tool.title ?? "", url: tool.redirectUrl ?? "" }, NAME);
      openBlockLink(route, tool.redirectUrl, "native");
    }, 500)();
  // Shared by the braces and the subtitle. The braces are spans of their own so that a long
  // subtitle is cut with an ellipsis between them and the closing brace stays visible.
  const line = { fontSize: 12, fontWeight: 500, color: argbToCss(subTitleColor) } as const;
  return (
    <div onClick={onTap} style={{ flex: 1, minWidth: 0, borderRadius: 12, background: gradient(background), display: "flex", flexDirection: "column" }} data-testid="acg-shop-commodity">
      <div style={{ padding: "4px 9px 1px" }}>
        <AcgRecItemsTipWidget />
      </div>
      <div style={{ fontSize: 16, fontWeight: 600, color: "#000", textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", marginBottom: 11 }}>{tool.title ?? ""}</div>
      <div style={{ position: "relative", alignSelf: "center", width: m, height: m }}>
        <div style={{ position: "absolute", right: -4, top: "50%", transform: "translateY(-50%)", width: m - 9, height: m - 9, borderRadius: 6, background: gradient(backing) }} data-size={m - 9} />
        <ZQImage.network url={tool.recImg ?? ""} width={m} height={m} borderRadius={9} clipBehavior="antiAlias" style={{ position: "relative" }} />
      </div>
      <div style={{ height: 5 }} />
      <div style={{ padding: "0 6px", display: "flex", justifyContent: "center" }}>
        <span style={line}>{"{"}</span>
        <span style={{ ...line, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>{tool.subTitle ?? ""}</span>
        <span style={line}>{"}"}</span>
      </div>
    </div>
  );
});

/**
 * Draws its frame and title even when the calendar is null, with the default title and no items.
 * The card and its items share the calendar's one link; items have no link of their own here.
 */
export function SalesSalesCalendar({ model, scale }: { model: AcgRecItemsDO; scale: number }) {
  const view = useBlockView();
  const route = useBlockRoute();
  const calendar = model.calendarItems;
  const items = calendar?.items ?? [];
  const url = calendar?.redirectUrl ?? "";
  const onTap = () => {
    // A calendar without a link still reports its tap but opens nothing. With a null calendar url
    // is "", so the tap does neither.
    if (calendar !== null) ChannelRecItem.trackClickEvent(calendar, view, { actionName: "rs_tabbanner_fix", name: "开售日历", url }, NAME);
    if (url !== "") openBlockLink(route, url, "web");
  };
  return (
    <div
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: 138 * scale, boxSizing: "border-box", padding: `${4 * scale}px ${9 * scale}px ${7 * scale}px`, borderRadius: 12, background: "linear-gradient(#EDE3F8, #F1F4FD)", display: "flex", flexDirection: "column" }}
      data-testid="acg-sales-calendar"
    >
      <AcgRecItemsTipWidget />
      <AcgCalendarTitle subTitle={calendar?.subTitle ?? ACG_CALENDAR_DEFAULT_TITLE} />
      <div style={{ height: 9 * scale }} />
      {items.length === 0 ? null : (
        <div style={{ flex: 1, display: "flex", gap: 9, minHeight: 0 }}>
          {items.slice(0, 2).map((item, i) => (
            <div key={i} style={{ flex: 1, minWidth: 0 }}>
              <AcgSalesItem item={item} url={url} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The hooks run before the early return because React needs the same hook calls on each render,
 * whether the row is hidden or shown.
 */
export function AcgRecItems({ state }: { state: AcgRecItemsState }) {
  const view = useBlockView();
  // Sizes are given for a 375px wide screen: there the row is 138px high, at 750px it is 276px.
  const scale = useScreenWidth() / 375;
  const model = state.acgRecItems;
  if (model === null || state.invisible) return <div style={{ width: 0, height: 0 }} data-testid="acg-rec-items-hidden" />;
  // The two shortcut cards read entries 0 and 1, so a model that is shown must carry at least two
  // tools.
  const tools = model.channelTools ?? [];
  // The calendar takes one half and the shortcut cards share the other. In a 375px wide row,
  // padding and gap leave 351px: 175.5px for the calendar and 84.75px for each shortcut card.
  return (
    <ExposureItem onExposure={() => BaseModelDO.report(model, view, { actionName: "rs_tabbanner_fix", name: acgExposureName(model) }, { arg1: NAME })}>
      <div style={{ height: 138 * scale, padding: "0 9px", display: "flex", gap: 6 }} data-testid="acg-rec-items">
        <SalesSalesCalendar model={model} scale={scale} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", gap: 6 }}>
          <ACGShopCommodity tool={tools[0]!} background={[0xffe1f6f9, 0xffeffee9]} backing={[0xff93cfdf, 0xffdac7ef]} subTitleColor={0xff339b9e} />
          <ACGShopCommodity tool={tools[1]!} background={[0xffffecf7, 0xfffffce1]} backing={[0xffddbffe, 0xffffcaef]} subTitleColor={0xffa7728f} />
        </div>
      </div>
    </ExposureItem>
  );
}
