// The two header layers: the spacer that reserves the header's room, and the visible header drawn over it.
import type { ViewService } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { SEARCH_TOOLBAR_HEIGHT, type SearchHeaderData } from "../../model/search-header-data.ts";
import styles from "./search-layout.module.css";

/** Where the toolbar sits in its box: its full height, moved up by how far it is collapsed. */
export function toolbarContainerLayout(maxTopHeight: number, toolBarOffset: number): { height: number; childTop: number } {
  const height = maxTopHeight - toolBarOffset;
  return { height, childTop: height - maxTopHeight };
}

export interface SearchRealHeaderContentProps {
  headerData: SearchHeaderData | null;
  topInset: number;
  viewService: ViewService;
}

/** What the visible header draws of the model: it rebuilds only when this changes. */
export function realHeaderDrawn(headerData: SearchHeaderData): string {
  return `${headerData.getOpacity()}|${headerData.toolBarOffset}|${headerData.maxTopHeight}|${headerData.statusBarHeight}`;
}

/** What the page background's box takes of the model: where it stands and how tall it is. */
export function backgroundDrawn(headerData: SearchHeaderData): string {
  return `${headerData.headerOffset}|${headerData.maxTopHeight}|${headerData.flexibleHeight}`;
}

/** The visible header, an overlay; only its toolbar's transform follows the scroll. */
export function SearchRealHeaderContent({ headerData, topInset, viewService }: SearchRealHeaderContentProps): ReactNode {
  if (!headerData) return <div />;
  const opacity = headerData.getOpacity();
  const { childTop } = toolbarContainerLayout(headerData.maxTopHeight, headerData.toolBarOffset);
  return (
    <div className={styles.realHeader} data-search-header="" data-toolbar-offset={headerData.toolBarOffset}>
      <div className={styles.toolbarBox} style={{ height: headerData.getCurrentToolBarHeight() }}>
        <div
          className={styles.toolbar}
          style={{ height: headerData.maxTopHeight, transform: `translate3d(0, ${childTop}px, 0)`, background: `rgb(255 255 255 / ${opacity})` }}
        >
          <div className={styles.toolbarColumn} style={{ paddingTop: headerData.statusBarHeight }}>
            {viewService.buildComponent("title")}
            {viewService.buildComponent("tabBar")}
          </div>
        </div>
      </div>
      <div className={styles.statusStrip} style={{ height: topInset, background: opacity === 1 ? "#ffffff" : "transparent" }} />
    </div>
  );
}

/** The placeholder: an empty box as tall as the visible header's full height. */
export function SearchHeaderFakeContent({ statusBarHeight }: { statusBarHeight: number }): ReactNode {
  return <div className={styles.fakeHeader} style={{ height: SEARCH_TOOLBAR_HEIGHT + statusBarHeight }} data-search-header-placeholder="" />;
}
