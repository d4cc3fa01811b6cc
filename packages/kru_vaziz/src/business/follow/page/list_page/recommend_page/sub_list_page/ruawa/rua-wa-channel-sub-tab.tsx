// The doll channel's sub-tab bar, and the footer of the selected sub-tab's list (loading, the error
// with its retry, the end of the list).
import { useEffect } from "react";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget } from "@kru/vaziz_base/ui/refresh";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PagePlugin, PageUT } from "@kru/vaziz_base/ut";
import { SubTab } from "../../../../../model/recommend/index.ts";
import { useBlockRow } from "../../banners/block-scroll.tsx";
import { useBlockView } from "../../banners/block-tracking.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { RuaWaPageActionCreator } from "./rua-wa-page-action.ts";
import { ruaWaInfoOf, ruaWaRetryAction } from "./rua-wa-page.ts";
import type { RuaWaChannelResInfo } from "./sub-channel-info.ts";
import styles from "./ruawa.module.css";

export const RUAWA_TABS_STORAGE_KEY = "ruawa_tabs";
export const RUAWA_FLOWER_ASSET = "packages/veviz_ezavuzoz/assets/images/channel_ruawa_flower.png";

/** The bar's state: the page's doll sub-tab info, shared, never copied. */
export class RuaWaChannelSubTabState {
  constructor(readonly resInfo: RuaWaChannelResInfo | null) {}

  clone(): RuaWaChannelSubTabState {
    return new RuaWaChannelSubTabState(this.resInfo);
  }

  static of(page: RecommendSubListPageState): RuaWaChannelSubTabState {
    return new RuaWaChannelSubTabState(ruaWaInfoOf(page));
  }
}

const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

function SubTabItem({ tab, index, selected, info, dispatch }: { tab: SubTab; index: number; selected: boolean; info: RuaWaChannelResInfo; dispatch: Dispatch }) {
  const view = useBlockView();
  const name = tab.tabName ?? "";
  const onTap = async () => {
    try {
      const route = PageUT.getTopRoute();
      const properties = { subTabName: name };
      PageUT.instance?.appendPageProperties(route, properties);
      await PagePlugin.updatePageProperties(properties, { spm: "hotPage", routeId: PageUT.getRouteIdByContext(route) });
    } catch (error) {
      failed("while sending the doll sub-tab's page properties")(error);
    }
    SubTab.trackClickEvent(tab, view, { lableName: name }, "dollSecondLabel");
    info.tabController?.animateTo(index, 50);
    dispatch(RuaWaPageActionCreator.onSwitchTab(index));
  };
  return (
    <ExposureItem className={styles.subTabItem} onExposure={() => void SubTab.trackExposureEvent(tab, view, "dollSecondLabel", { lableName: name })}>
      <button type="button" className={styles.subTabButton} onClick={() => void onTap()} data-testid="ruawa-sub-tab" data-selected={selected} aria-pressed={selected}>
        {selected ? (
          <>
            <ZQImage.asset name={RUAWA_FLOWER_ASSET} width={16} height={16} data-testid="ruawa-sub-tab-flower" />
            <span style={{ width: 3 }} />
          </>
        ) : null}
        <span className={selected ? styles.subTabSelected : styles.subTabName}>{name}</span>
      </button>
    </ExposureItem>
  );
}

/** Scrolls the bar so the item at an index shows, as a tab controller animates to it. */
export function subTabBarController(row: HTMLElement): { animateTo(index: number, durationMs: number): void } {
  return {
    animateTo(index) {
      const item = row.children.item(index) as HTMLElement | null;
      if (!item) return;
      const left = item.offsetLeft - (row.clientWidth - item.offsetWidth) / 2;
      row.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
    },
  };
}

export function RuaWaChannelSubTab({ state, dispatch }: { state: RuaWaChannelSubTabState; dispatch: Dispatch }) {
  const info = state.resInfo;
  const tabs = info?.subTabs ?? [];
  const { attachBox, attachRow, rowElement } = useBlockRow({ storageKey: RUAWA_TABS_STORAGE_KEY });
  useEffect(() => {
    if (info === null || rowElement === null) return;
    return info.attachTabController(subTabBarController(rowElement));
  }, [info, rowElement]);
  return (
    <div ref={attachBox} className={styles.subTabBar} data-testid="ruawa-sub-tabs">
      <div ref={attachRow} className={styles.subTabList}>
        {info !== null &&
          tabs.map((tab, index) => <SubTabItem key={`${tab.tabId ?? ""}|${index}`} tab={tab} index={index} selected={index === info.selectedIndex} info={info} dispatch={dispatch} />)}
      </div>
    </div>
  );
}

export const RuaWaChannelSubTabComponent = createComponent<RuaWaChannelSubTabState>({
  name: "RuaWaChannelSubTabComponent",
  view: (state, dispatch) => <RuaWaChannelSubTab state={state} dispatch={dispatch} />,
});

export const RUAWA_ERROR_TEXT = "加载失败，点击重试";
export const RUAWA_EMPTY_TEXT = "暂时还没有内容哦";

/**
 * The end of the selected sub-tab's list: a spinner while it loads, its failure with a retry (cards,
 * page and "has more" kept), the empty text, or the end text once there is nothing more.
 */
export function RuaWaSubTabFooter({ page, dispatch }: { page: RecommendSubListPageState; dispatch: Dispatch }) {
  const info = ruaWaInfoOf(page);
  const value = info?.getSelectedTabPageValue() ?? null;
  if (info === null || value === null) return null;
  const cards = info.getSelectedTabPageFeedList()?.length ?? 0;
  if (value.status === PagingStatus.error) {
    const retry = () => {
      const action = ruaWaRetryAction(page);
      if (action) dispatch(action);
    };
    return (
      <button type="button" className={styles.footerRetry} onClick={retry} data-testid="ruawa-footer" data-footer-state="error">
        {RUAWA_ERROR_TEXT}
      </button>
    );
  }
  const loading = value.status === PagingStatus.loadingMore || value.status === PagingStatus.refreshing;
  if (!loading && cards === 0) {
    return (
      <div className={styles.footerEmpty} data-testid="ruawa-footer" data-footer-state="empty">
        {RUAWA_EMPTY_TEXT}
      </div>
    );
  }
  return (
    <div data-testid="ruawa-footer" data-footer-state={loading ? "loading" : value.hasMore ? "idle" : "no-more"}>
      <KRULoadMoreWidget isLoading={loading} noMore={!value.hasMore} />
    </div>
  );
}
