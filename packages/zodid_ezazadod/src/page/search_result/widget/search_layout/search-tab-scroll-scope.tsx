// Lets the list inside a tab page hand its own scroll container to the page's scroll controller.
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from "react";
import type { SearchTab } from "../../base/search-tab.ts";
import type { SearchScrollController } from "./search-scroll-controller.ts";

interface TabScroll {
  readonly tab: SearchTab;
  readonly controller: SearchScrollController;
}

const TabScrollContext = createContext<TabScroll | null>(null);

export function SearchTabScrollScope({ tab, controller, children }: { tab: SearchTab; controller: SearchScrollController; children?: ReactNode }): ReactNode {
  const value = useMemo(() => ({ tab, controller }), [tab, controller]);
  return <TabScrollContext.Provider value={value}>{children}</TabScrollContext.Provider>;
}

/**
 * A ref for the element that scrolls the tab's list; the page's controller then moves it (to the
 * top on a status-bar tap, a sort change or the float button). `fallback` is for the tab page's own box.
 */
export function useSearchTabScrollerRef(options: { fallback?: boolean } = {}): (element: HTMLElement | null) => void {
  const scope = useContext(TabScrollContext);
  const detach = useRef<(() => void) | null>(null);
  const fallback = options.fallback === true;
  return useCallback(
    (element: HTMLElement | null) => {
      detach.current?.();
      detach.current = null;
      if (element && scope) detach.current = scope.controller.attach(scope.tab, element, { fallback });
    },
    [scope, fallback],
  );
}
