// What a circle page's post cards raise after their moderation calls: the change applied to every
// tab of this page, and the header's post count.
import type { CircleCardCallbacks } from "../circle-detail-dynamic-feed-action.ts";
import { CircleDetailPageActionCreator } from "../circle-detail-page-action.ts";
import { CircleDetailSubTabActionCreator } from "../component/sub_tab/circle-detail-sub-tab-action.ts";

export function circleCardCallbacks(): CircleCardCallbacks {
  const make = CircleDetailSubTabActionCreator;
  return {
    topChanged: (card) => [make.onSubFeedTopOrUnTopUpdate(card)],
    deletedOrShielded: (card) => [make.onSubFeedListDeleteOrShieldUpdate(card), CircleDetailPageActionCreator.onUpdateStaticInfo(-1)],
    talkChanged: (card) => [make.onSubFeedListTalkOnOffUpdate(card)],
    selectChanged: (card) => [make.onSubFeedListSelectOnOffUpdate(card)],
    joinAlert: () => CircleDetailPageActionCreator.showJoinCircleAlert(),
  };
}
