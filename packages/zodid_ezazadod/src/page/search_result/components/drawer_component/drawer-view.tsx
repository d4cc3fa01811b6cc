// The drawer's body: the sections in a scrolling list over the reset and confirm buttons.
import { useLayoutEffect, useMemo } from "react";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { useSearchDataProvider, type SearchViewContext } from "../../widget/search_data_provider/index.ts";
import { DrawerActionCreator } from "./drawer-action.ts";
import { handViewContext, resetDrawer, takePriceChange } from "./drawer-select.ts";
import type { DrawerState } from "./drawer-state.ts";
import { SearchDrawerPrice } from "./search-drawer-price.tsx";
import {
  SearchDrawerArea,
  SearchDrawerAttribute,
  SearchDrawerBrand,
  SearchDrawerCity,
  SearchDrawerFeature,
  SearchDrawerLocation,
  SearchDrawerProvince,
  SearchDrawerService,
  type DrawerSectionProps,
} from "./search-drawer-sections.tsx";
import styles from "./drawer.module.css";

export interface DrawerViewProps {
  state: DrawerState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/** The component's view. */
export function _Drawer(state: DrawerState, dispatch: Dispatch, viewService: ViewService) {
  // Called with state, dispatch and service as plain arguments, so the hooks live in DrawerBody,
  // which React renders as a component of its own.
  return <DrawerBody state={state} dispatch={dispatch} viewService={viewService} />;
}

/**
 * Reads the provider and hands one set of props to the sections, which change the state and the
 * intent in place. Without a provider, intent and options are null and the drawer still renders.
 */
export function DrawerBody({ state, dispatch, viewService }: DrawerViewProps) {
  const provider = useSearchDataProvider();
  const navigator = useMaybeNavigator();
  // Stays the same object while provider and navigator do, so handViewContext has nothing to write
  // on most renders.
  const viewContext = useMemo<SearchViewContext>(() => ({ searchDataProvider: provider, toastContext: navigator }), [provider, navigator]);
  // Before the component's init effect runs (the host mounts it after its children's layout effects).
  useLayoutEffect(() => {
    // Has no dependency list, so whichever state object the last render received gets the context.
    // It writes to the state without a dispatch and causes no new render.
    handViewContext(state, viewContext);
  });
  const intent = provider?.intentParam ?? null;
  const options = provider?.publicData.currentData?.searchFilterOptions ?? null;
  const section: DrawerSectionProps = { state, dispatch, intent, options, viewContext };

  // resetDrawer clears the intent and the lists in place but dispatches nothing, so the action has
  // to follow it; sent earlier, its handlers would still read the old choices.
  const onReset = () => {
    resetDrawer(state, intent);
    dispatch(DrawerActionCreator.updateSelect());
  };
  // Searches only when a typed price range is waiting. takePriceChange clears that mark as it
  // reads it, so a second confirm without new input only closes the drawer.
  const onConfirm = () => {
    if (takePriceChange(state)) dispatch(SearchResultActionCreator.onRequestChild(SearchTab.item));
    const frame = provider?.wrapperContainer ?? null;
    // The frame may be absent, and closing is asked for only while the drawer is open.
    if (frame?.isEndDrawerOpen) frame.closeEndDrawer();
  };

  // data-selected exposes the selection in the order it was made, so 杭州 and then 包邮 reads "杭州|包邮".
  return (
    <div className={styles.panel} data-testid="search-drawer" data-selected={state.selectedList.map((chip) => chip.value).join("|")}>
      <div className={styles.list}>
        <div className={styles.topGap} />
        <SearchDrawerPrice state={state} dispatch={dispatch} viewService={viewService} intent={intent} intelPrices={options?.intelPrices ?? null} />
        <SearchDrawerFeature {...section} />
        <SearchDrawerAttribute {...section} />
        <SearchDrawerService {...section} />
        <SearchDrawerBrand {...section} />
        <SearchDrawerLocation {...section} />
        <SearchDrawerArea {...section} />
        <SearchDrawerCity {...section} />
        <SearchDrawerProvince {...section} />
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={`${styles.button} ${styles.reset}`} onClick={onReset}>
          重置
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
