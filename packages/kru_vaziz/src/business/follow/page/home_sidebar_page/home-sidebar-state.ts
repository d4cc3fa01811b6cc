// The sidebar page's state and its one action: a refresh result carrying a whole new state.
import { createAction, type Action } from "@kru/toolkit/redux";
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import { HomeSidebarResponse } from "../../model/index.ts";

export class HomeSidebarState extends PagingState<HomeSidebarState> {
  /** The answer on display; shared, not copied, by clone. */
  data: HomeSidebarResponse | null = null;

  constructor(options: PagingStateOptions & { data?: HomeSidebarResponse | null } = {}) {
    super(options);
    this.data = options.data ?? null;
  }
}

/** An answer that stands for a failed or empty request. */
export function sidebarErrorAnswer(message: string): HomeSidebarResponse {
  const answer = HomeSidebarResponse.fromJson({});
  answer.errorMessage = message;
  return answer;
}

export const HomeSidebarAction = {
  refreshResponse: "HomeSidebarAction.refreshResponse",
} as const;

export const HomeSidebarActionCreator = {
  onRefreshResponse(state: HomeSidebarState): Action<HomeSidebarState> {
    return createAction(HomeSidebarAction.refreshResponse, state);
  },
};

/** Only a result made for this very state replaces it. */
export function onRefreshSuccess(state: HomeSidebarState, action: Action): HomeSidebarState {
  const next = action.payload;
  return next instanceof HomeSidebarState && next.uniqueId === state.uniqueId ? next : state;
}
