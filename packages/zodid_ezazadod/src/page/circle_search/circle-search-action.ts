// The circle search page's actions: clearing, what the cards' moderation changed, and joining.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CircleDetailDynamicFeedState } from "../circle_detail/circle-detail-dynamic-feed-state.ts";
import type { CircleDetailPageDO } from "../circle_detail/model/circle-models.ts";

/**
 * The page name in front keeps these types apart from another page's actions of the same short
 * name. The creators below take their types from here, so a renamed value carries over to them.
 */
export const CircleSearchPageAction = {
  clear: "CircleSearchPageAction.clear",
  onFeedDeleteOrShield: "CircleSearchPageAction.onFeedDeleteOrShield",
  onFeedDeleteOrShieldUpdate: "CircleSearchPageAction.onFeedDeleteOrShieldUpdate",
  onFeedSelectOnOff: "CircleSearchPageAction.onFeedSelectOnOff",
  onFeedTalkOnOff: "CircleSearchPageAction.onFeedTalkOnOff",
  onFeedTalkOnOffUpdate: "CircleSearchPageAction.onFeedTalkOnOffUpdate",
  onFeedTopOrUnTop: "CircleSearchPageAction.onFeedTopOrUnTop",
  onFeedTopOrUnTopUpdate: "CircleSearchPageAction.onFeedTopOrUnTopUpdate",
  onUpdateAfterJoinCircle: "CircleSearchPageAction.onUpdateAfterJoinCircle",
  showJoinCircleAlert: "CircleSearchPageAction.showJoinCircleAlert",
} as const;

type Card = CircleDetailDynamicFeedState;
/**
 * Fixes the type first and takes the card later: onFeedTopOrUnTop(card) gives an action of type
 * "CircleSearchPageAction.onFeedTopOrUnTop" carrying that same card object, not a copy made here.
 */
const withCard = (type: string) => (card: Card): Action<Card> => createAction(type, card);

export const CircleSearchPageActionCreator = {
  clear: (): Action => createAction(CircleSearchPageAction.clear),
  onFeedDeleteOrShield: withCard(CircleSearchPageAction.onFeedDeleteOrShield),
  onFeedDeleteOrShieldUpdate: withCard(CircleSearchPageAction.onFeedDeleteOrShieldUpdate),
  onFeedSelectOnOff: withCard(CircleSearchPageAction.onFeedSelectOnOff),
  onFeedTalkOnOff: withCard(CircleSearchPageAction.onFeedTalkOnOff),
  onFeedTalkOnOffUpdate: withCard(CircleSearchPageAction.onFeedTalkOnOffUpdate),
  onFeedTopOrUnTop: withCard(CircleSearchPageAction.onFeedTopOrUnTop),
  onFeedTopOrUnTopUpdate: withCard(CircleSearchPageAction.onFeedTopOrUnTopUpdate),
  // Carries the whole circle page data instead of a card, the same type that the joining flow
  // hands to its callback.
  onUpdateAfterJoinCircle: (data: CircleDetailPageDO): Action<CircleDetailPageDO> => createAction(CircleSearchPageAction.onUpdateAfterJoinCircle, data),
  // Takes no argument and carries no data, so whatever handles it must find the circle elsewhere.
  showJoinCircleAlert: (): Action => createAction(CircleSearchPageAction.showJoinCircleAlert),
};
