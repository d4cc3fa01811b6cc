// The row of tab titles under the profile header, and the collapsing area: the header scrolls up under a
// pinned bar that is told the collapse ratio; while collapsing only the bar re-renders.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { NestedPinnedHeader, type ScrollController } from "@kru/tandemfold";
import { Emitter } from "@kru/toolkit/events";
import type { TabController } from "@kru/toolkit/tabs";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { PersonProfileTabDO } from "../model/index.ts";
import { useProfileViewContext } from "./profile-links.ts";
import styles from "./person-profile-tab-bar.module.css";

export const HIDDEN_TAB_SELECTED = "packages/veviz_ezavuzoz/assets/images/person_profile_hidden_tab_select.png";
export const HIDDEN_TAB_UNSELECTED = "packages/veviz_ezavuzoz/assets/images/person_profile_hidden_tab_unselect.png";
export const TAB_WIDTH = 62;
export const HIDDEN_TAB_WIDTH = TAB_WIDTH + 18;
/** The owner-only visibility of a tab. */
const HIDDEN_TAB_STAT = 2;

/** A tab's width: 80 for the owner's hidden tab (its icon beside the title), else 62. */
export function tabWidth(tab: PersonProfileTabDO, isHost: boolean): number {
  return isHost && tab.tabStat === HIDDEN_TAB_STAT ? HIDDEN_TAB_WIDTH : TAB_WIDTH;
}

/** The hidden-tab icon the owner sees, by selection; none for visitors or public tabs. */
export function hiddenTabIcon(tab: PersonProfileTabDO, isHost: boolean, selected: boolean): string | null {
  if (!isHost || tab.tabStat !== HIDDEN_TAB_STAT) return null;
  return selected ? HIDDEN_TAB_SELECTED : HIDDEN_TAB_UNSELECTED;
}

/** One bar's exposures: at most as many as it has tabs in its life, whichever tabs they concern. */
export class TabExposureCounter {
  private times = 0;

  get exposureTimes(): number {
    return this.times;
  }

  /** Whether this exposure is to be sent. */
  expose(tabCount: number): boolean {
    if (this.times >= tabCount) return false;
    this.times += 1;
    return true;
  }
}

export function tabTrackingParams(tab: PersonProfileTabDO): { tab: number | string; state: number } {
  return { tab: tab.id ?? "", state: tab.tabStat ?? 0 };
}

export interface PersonProfileTabBarProps {
  tabs: readonly PersonProfileTabDO[];
  isHost: boolean;
  controller: TabController | null;
}

export function PersonProfileTabBar({ tabs, isHost, controller }: PersonProfileTabBarProps) {
  const view = useProfileViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [counter] = useState(() => new TabExposureCounter());
  const expose = (tab: PersonProfileTabDO) => {
    if (counter.expose(tabs.length)) void UTPlugin.trackExposureEvent(view.route, { arg1: "seller_profile_tab", args: tabTrackingParams(tab) });
  };
  useEffect(() => controller?.addListener(rebuild), [controller]);
  const current = controller?.index ?? 0;
  return (
    <div className={styles.bar} data-testid="profile-tab-bar">
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === current;
          const icon = hiddenTabIcon(tab, isHost, selected);
          return (
            <ExposureItem key={`${tab.id ?? ""}-${i}`} onExposure={() => expose(tab)} className={styles.slot}>
              <div
                className={styles.tab}
                style={{ width: tabWidth(tab, isHost) }}
                role="tab"
                aria-selected={selected}
                data-testid="profile-tab"
                data-tab-id={tab.id ?? ""}
                onClick={() => controller?.animateTo(i)}
              >
                <span className={selected ? styles.selected : styles.unselected}>{tab.title ?? ""}</span>
                {icon ? (
                  <span className={styles.hiddenIcon} data-testid="hidden-tab-icon" data-icon={icon}>
                    <ZQImage.asset name={icon} width={14} height={14} />
                  </span>
                ) : null}
                {selected ? <span className={styles.indicator} /> : null}
              </div>
            </ExposureItem>
          );
        })}
      </div>
    </div>
  );
}

/** The collapse ratio: 0 expanded, 1 collapsed to the pinned bar, from how far the header has scrolled. */
export function collapseRatio(offset: number, maxExtent: number, minExtent: number): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return offset > 0 ? 1 : 0;
  const current = maxExtent - offset;
  return Math.min(1, Math.max(0, 1 - (current - minExtent) / range));
}

