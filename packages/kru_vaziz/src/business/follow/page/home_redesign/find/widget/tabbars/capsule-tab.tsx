// A text capsule of the capsule bar; the selected one draws its own background.
import { memo, type CSSProperties } from "react";
import { useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { FeedsTab } from "../../feeds-tab.ts";
import { BLACK, cssArgb, withOpacity } from "../../../main/widgets/immersive/channel-theme-utils.ts";
import { useTabCellSelected } from "./tab-wrapper-style.tsx";
import { reportTabExposure } from "./tab-exposure.ts";
import styles from "./tabs.module.css";

export const CAPSULE_GRADIENT = "linear-gradient(to right, #d9c0ff 0%, #ffb7ee 100%)";

/** Background of a selected capsule: a 30 % tint of a coloured title, the pink-violet gradient for a black one. */
export function capsuleBackground(titleColor: number | null | undefined): string {
  const c = titleColor ?? BLACK;
  return c >>> 0 === BLACK ? CAPSULE_GRADIENT : cssArgb(withOpacity(c, 0.3));
}

export const CapsuleTab = memo(function CapsuleTab({ feedTab }: { feedTab: FeedsTab }) {
  const selected = useTabCellSelected();
  const view = useSafeState();
  const style: CSSProperties | undefined = selected ? { background: capsuleBackground(feedTab.immersiveConfig.titleColor) } : undefined;
  return (
    <ExposureItem onExposure={() => reportTabExposure(feedTab, view)} data-testid="capsule-tab-exposure">
      <div className={styles.capsule} data-testid="capsule-tab" data-selected={selected} data-strip-label="" style={style}>
        {feedTab.name}
      </div>
    </ExposureItem>
  );
});
