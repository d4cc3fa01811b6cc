// One result tab's label: its name on one line, fading out when it does not fit, in a box 36 high
// moved by its insets.
import { useLayoutEffect, useRef, useState } from "react";
import type { TabLabelInsets } from "./tab-bar-colors.ts";
import styles from "./tab-bar.module.css";

/** The label's height; its width is what the bar gives it. */
export const SEARCH_TAB_BAR_HEIGHT = 36;

export interface SearchTabBarProps {
  name: string;
  insets: TabLabelInsets;
}

export function SearchTabBar({ name, insets }: SearchTabBarProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setOverflows(element.scrollWidth > element.clientWidth + 0.5);
  }, [name, insets.left, insets.right]);
  return (
    <span
      ref={box}
      className={overflows ? `${styles.label} ${styles.fade}` : styles.label}
      style={{ height: SEARCH_TAB_BAR_HEIGHT, marginLeft: insets.left, marginRight: insets.right }}
      data-search-tab-label={name}
    >
      {name}
    </span>
  );
}
