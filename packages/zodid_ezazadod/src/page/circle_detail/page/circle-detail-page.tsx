// "kru/circle_detail": the circle page, one list component per tab through the page's adapter, and
// its route entry.
import { connect, createAdapter, createPage, identityConnector, type Page } from "@kru/toolkit/redux";
import { useState, type ReactNode } from "react";
import { CircleDetailSubTabState } from "../circle-detail-sub-tab-state.ts";
import { CircleDetailSubTabComponent } from "../component/sub_tab/circle-detail-sub-tab-component.tsx";
import { initState, type CircleDetailPageState } from "../state/circle-detail-page-state.ts";
import { CircleDetailView } from "../view/circle-detail-view.tsx";
import { buildEffect, drawKeptCircle } from "./circle-detail-effect.tsx";
import { buildReducer } from "./circle-detail-reducer.ts";

export const CIRCLE_DETAIL_PAGE_NAME = "circle_detail";
/**
 * All tabs share one type, so the pool below needs a single component; the same constant must
 * serve as type and pool key.
 */
const SUB_TAB_TYPE = "sub";

export type CircleDetailArgs = Record<string, unknown>;

/** The page state as the source of its tab pages: one sub tab per tab, in order. */
export const SubListAdapter = createAdapter<CircleDetailPageState>({
  name: "CircleDetailSubListAdapter",
  // Before the tabs are known the list is null, which counts as no pages.
  count: (state) => state.subTabStates?.length ?? 0,
  type: () => SUB_TAB_TYPE,
  // The tab's own id ties a component to its tab even when the state object is replaced, as
  // happens when fresh answers arrive.
  key: (state, index) => state.subTabStates?.[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.subTabStates?.[index],
    set: (state, index, data) => {
      const list = state.subTabStates ?? [];
      // Returning the same state tells the page that nothing changed; foreign data and an
      // unchanged tab both end here.
      if (!(data instanceof CircleDetailSubTabState) || list[index] === data) return state;
      // The state and its list are copied before the one tab is swapped, so whoever holds the old
      // state still sees the old tab.
      const next = state.clone();
      next.subTabStates = list.map((tab, i) => (i === index ? data : tab));
      return next;
    },
  },
  pool: { [SUB_TAB_TYPE]: CircleDetailSubTabComponent },
});

export const CircleDetailPage: Page<CircleDetailArgs, CircleDetailPageState> = createPage<CircleDetailArgs, CircleDetailPageState>({
  name: CIRCLE_DETAIL_PAGE_NAME,
  // A kept copy is put in here, before the first view, so the page opens with content instead of
  // waiting for its requests.
  initState: (args) => drawKeptCircle(initState(args)),
  view: (state, dispatch, viewService) => <CircleDetailView state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildEffect(),
  reducer: buildReducer(),
  dependencies: { adapter: connect(SubListAdapter, identityConnector<CircleDetailPageState>()) },
});

/**
 * Accepts a Map or a plain object. Map entries whose key is not a string are dropped, and an
 * array, null or a primitive gives an empty record. The result is a new object, so adding to it
 * leaves the route's own arguments alone.
 */
function argsRecord(args: unknown): CircleDetailArgs {
  if (args instanceof Map) {
    const out: CircleDetailArgs = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as CircleDetailArgs) } : {};
}

export interface CircleDetailRoutePageProps {
  args: unknown;
}

/** The route "kru/circle_detail": one page, made from the route's arguments as it was opened. */
export function CircleDetailRoutePage({ args }: CircleDetailRoutePageProps): ReactNode {
  // The initialiser runs on the first render only, so later changes of args do not reach the page
  // that is already open.
  const [map] = useState<CircleDetailArgs>(() => argsRecord(args));
  return <CircleDetailPage.View {...map} />;
}
