// Which card draws a feed item: the item's card type ("frontType") picks the state class of the
// card component. Lists filter out what they cannot draw before converting.
import type { FollowFeedDataDO } from "../model/feed-item.ts";
import { PlayCardConvertState } from "../page/card/rec_waner_card/card_config/play-card-convert-state.ts";
import * as S from "./card-states.ts";
import { FollowRecUserState } from "../page/card/follow_rec_user_type505/follow-rec-user-state.ts";
import { FollowRecUserByTagState } from "../page/card/follow_rec_user_by_tag_type508/follow-rec-user-by-tag-state.ts";
import { RecSimilarUserCardState } from "../page/card/rec_similar_user_type503/rec-similar-user-card-state.ts";
import { FollowPlayerLikeCardState } from "../page/card/follow_player_like_type513/follow-player-like-card-state.ts";
import { FollowUnLoginRecCardState } from "../page/card/follow_un_login_rec_type10005/follow-un-login-rec-state.ts";
import { RecMovementUserCardState } from "../page/card/rec_movement_type511/rec-movement-user-card-state.ts";

type StateClass = new (item: FollowFeedDataDO) => S.FollowFeedDataState;

function table(entries: readonly (readonly [readonly number[], StateClass])[]): ReadonlyMap<number, StateClass> {
  const out = new Map<number, StateClass>();
  for (const [types, state] of entries) for (const type of types) out.set(type, state);
  return out;
}

const RECOMMEND_CARDS = table([
  [[0], S.FollowRecImgState],
  [[61], S.FollowRecVideoState],
  [[66, 101], S.FollowRecMouthCardState],
  [[104], S.FollowRecTextOnlyState],
  [[200], S.ChannelRecPVClubState],
  [[504, 525, 526], S.FollowPureImgState],
  [[505], FollowRecUserState],
  [[508], FollowRecUserByTagState],
  [[514], S.FollowRecFeedCircleState],
  [[515], S.FollowRecImgADState],
  [[522], S.FollowRecCommodityState],
  [[524], S.LiveCardState],
  [[530], S.FollowAdCardTypeState],
  [[548], S.SaleChannelItemCardState],
  [[1000], S.FollowRecTagCardState],
  [[99999], S.FollowRecCarouseBannerState],
]);

const FOLLOW_CARDS = table([
  [[0], S.ImageWithTextCardState],
  [[6], S.ShopNewItemCardState],
  [[10], S.FollowSellerNoteCardState],
  [[40, 41, 42], S.AttentionActivityCardState],
  [[47, 61], S.VideoCardState],
  [[66, 68, 101, 102, 502], S.FollowNewTipCardState],
  [[84], S.GuessLikeCardState],
  [[86], S.HotTopicTagCardState],
  [[87], S.GuessLikeShopCardState],
  [[92], S.HqShopCardState],
  [[103], S.MarketActivityCardState],
  [[104], S.TextOnlyState],
  [[105], S.ForwardDynamicCardState],
  [[200], S.FollowPVClub200CardState],
  [[500], S.AutoRecFeedCardState],
  [[503], RecSimilarUserCardState],
  [[510], S.ShopLiveCardState],
  [[511], RecMovementUserCardState],
  [[513], FollowPlayerLikeCardState],
  [[522], S.FollowRecCommodityState],
  [[10005], FollowUnLoginRecCardState],
]);

// The recommendation list takes these besides the play cards. 66 and 99999 have cards but are not
// taken from the server's list (the page builds its carousel item itself); 503 is taken but has no
// card, so it draws as the empty card.
const RECOMMEND_FEED_FLOW = new Set([0, 61, 101, 104, 200, 503, 504, 505, 508, 514, 515, 522, 524, 525, 526, 530, 548, 1000]);

function build(cards: ReadonlyMap<number, StateClass>, item: FollowFeedDataDO): S.FollowFeedDataState | null {
  const type = item.frontType;
  const State = type === null || type === undefined ? undefined : cards.get(type);
  return State === undefined ? null : new State(item);
}

export { PlayCardConvertState };

export const FeedConvertState = {
  /** The follow feed's card state; never null (an unknown type gives the empty card). */
  convert2State(item: FollowFeedDataDO): S.FollowFeedDataState {
    return PlayCardConvertState.convert2State(item) ?? build(FOLLOW_CARDS, item) ?? new S.EmptyCardState(item);
  },

  /** The recommendation feed's card state; never null (an unknown type gives the empty card). */
  convert2RecState(item: FollowFeedDataDO): S.FollowFeedDataState {
    return PlayCardConvertState.convert2State(item) ?? build(RECOMMEND_CARDS, item) ?? new S.RecEmptyCardState(item);
  },

  /** The card types the recommendation lists keep from a server page. */
  recFeedFlowFilter(cardType: number): boolean {
    return PlayCardConvertState.recPlayCardFeedFlowFilter(cardType) || RECOMMEND_FEED_FLOW.has(cardType);
  },
};
