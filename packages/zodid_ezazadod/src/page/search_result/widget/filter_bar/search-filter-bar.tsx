/*
 * Draws one row of five cells over the shortcut labels and turns taps into changes of the shared
 * search state. A sort tap goes through updateIndex, which works on the provider's item config and
 * intent and dispatches the request; the drop-down cell also hands it a callback that shows the
 * list and resolves once that closes. Because this state is changed in place, React doesn't see
 * it, and the cells call the bar's redraw after a tap. Without a provider the bar still renders,
 * but its taps do nothing.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode, type Ref } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { ValueNotifier, useNotifierValue } from "@kru/toolkit/events";
import { useMaybeOverlay } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { SearchFilter, type SearchItemConfig } from "../../config/search-item-config.ts";
import { useSearchDataProvider, type SearchDataProvider } from "../search_data_provider/index.ts";
import { showIDropDownDialog } from "./drop-down-dialog.tsx";
import { TabViewActionCreator } from "../../components/tab_view_component/tab-view-action.ts";
import type { TabViewState } from "../../components/tab_view_component/tab-view-state.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { filterBarWidths } from "./filter-bar-layout.ts";
import { FilterOption } from "./filter-option.tsx";
import { isItemSelect, updateIndex } from "./search-filter-mixin.ts";
import styles from "./filter-bar.module.css";

/**
 * Colours are 32-bit numbers with alpha in the top byte, the form the text style helper takes;
 * icons need them passed through cssColor.
 */
export const FILTER_SELECTED_COLOR = 0xffff1f50;
export const FILTER_UNSELECTED_COLOR = 0xff666666;
const DROP_ARROW = 59128;
const SINGLE_COLUMN = 59362;
const DOUBLE_COLUMN = 59326;
const FILTER_ICON = 59348;

/**
 * Drops the alpha byte and pads to six digits, so 0xffff1f50 becomes #ff1f50 and 0xff000000
 * becomes #000000 instead of #0.
 */
const cssColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

export interface SearchFilterBarProps {
  /** The goods tab's list state. */
  tabState: TabViewState;
  dispatch: Dispatch;
}

/** The goods tab's sort buttons, view-mode toggle and filter button, with the shortcut labels under them. */
export function SearchFilterBar({ tabState, dispatch }: SearchFilterBarProps) {
  const provider = useSearchDataProvider();
  // Hooks can't be skipped, so a constant false notifier stands in when there is no provider.
  // Keeping it in state gives the hook the same object on every render.
  const [fallbackNewest] = useState(() => new ValueNotifier(false));
  const newest = useNotifierValue(provider?.publicData.newestTab ?? fallbackNewest);
  const widths = filterBarWidths(useScreenWidth(), newest);
  // The sort and the view mode live in the shared item config, changed in place by the taps.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.bar} data-testid="search-filter-bar">
      <div className={styles.row}>
        <DropDown width={widths.drop} dispatch={dispatch} provider={provider} redraw={redraw} />
        <SortButton filter={SearchFilter.sale} label="销量" width={widths.sale} dispatch={dispatch} provider={provider} redraw={redraw} />
        <SortButton filter={SearchFilter.newest} label={widths.newestLabel} width={widths.newest} dispatch={dispatch} provider={provider} redraw={redraw} />
        <ColumnToggle tabState={tabState} dispatch={dispatch} width={widths.column} provider={provider} redraw={redraw} />
        <FilterButton width={widths.filter} provider={provider} />
      </div>
      <FilterOption tabState={tabState} dispatch={dispatch} />
    </div>
  );
}

interface ButtonProps {
  width: number;
  dispatch: Dispatch;
  provider: SearchDataProvider | null;
  redraw: () => void;
}

function textStyle(selected: boolean) {
  return QlBoldWrapTextStyle({ fontSize: 13, fontWeight: 400, color: selected ? FILTER_SELECTED_COLOR : FILTER_UNSELECTED_COLOR });
}

/**
 * Leaving selected undefined omits the data-selected attribute, which is how the view-mode toggle
 * differs from a cell that is merely unselected.
 */
function Cell({ width, filter, selected, onTap, children, cellRef }: { width: number; filter: string; selected?: boolean; onTap: () => void; children: ReactNode; cellRef?: Ref<HTMLButtonElement> }) {
  return (
    <button type="button" ref={cellRef} className={styles.cell} style={{ width }} onClick={onTap} data-filter={filter} data-selected={selected === undefined ? undefined : String(selected)}>
      {children}
    </button>
  );
}

