// A post card's location chip: a pill with the place mark, its text and, past 99, how many were there.
import { KruIcon } from "@kru/kru_font_icon";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { ReactNode } from "react";
import { useProfileViewContext } from "../widget/profile-links.ts";
import styles from "./cycle-item-widget.module.css";

export const CYCLE_ITEM_GLYPH = 59242;

/** The chip's count text: none for 99 or fewer. */
export function cycleCountText(count: number | null | undefined): string {
  // Null and undefined are ruled out first so that the comparison sees a number. 99 gives an empty
  // text, 100 gives "100人" and 120 gives "120人".
  return count !== null && count !== undefined && count > 99 ? `${NumberUtils.formatPraiseNum(count)}人` : "";
}

export interface CycleItemWidgetProps {
  text: string;
  address: string;
  eventName: string;
  /**
   * Null and a missing count both end as no count text, the same as 99 or fewer.
   */
  count?: number | null;
  utParams?: Record<string, unknown> | null;
}

export function CycleItemWidget({ text, address, eventName, count = null, utParams = null }: CycleItemWidgetProps): ReactNode {
  const view = useProfileViewContext();
  return (
    <CycleChip
      text={text}
      count={cycleCountText(count)}
      onTap={() => {
        // The report and the jump are independent: an empty event name skips only the report, an
        // empty address only the jump. Neither is awaited, and each catch swallows a rejection, so
        // a failed report neither holds back the jump nor leaves an unhandled rejection.
        if (eventName !== "") UTPlugin.trackClickEvent(eventName, { context: view.route, properties: utParams ?? {} }).catch(() => undefined);
        if (address !== "") KRURouteHelper.toNative(view.routeContext, { url: address }).catch(() => undefined);
      }}
    />
  );
}

function CycleChip({ text, count, onTap }: { text: string; count: string; onTap: () => void }): ReactNode {
  return (
    <CircleGoodsLocationGuideWidget
      icon={
        <span className={styles.badge}>
          <KruIcon codePoint={CYCLE_ITEM_GLYPH} size={10} color="#ffffff" />
        </span>
      }
      title={text}
      subtitle={count}
      onTap={onTap}
    />
  );
}
