// The header-cards section at the top of a result tab, which reports its height to the collapsing header.
import { useLayoutEffect, useRef } from "react";
import type { ViewService } from "@kru/toolkit/redux";
import type { SearchHeaderData } from "../../model/search-header-data.ts";
import { useSearchDataProvider } from "../search_data_provider/search-data-provider.tsx";
import styles from "./sections.module.css";

export const HEADER_SLOT = "header";

/** Hands a laid-out height to the header model when it changed. */
export function reportHeaderExtent(headerData: Pick<SearchHeaderData, "flexibleHeight" | "updateFlexibleHeight"> | null | undefined, extent: number): void {
  if (!headerData || headerData.flexibleHeight === extent) return;
  headerData.updateFlexibleHeight(extent);
}

export interface SearchBodyExtendsSliverProps {
  /** The tab's own: its "header" slot draws the header its own result asks for. */
  viewService: ViewService;
  /** Whether this tab is on screen: only its header cards give the header its height. */
  active?: boolean;
}

export function SearchBodyExtendsSliver({ viewService, active = true }: SearchBodyExtendsSliverProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const provider = useSearchDataProvider();
  const headerData = provider?.headerData ?? null;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !active) return;
    if (typeof ResizeObserver === "undefined") {
      reportHeaderExtent(headerData, element.offsetHeight);
      return;
    }
    // An empty section is 0 high, and a box of 0 gets no first observation.
    if (element.childElementCount === 0) reportHeaderExtent(headerData, 0);
    // Its first observation comes after the frame's own layout, before the paint: a read here would
    // lay the page out inside the commit. Later ones follow pictures that load after the first layout.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) reportHeaderExtent(headerData, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [headerData, active]);
  return (
    <div ref={box} className={styles.header} data-testid="search-header-section">
      {active ? viewService.buildComponent(HEADER_SLOT) : null}
    </div>
  );
}
