export interface GoodsTabProps {
  /**
   * Whether this tab is the one on screen. Hidden tabs stay mounted (their list and
   * scroll position survive); a hidden tab defers nothing but scroll-driven work.
   * Missing counts as shown.
   */
  active?: boolean;
}
