import { useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useTabController, type TabController } from "@kru/toolkit/tabs";
import { FixedBarTabIndicator, type TabBarIndicatorSize, type TabIndicatorDecoration } from "./tab-indicator.ts";
import type { TabLabelStyle } from "./tab-style.ts";
import { ZQTabBarState } from "./zq-tab-bar-state.ts";
import styles from "./zq-tab-bar.module.css";

/** One tab: its content and the height it asks for (text tabs 46, text-and-icon tabs 72). */
export interface ZQTab {
  child: ReactNode;
  preferredHeight?: number;
  /** Accessible label when the child is not plain text. */
  label?: string;
}

export interface ZQTabBarProps {
  tabs: readonly ZQTab[];
  /** Falls back to the closest DefaultTabController. */
  controller?: TabController;
  indicator?: TabIndicatorDecoration;
  indicatorSize?: TabBarIndicatorSize;
  labelColor?: number;
  unselectedLabelColor?: number;
  labelStyle?: TabLabelStyle;
  unselectedLabelStyle?: TabLabelStyle;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

export const ZQ_TAB_BAR_MIN_HEIGHT = 46;
const TEXT_AND_ICON_TAB_HEIGHT = 72;
const DEFAULT_INDICATOR = new FixedBarTabIndicator();
const DEFAULT_LABEL_STYLE: TabLabelStyle = { fontSize: 16, fontWeight: 600 };
const DEFAULT_UNSELECTED_LABEL_STYLE: TabLabelStyle = { fontSize: 16, fontWeight: 400 };

/** Height the bar asks for: the tallest declared tab, at least 46. */
export function zqTabBarPreferredHeight(tabs: readonly ZQTab[]): number {
  return Math.max(ZQ_TAB_BAR_MIN_HEIGHT, ...tabs.map((t) => t.preferredHeight ?? 0));
}

export function zqTabHasTextAndIcon(tabs: readonly ZQTab[]): boolean {
  return tabs.some((t) => t.preferredHeight === TEXT_AND_ICON_TAB_HEIGHT);
}

/** Label padding of a tab: 16 left and right; 16 × 13 for a 46-high tab in a bar with text-and-icon tabs. */
export function zqTabLabelPadding(tab: ZQTab, hasTextAndIcon: boolean): string {
  return hasTextAndIcon && tab.preferredHeight === ZQ_TAB_BAR_MIN_HEIGHT ? "13px 16px" : "0 16px";
}

/**
 * The app's fixed tab bar: equal slots, labels that follow the controller while the tab view is
 * swiped or a tap animates, and an indicator sliding between the tabs' rectangles.
 */
export function ZQTabBar({
  tabs,
  controller: given,
  indicator = DEFAULT_INDICATOR,
  indicatorSize = "tab",
  labelColor = 0xff333333,
  unselectedLabelColor = 0xff999999,
  labelStyle = DEFAULT_LABEL_STYLE,
  unselectedLabelStyle = DEFAULT_UNSELECTED_LABEL_STYLE,
  className,
  style,
  "data-testid": testId,
}: ZQTabBarProps) {
  const controller = useTabController(given);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useOwned(() => new ZQTabBarState(), (owned) => owned.dispose());
  const currentIndex = controller.index;
  const count = controller.length === 0 ? 0 : tabs.length;

  const barRef = useRef<HTMLDivElement>(null);
  const labelBarRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.attach(barRef.current, labelBarRef.current, indicatorRef.current);
    state.bindController(controller, rebuild);
    state.initIndicatorPainter(indicator, indicatorSize);
    state.setInputs({ labelStyle, unselectedLabelStyle, labelColor, unselectedLabelColor, count });
    state.applyLabels();
    state.paintIndicator();
  });

  // The label bar reports where each tab starts after every layout of the strip.
  useLayoutEffect(() => {
    const labelBar = state.labelBarEl;
    if (!labelBar) return;
    state.measure();
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(() => state.measure());
    ro.observe(labelBar);
    return () => ro.disconnect();
  }, [state, count]);

  const height = zqTabBarPreferredHeight(tabs);
  if (count === 0) {
    return <div className={styles.empty} style={{ height: ZQ_TAB_BAR_MIN_HEIGHT, ...style }} data-testid={testId} />;
  }
  const textAndIcon = zqTabHasTextAndIcon(tabs);
  return (
    <div
      ref={barRef}
      className={[styles.bar, className ?? ""].filter(Boolean).join(" ")}
      style={{ height, ...style }}
      data-testid={testId}
    >
      <div ref={labelBarRef} className={styles.labels} role="tablist">
        {tabs.map((tab, i) => (
          <div
            key={i}
            className={styles.cell}
            role="tab"
            tabIndex={i === currentIndex ? 0 : -1}
            aria-selected={i === currentIndex}
            aria-label={tab.label}
            aria-posinset={i + 1}
            aria-setsize={tabs.length}
            data-tab-index={i}
            onClick={() => controller.animateTo(i)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                controller.animateTo(i);
              }
            }}
          >
            <span
              className={styles.label}
              style={{ padding: zqTabLabelPadding(tab, textAndIcon) }}
            >
              {tab.child}
            </span>
          </div>
        ))}
      </div>
      <div ref={indicatorRef} className={styles.indicator} style={indicator.elementStyle} data-testid={testId ? `${testId}-indicator` : undefined} />
    </div>
  );
}

ZQTabBar.preferredHeight = zqTabBarPreferredHeight;
