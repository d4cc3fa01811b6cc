import { memo, useCallback, useEffect, useRef, useState } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { TabController } from "@kru/toolkit/tabs";
import { UTPlugin } from "../../../ut/ut-plugin.ts";
import { ZQImage } from "../../zq_image/zq-image.ts";
import type { StickyResultDO } from "../model/sticky-models.ts";
import { keepFocus } from "./kept-scroll.ts";
import styles from "./panels.module.css";

export const STICKY_TAB_BAR_HEIGHT = 57;
export const SWITCH_TAB_EVENT = "switchTab";

export interface StickyTabBarProps {
  /** The composer's controller: one tab for emoji, then one per sticker set. */
  tabController: TabController;
  stickyResult: StickyResultDO | null;
}

/** The tracked name of a tab: "emoji" for the first, the set's name for the others, empty past the last. */
export function stickyTabName(index: number, stickyResult: StickyResultDO | null): string {
  if (index === 0) return "emoji";
  const set = stickyResult?.memeResult[index - 1];
  return set ? (set.memeSetName ?? "") : "";
}

const Tab = memo(function Tab({ index, icon, label, on, onTap }: { index: number; icon: string | null; label: string; on: boolean; onTap: (index: number) => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      aria-label={label}
      className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
      data-tab-index={index}
      onPointerDown={keepFocus}
      onClick={() => onTap(index)}
    >
      {index === 0 ? (
        <KruIcon codePoint={KruIconCodePoint.emoji} size={27} color="#000" />
      ) : (
        <ZQImage.network url={icon} width={45} height={45} fit="contain" needPlaceholder={false} />
      )}
    </button>
  );
});

/**
 * The panel's tab strip. The highlight follows the pages while they are swiped (the position
 * rounded to a tab), before the controller settles on its index.
 */
export function StickyTabBar({ tabController, stickyResult }: StickyTabBarProps) {
  // The highlight belongs to one controller: a new controller starts from its own index.
  const [mark, setMark] = useState({ controller: tabController, index: tabController.index });
  if (mark.controller !== tabController) setMark({ controller: tabController, index: tabController.index });
  const highlighted = mark.controller === tabController ? mark.index : tabController.index;
  const strip = useRef<HTMLDivElement>(null);
  const route = useMaybeRoute();

  useEffect(() => {
    const highlight = (index: number) => setMark((m) => (m.controller === tabController && m.index === index ? m : { controller: tabController, index }));
    const offIndex = tabController.addListener(() => {
      highlight(tabController.index);
      bringIntoView(strip.current, tabController.index);
    });
    const offTick = tabController.animation.addListener(() => highlight(Math.round(tabController.animation.value)));
    return () => {
      offIndex();
      offTick();
    };
  }, [tabController]);

  const onTap = useCallback(
    (index: number) => {
      if (index < tabController.length) tabController.animateTo(index);
      UTPlugin.trackClickEvent(SWITCH_TAB_EVENT, { context: route, properties: { tabName: stickyTabName(tabController.index, stickyResult) } }).catch(
        (error: unknown) => reportFrameworkError(error, { library: "comment send", context: "while tracking a panel tab" }),
      );
    },
    [tabController, stickyResult, route],
  );

  const sets = stickyResult?.memeResult ?? [];
  return (
    <div ref={strip} className={styles.tabBar} role="tablist" data-testid="sticky-tab-bar">
      <Tab index={0} icon={null} label="表情" on={highlighted === 0} onTap={onTap} />
      {sets.map((set, i) => (
        <Tab key={`${i}:${set.memeSetName ?? ""}`} index={i + 1} icon={set.memeSetIcon} label={set.memeSetName ?? ""} on={highlighted === i + 1} onTap={onTap} />
      ))}
    </div>
  );
}

/** Scrolls the strip so the selected tab shows; on index changes only, never per frame. */
function bringIntoView(strip: HTMLElement | null, index: number): void {
  const tab = strip?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
  if (!strip || !tab || typeof strip.scrollTo !== "function") return;
  const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
  strip.scrollTo({ left: Math.max(0, left), behavior: "smooth" });
}
