// Pieces both guides share: the use-count badge, the pair of buttons and handing a link on.
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import type { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { buttonWidths } from "./guide-logic.ts";
import styles from "./create-media-guide.module.css";

const subscribe = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};
const readWidth = () => window.innerWidth;

/** The screen's width, following turns and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 375);
}

export function AppliedCountBadge({ count }: { count: number }): ReactNode {
  return (
    <span className={styles.badge} data-testid="guide-applied-count">
      {NumberUtils.formatPraiseNum(count)}人使用
    </span>
  );
}

/**
 * Closes the sheet with the link as its result and hands the link to the host. The link goes
 * while the sheet is still leaving, so the page that opens it is still there to ask.
 */
export function useGuideLink(): (link: string) => void {
  const wrapper = useBottomDialogWrapper<string>();
  const navigator = useHybridNavigator();
  return useCallback(
    (link: string) => {
      void wrapper?.popSelf(link);
      if (navigator && link !== "") {
        KRURouteHelper.toNative(navigator, { url: link }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening a guide's link" }));
      }
    },
    [wrapper, navigator],
  );
}

export interface GuideButtonsProps {
  template: SameMaterialRes;
  screenWidth: number;
  moreText: string;
  useText: string;
  onMore: (link: string) => void;
  onUse: (link: string) => void;
}

export function GuideButtons({ template, screenWidth, moreText, useText, onMore, onUse }: GuideButtonsProps): ReactNode {
  const widths = buttonWidths(template, screenWidth);
  const info = template.sameInfo;
  return (
    <div className={styles.buttons} data-testid="guide-buttons">
      {widths.more !== null ? (
        <button type="button" className={styles.moreButton} style={{ width: widths.more }} data-testid="guide-more" onClick={() => onMore(info?.feedPageUrl ?? "")}>
          {moreText}
        </button>
      ) : null}
      <button type="button" className={styles.useButton} style={{ width: widths.use }} data-testid="guide-use" onClick={() => onUse(info?.jumpUrl ?? "")}>
        {useText}
      </button>
    </div>
  );
}