/** The background's opacity: full until the last 56 of the collapse, then falling linearly to 0. */
export function backgroundOpacity(t: number, maxExtent: number, minExtent: number): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return 1;
  const fadeStart = Math.max(0, 1 - 56 / range);
  if (t < fadeStart) return 1;
  if (fadeStart >= 1) return 0;
  return Math.max(0, 1 - (t - fadeStart) / (1 - fadeStart));
}

/** The ratio, kept in steps of 1/200 so that a slow drag does not re-render the bar every pixel. */
export class CollapseRatioStore {
  private ratio = 0;
  private readonly changed = new Emitter("CollapseRatioStore");

  readonly subscribe = (listener: () => void) => this.changed.on(listener);
  readonly getSnapshot = () => this.ratio;

  get value(): number {
    return this.ratio;
  }

  set(t: number): void {
    const stepped = t <= 0 ? 0 : t >= 1 ? 1 : Math.round(t * 200) / 200;
    if (stepped === this.ratio) return;
    this.ratio = stepped;
    this.changed.emit();
  }
}

function CollapsingBar({ store, barBuilder }: { store: CollapseRatioStore; barBuilder: (t: number) => ReactNode }) {
  const t = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return <>{barBuilder(t)}</>;
}

export interface ZQFlexibleSpaceBarProps {
  /** The outer scroll view's controller: its offset is how far the header has collapsed. */
  controller: ScrollController | null;
  background: ReactNode;
  /** The bar laid over the top, given the collapse ratio. */
  barBuilder: (t: number) => ReactNode;
  /** Height of the collapsed bar; the status bar's inset is measured on top of it. */
  collapsedHeight: number;
  className?: string;
}

/**
 * The header's background scrolls up with the page; the bar stays pinned on top of it. The ratio is read
 * from the controller's listener with sizes measured only when they change, and the background's fade is
 * written to its style, so a collapse renders the bar alone.
 */
export function ZQFlexibleSpaceBar({ controller, background, barBuilder, collapsedHeight, className }: ZQFlexibleSpaceBarProps) {
  const backgroundRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [store] = useState(() => new CollapseRatioStore());
  const builder = useRef(barBuilder);
  useLayoutEffect(() => {
    builder.current = barBuilder;
  });

  useLayoutEffect(() => {
    const bg = backgroundRef.current;
    const bar = barRef.current;
    if (!bg || !bar) return;
    const extents = { max: collapsedHeight, min: collapsedHeight };
    let measured = false;
    let opacity = "";
    const offsetNow = () => (controller && controller.positions.length === 1 ? controller.offset : 0);
    const apply = () => {
      const t = collapseRatio(offsetNow(), extents.max, extents.min);
      store.set(t);
      const o = backgroundOpacity(t, extents.max, extents.min);
      const next = o >= 1 ? "" : String(o);
      if (next !== opacity) bg.style.opacity = opacity = next;
    };
    const measure = () => {
      measured = true;
      // The pinned bar's own height includes the status bar's inset.
      extents.min = Math.max(collapsedHeight, bar.offsetHeight);
      extents.max = Math.max(extents.min, bg.offsetHeight);
      apply();
    };
    const update = () => (measured ? apply() : measure());
    // Unscrolled, the bar shows expanded whatever the sizes: they are read after the first layout
    // (the observer's first report), not by a layout forced inside the opening commit.
    if (offsetNow() !== 0) measure();
    // A report re-renders the bar at once (an external store); after the frame's observers, not among them.
    let frame = 0;
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(measure);
          })
        : null;
    observer?.observe(bg);
    observer?.observe(bar);
    controller?.addListener(update);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      controller?.removeListener(update);
    };
  }, [controller, collapsedHeight, store]);

  return (
    <div className={className ? `${styles.flexible} ${className}` : styles.flexible} style={{ ["--profile-bar-height" as string]: `${collapsedHeight}px` }} data-testid="profile-flexible-space">
      <NestedPinnedHeader stickyTop={0} className={styles.pinnedBar}>
        <div ref={barRef} className={styles.barBox} style={{ minHeight: collapsedHeight }} data-testid="profile-bar-box">
          <CollapsingBar store={store} barBuilder={(t) => builder.current(t)} />
        </div>
      </NestedPinnedHeader>
      <div ref={backgroundRef} className={styles.background} data-testid="profile-flexible-background">
        {background}
      </div>
    </div>
  );
}
