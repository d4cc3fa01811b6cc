export {
  ZQTabBar,
  ZQ_TAB_BAR_MIN_HEIGHT,
  zqTabBarPreferredHeight,
  zqTabHasTextAndIcon,
  zqTabLabelPadding,
  type ZQTab,
  type ZQTabBarProps,
} from "./zq-tab-bar.tsx";
export { IndicatorPainter, collectTabOffsets, type Size } from "./indicator-painter.ts";
export {
  FixedBarTabIndicator,
  lerpRect,
  type Rect,
  type TabIndicatorDecoration,
  type TabBarIndicatorSize,
  type TextDirection,
} from "./tab-indicator.ts";
export {
  indexChangeProgress,
  dragAnimationValue,
  tabStyleRoles,
  roleValue,
  resolveTabStyle,
  lerpFontWeight,
  lerpArgb,
  lerpNumber,
  type TabLabelStyle,
  type ResolvedTabStyle,
  type TabStyleRole,
  type TabAnimationKind,
} from "./tab-style.ts";
