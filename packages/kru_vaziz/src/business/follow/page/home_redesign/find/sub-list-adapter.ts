// One channel list per tab: the lists take the page's grey flags and header scroll, and write back their states.
import { createAdapter, type IndexedConnector } from "@kru/toolkit/redux";
import { RecommendSubListPageComponent } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-component.tsx";
import type { RecommendSubListPageState } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import type { FindPageState } from "./find-page-state.ts";

export const SubListConn: IndexedConnector<FindPageState, RecommendSubListPageState | null> = {
  // The page's flags and scroll controller are written into the child's state in place on every
  // read. The list thus gets current values while its state keeps its identity, and `set` does not
  // take a mere read for a change.
  get: (find, index) => {
    const state = find.feedsTab?.[index]?.state ?? null;
    if (state !== null) {
      state.onlyDiscoverGrey = find.onlyDiscoverGrey;
      state.isGrey = find.isGrey;
      state.feedGreyNum = find.feedGreyNum;
      state.fatherController = find.scrollController;
    }
    return state;
  },
  set: (find, index, child) => {
    const tabs = find.feedsTab;
    const tab = tabs?.[index];
    // Handing back the same page state marks that nothing changed: no such tab, no child state, or
    // the very state the tab already holds.
    if (!tabs || !tab || child === null || tab.state === child) return find;
    return find.withTab(index, tab.withState(child));
  },
};

export const SubListAdapter = createAdapter<FindPageState>({
  name: "SubListAdapter",
  count: (find) => find.feedsTab?.length ?? 0,
  type: (find, index) => find.feedsTab?.[index]?.component ?? "recommend",
  // The key comes from the list's own state, not its position. Only a tab without a state falls
  // back to its index, such as `recommend:2` for the third tab.
  key: (find, index) => find.feedsTab?.[index]?.state?.uniqueId ?? `recommend:${index}`,
  item: SubListConn,
  pool: { recommend: RecommendSubListPageComponent() },
  itemsRenderAlone: true,
});