function DropDown({ width, dispatch, provider, redraw }: ButtonProps) {
  const overlay = useMaybeOverlay();
  const anchor = useRef<HTMLButtonElement>(null);
  // Holds the controller of the list now showing, or null when none is. It serves both as the
  // guard against opening a second list and as the means to close it on unmount.
  const open = useRef<AbortController | null>(null);
  useEffect(() => () => open.current?.abort(), []);
  const selected = provider !== null && isItemSelect(provider, SearchFilter.drop);
  // The cast admits a null config, which the label below and the toggle's tap both handle.
  const config = provider?.publicData.itemConfig as SearchItemConfig | null | undefined;
  const label = config ? config.dropContent : "";
  const color = selected ? FILTER_SELECTED_COLOR : FILTER_UNSELECTED_COLOR;
  const tap = () => {
    if (!provider || open.current) return;
    // Resolves to whether a row was chosen. With no overlay or no mounted cell there is nowhere to
    // show the list, so the answer is false at once.
    const dropDown = (config: SearchItemConfig): Promise<boolean> => {
      const element = anchor.current;
      if (!overlay || !element) return Promise.resolve(false);
      const controller = (open.current = new AbortController());
      return showIDropDownDialog({
        overlay,
        anchor: element,
        labels: config.dropList,
        selectedIndex: config.dropIndex,
        config,
        intent: provider.intentParam,
        signal: controller.signal,
      }).finally(() => {
        // Clears the ref once the list settles, whether by choice, dismissal or failure, and
        // without this the cell would ignore later taps. The comparison keeps it from clearing a
        // newer list's controller.
        if (open.current === controller) open.current = null;
      });
    };
    // The first redraw shows what updateIndex changed before waiting; the second shows the outcome
    // after the list has closed.
    const done = updateIndex(provider, SearchFilter.drop, dispatch, dropDown);
    redraw();
    void done.then(redraw);
  };
  return (
    <Cell width={width} filter="drop" selected={selected} onTap={tap} cellRef={anchor}>
      <span style={textStyle(selected)}>{label}</span>
      <KruIcon codePoint={DROP_ARROW} size={9} color={cssColor(color)} style={{ marginInlineStart: 2 }} />
    </Cell>
  );
}

function SortButton({ filter, label, width, dispatch, provider, redraw }: ButtonProps & { filter: SearchFilter; label: string }) {
  const selected = provider !== null && isItemSelect(provider, filter);
  const tap = () => {
    if (!provider) return;
    // This button has no list to open, so its callback reports that nothing was chosen.
    void updateIndex(provider, filter, dispatch, () => Promise.resolve(false)).then(redraw);
  };
  return (
    <Cell width={width} filter={filter} selected={selected} onTap={tap}>
      <span style={textStyle(selected)}>{label}</span>
    </Cell>
  );
}

function ColumnToggle({ tabState, dispatch, width, provider, redraw }: ButtonProps & { tabState: TabViewState }) {
  const config = provider?.publicData.itemConfig as SearchItemConfig | null | undefined;
  const single = config?.isSingle ?? false;
  const tap = () => {
    if (!config) return;
    // The mode is switched before the dispatches, so whoever handles them reads the new layout.
    // updateState, unlike refresh, passes the list state on without asking for goods again.
    config.changeViewColumn(!single);
    dispatch(SearchResultActionCreator.scrollToTop);
    dispatch(TabViewActionCreator.updateState(tabState));
    redraw();
  };
  return (
    <Cell width={width} filter="column" onTap={tap}>
      <KruIcon codePoint={single ? SINGLE_COLUMN : DOUBLE_COLUMN} size={18} color={cssColor(FILTER_UNSELECTED_COLOR)} label={single ? "单列" : "双列"} />
    </Cell>
  );
}

function FilterButton({ width, provider }: { width: number; provider: SearchDataProvider | null }) {
  // Follows the drawer's filters held in the intent, and stays off when there is no provider or
  // intent. The tap likewise does nothing without a wrapper container.
  const on = provider?.intentParam?.hasFilter() ?? false;
  const color = on ? FILTER_SELECTED_COLOR : FILTER_UNSELECTED_COLOR;
  return (
    <Cell width={width} filter="filter" selected={on} onTap={() => provider?.wrapperContainer?.openEndDrawer()}>
      <span style={textStyle(on)}>筛选</span>
      <KruIcon codePoint={FILTER_ICON} size={12} color={cssColor(color)} style={{ marginInlineStart: 1 }} />
    </Cell>
  );
}
