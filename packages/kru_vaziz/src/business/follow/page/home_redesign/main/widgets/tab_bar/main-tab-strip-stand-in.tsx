// STAND-IN for the main tab strip, until the strip of components/fkTabbar lands: a centred row of
// the top tabs whose label colours follow the main position; a tap animates the tab controller.
import { useCallback, useState, type ReactNode } from "react";
import type { TabController } from "@kru/toolkit/tabs";
import { BLACK, cssArgb, lerpArgb, withOpacity } from "../immersive/channel-theme-utils.ts";

/** Resting alpha of an unselected label: lighter on a light theme (black labels). */
export function unselectedAlpha(labelColor: number): number {
  return labelColor >>> 0 === BLACK ? 0.4 : 0.7;
}

/** Tab i's label colour at main position m. */
export function stripLabelColor(labelColor: number, i: number, m: number): number {
  const dim = withOpacity(labelColor, unselectedAlpha(labelColor));
  const weight = 1 - Math.min(1, Math.abs(m - i));
  return lerpArgb(dim, labelColor, weight);
}

export interface MainTabStripHandle {
  /** Recolours the labels for label colour and main position m. */
  write(labelColor: number, m: number): void;
}

export function useMainTabStrip(): { handle: MainTabStripHandle; labelRef: (i: number) => (el: HTMLElement | null) => void } {
  const [labels] = useState(() => new Map<number, HTMLElement>());
  const [handle] = useState<MainTabStripHandle>(() => ({
    write(labelColor, m) {
      for (const [i, el] of labels) el.style.color = cssArgb(stripLabelColor(labelColor, i, m));
    },
  }));
  const labelRef = useCallback(
    (i: number) => (el: HTMLElement | null) => {
      if (el) labels.set(i, el);
      else labels.delete(i);
    },
    [labels],
  );
  return { handle, labelRef };
}

export interface MainTabStripStandInProps {
  controller: TabController;
  tabs: readonly ReactNode[];
  labelRef: (i: number) => (el: HTMLElement | null) => void;
}

export function MainTabStripStandIn({ controller, tabs, labelRef }: MainTabStripStandInProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center", height: 32, fontSize: 17, fontWeight: 500, fontFamily: '"PingFang SC", sans-serif' }} data-testid="main-tab-strip" data-stand-in="1" role="tablist">
      {tabs.map((tab, i) => (
        <div key={i} ref={labelRef(i)} role="tab" style={{ cursor: "pointer" }} onClick={() => controller.animateTo(i)}>
          {tab}
        </div>
      ))}
    </div>
  );
}
