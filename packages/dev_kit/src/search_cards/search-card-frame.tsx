// What the result card sections share: the page data of each layout, a block that draws a card in
// two columns and in one, and the state of a search the section waits for.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { SearchDataProvider, SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import { MediaBlock } from "../media-block.tsx";
import styles from "../sections/search/search-result-goods-cards.module.css";

export const noDispatch: Dispatch = () => undefined;
export const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

export type Layout = "single" | "double";
export type LayoutProviders = Record<Layout, SearchDataProvider>;

type Tab = ConstructorParameters<typeof SearchPublicData>[0]["currentTab"];

function provider(tab: Tab, keyword: string, isSingle: boolean): SearchDataProvider {
  const publicData = new SearchPublicData({ currentTab: tab }, false);
  publicData.itemConfig.isSingle = isSingle;
  const intent = SearchIntentParam.fromJson({ keyword });
  intent.filterOptions = [];
  return new SearchDataProvider(publicData, intent);
}

/** A result page's shared data for each layout, made once per section. */
export function useLayoutProviders(tab: Tab, keyword: string): LayoutProviders {
  return useMemo(() => ({ single: provider(tab, keyword, true), double: provider(tab, keyword, false) }), [tab, keyword]);
}

interface LayoutBlockProps {
  id: string;
  title: string;
  index: number;
  providers: LayoutProviders;
  /** Draws the two-column layout too; only the one-column one otherwise. */
  both?: boolean;
  singleStyle?: CSSProperties;
  card: (layout: Layout) => ReactNode;
}

export function LayoutBlock({ id, title, index, providers, both = true, singleStyle, card }: LayoutBlockProps) {
  return (
    <MediaBlock id={id} title={title} note={`第 ${index} 条`}>
      <div className={styles.layouts}>
        {both && (
          <>
            <span className={styles.caption}>两列</span>
            <SearchDataProviderScope provider={providers.double}>
              <div className={styles.columns} data-layout-block="double">
                {card("double")}
                <div />
              </div>
            </SearchDataProviderScope>
            <span className={styles.caption}>单列</span>
          </>
        )}
        <SearchDataProviderScope provider={providers.single}>
          <div data-layout-block="single" style={singleStyle}>
            {card("single")}
          </div>
        </SearchDataProviderScope>
      </div>
    </MediaBlock>
  );
}

export type Load<T> = { status: "loading" } | { status: "failed" } | { status: "done"; value: T };

/** What `load` gives, once, ignoring an answer that comes after the section has gone. */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const [state, setState] = useState<Load<T>>({ status: "loading" });
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setState({ status: "done", value }),
      () => live && setState({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return state;
}

/** The line shown while the search runs or after it failed; `null` once it is done. */
export function LoadStatus({ load, failedTestId }: { load: Load<unknown>; failedTestId: string }) {
  if (load.status === "loading") return <div className={styles.status}>加载中…</div>;
  if (load.status === "failed") return <div className={styles.status} data-testid={failedTestId}>搜索失败，稍后再试</div>;
  return null;
}

export function CardsPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      {children}
    </div>
  );
}
