// "kru/user_profile": the person profile page, its tab lists through the page's own adapter, and its route entry.
import { connect, createAdapter, createPage, identityConnector, type Page } from "@kru/toolkit/redux";
import { useState, type ReactNode } from "react";
import { buildEffect, headAhead } from "./person-profile-effect.ts";
import { buildReducer, drawKeptHead } from "./person-profile-reducer.ts";
import { initState, type PersonProfileState } from "./person-profile-state.ts";
import { PersonProfileViewPage } from "./person-profile-view.tsx";
import { PersonProfileTabComponent } from "./sub_tab/person-profile-tab-component.tsx";
import { PersonProfileTabState } from "./sub_tab/person-profile-tab-state.ts";

export const PERSON_PROFILE_PAGE_NAME = "user_profile";
export const SUB_TAB_TYPE = "sub";

export type PersonProfileArgs = Record<string, unknown>;

/** The page state as the source of its tab pages: one "sub" item per tab, each tab given the page's scroller. */
export const SubListAdapter = createAdapter<PersonProfileState>({
  name: "SubListAdapter",
  count: (state) => state.childStateList?.length ?? 0,
  type: () => SUB_TAB_TYPE,
  key: (state, index) => state.childStateList?.[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => {
      const tab = state.childStateList?.[index];
      if (tab !== undefined) tab.scrollController = state.scrollController;
      return tab;
    },
    set: (state, index, data) => {
      const list = state.childStateList ?? [];
      if (!(data instanceof PersonProfileTabState) || list[index] === data) return state;
      const next = state.clone();
      next.childStateList = list.map((tab, i) => (i === index ? data : tab));
      return next;
    },
  },
  pool: { [SUB_TAB_TYPE]: PersonProfileTabComponent },
  // The page's view reads only how many tabs there are: a change inside a tab leaves the header as it is.
  itemsRenderAlone: true,
});

export const PersonProfilePage: Page<PersonProfileArgs, PersonProfileState> = createPage<PersonProfileArgs, PersonProfileState>({
  name: PERSON_PROFILE_PAGE_NAME,
  // The person's last header answer, when kept, is drawn in the push's first frame.
  initState: (args) => drawKeptHead(initState(args)),
  view: (state, dispatch, viewService) => <PersonProfileViewPage state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildEffect(),
  reducer: buildReducer(),
  dependencies: { adapter: connect(SubListAdapter, identityConnector<PersonProfileState>()) },
});

function argsRecord(args: unknown): PersonProfileArgs {
  if (args instanceof Map) {
    const out: PersonProfileArgs = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as PersonProfileArgs) } : {};
}

export interface PersonProfileRoutePageProps {
  args: unknown;
}

/** The route "kru/user_profile": one page, made from the route's arguments as it was opened. */
export function PersonProfileRoutePage({ args }: PersonProfileRoutePageProps): ReactNode {
  const [map] = useState<PersonProfileArgs>(() => argsRecord(args));
  return <PersonProfilePage.View {...map} />;
}

PersonProfileRoutePage.begin = (args: unknown): boolean => headAhead(initState(argsRecord(args)));
