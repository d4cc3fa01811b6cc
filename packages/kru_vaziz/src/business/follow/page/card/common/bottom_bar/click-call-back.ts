import type { Dispatch } from "@kru/toolkit/redux";
import type { FeedCardState } from "../feed-card-state.ts";
import { FeedsCardInsertActionCreator } from "./follow-feeds-card-bottom-action.ts";

/**
 * After an interaction with a quality follow post on the "全部" tab, asks the follow list for a
 * related card: inserted now, or remembered for later.
 */
export function clickCallBack(state: FeedCardState, dispatch: Dispatch, insertNow = false): void {
  const data = state.feedDataDO;
  if (state.tabExtra?.topTabName !== "全部" || data.cardSource !== "qualityFollowFeed") return;
  dispatch(insertNow ? FeedsCardInsertActionCreator.insertCard(data, data.index) : FeedsCardInsertActionCreator.rememberCard(data, data.index));
}
