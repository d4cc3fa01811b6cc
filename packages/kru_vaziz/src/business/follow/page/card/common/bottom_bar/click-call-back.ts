import type { Dispatch } from "@kru/toolkit/redux";
import type { FeedCardState } from "../feed-card-state.ts";
import { FeedsCardCommonActionCreator } from "../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";

/**
 * After an interaction with a quality follow post on the "全部" tab, asks the follow list for a
 * related card: inserted now, or remembered for later.
 */
export function clickCallBack(state: FeedCardState, dispatch: Dispatch, insertNow = false): void {
  const data = state.feedDataDO;
  if (state.tabExtra?.topTabName !== "全部" || data.cardSource !== "qualityFollowFeed") return;
  dispatch(insertNow ? FeedsCardCommonActionCreator.insertReady(data, data.index) : FeedsCardCommonActionCreator.rememberInsert(data, data.index));
}
