// The person profile page's actions.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { PersonProfileState } from "./person-profile-state.ts";

export const PersonProfileAction = {
  updateState: "PersonProfileAction.updateState",
  refreshFromLogin: "PersonProfileAction.refreshFromLogin",
  changeTab: "PersonProfileAction.changeTab",
  changeTabById: "PersonProfileAction.changeTabById",
  insertCardIntoTab: "PersonProfileAction.insertCardIntoTab",
  statusBarTap: "PersonProfileAction.statusBarTap",
} as const;

export interface InsertCardPayload {
  /**
   * Position in `childStateList`, not a tab id; an index at or past the number of tabs makes the
   * effect return without doing anything, as does an empty `feedId` or `authorId`.
   */
  index: number;
  feedId: string;
  authorId: string;
}

export const PersonProfileActionCreator = {
  onUpdateState(state: PersonProfileState): Action<PersonProfileState> {
    return createAction(PersonProfileAction.updateState, state);
  },
  // Without a user the payload is null, and the effect then reads the signed-in user from
  // `LoginPlugin` itself.
  onRefreshFromLogin({ userInfo = null }: { userInfo?: UserInfo | null } = {}): Action<UserInfo | null> {
    return createAction(PersonProfileAction.refreshFromLogin, userInfo);
  },
  // The effect looks the id up in `childStateList`; null or an id no tab has leaves selection and
  // lists as they are.
  onChangeTabById(id: number | null): Action<number | null> {
    return createAction(PersonProfileAction.changeTabById, id);
  },
  // Index 0 puts the post into the first tab.
  onInsertCardIntoTab(feedId: string, authorId: string): Action<InsertCardPayload> {
    return createAction(PersonProfileAction.insertCardIntoTab, { index: 0, feedId, authorId });
  },
  statusBarTap: createAction(PersonProfileAction.statusBarTap, null) as Action<null>,
};
