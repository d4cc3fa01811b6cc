// Which card draws a feed item: the item's card type ("frontType") picks the state class of the
// card component. Lists filter out what they cannot draw before converting.
import type { FollowFeedDataDO } from "../model/feed-item.ts";
import { PlayCardConvertState } from "../page/card/rec_waner_card/card_config/play-card-convert-state.ts";
import { FollowPureImgState } from "../page/card/follow_pure_img_type504/follow-pure-img-state.ts";
import { FollowRecImgADState } from "../page/card/follow_rec_img_ad_type515/follow-rec-img-ad-state.ts";
import { FollowRecImgState } from "../page/card/follow_rec_img_type0/follow-rec-img-state.ts";
import { FollowRecMouthCardState } from "../page/card/follow_rec_mouth_type101/follow-rec-mouth-card-state.ts";
import { FollowRecTextOnlyState } from "../page/card/follow_rec_text_only_type104/follow-rec-text-only-state.ts";
import { FollowRecVideoState } from "../page/card/follow_rec_video_type61/follow-rec-video-state.ts";
import { RecEmptyCardState } from "../page/card/rec_empty_card/rec-empty-card-state.ts";
import { RecIdolFeedState } from "../page/card/rec_waner_card/banner_card/rec-idol-banner.tsx";
import { CircleTopicState, RecommendCircleBannerState, RecommendCircleCardState } from "../page/card/recommend_circle_card/recommend-circle-card-state.ts";
import { ImageWithTextCardState } from "../page/card/image_with_text_type0/image-with-text-card-state.ts";
import { TextOnlyState } from "../page/card/text_only_type104/text-only-card-state.ts";
import { VideoCardState } from "../page/card/video_type61/video-card-state.ts";
import { ForwardDynamicCardState } from "../page/card/forward_dynamic_type105/forward-dynamic-card-state.ts";
import { FollowSellerNoteCardState } from "../page/card/seller_note_type10/seller-note-card-state.ts";
import { EmptyCardState } from "../page/card/empty_card/empty-card-state.ts";
import { FollowNewTipCardState } from "../page/card/follow_new_tip_type66/follow-new-tip-card-state.ts";
import * as S from "./card-states.ts";
import { ShopNewItemCardState } from "../page/card/shop_new_item_type6/shop-new-item-card-state.ts";
import { ChannelRecPVClubState, FollowPVClub200CardState } from "../page/card/pv_club_type200/pv-club-state.ts";
import { FollowRecCommodityState } from "../page/card/follow_rec_commodity_type522/follow-rec-commodity-state.ts";
import { LiveCardState } from "../page/card/live_card_type524/live-card-state.ts";
import { FollowRecFeedCircleState } from "../page/card/follow_rec_feed_circle_type514/follow-rec-feed-circle-state.ts";
import { FollowRecTagCardState } from "../page/card/follow_rec_tag_type1000/follow-rec-tag-card-state.ts";
import { FollowRecCarouseBannerState } from "../page/card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner-state.ts";
import { FollowRecUserState } from "../page/card/follow_rec_user_type505/follow-rec-user-state.ts";
import { FollowRecUserByTagState } from "../page/card/follow_rec_user_by_tag_type508/follow-rec-user-by-tag-state.ts";
import { RecSimilarUserCardState } from "../page/card/rec_similar_user_type503/rec-similar-user-card-state.ts";
import { FollowPlayerLikeCardState } from "../page/card/follow_player_like_type513/follow-player-like-card-state.ts";
import { FollowUnLoginRecCardState } from "../page/card/follow_un_login_rec_type10005/follow-un-login-rec-state.ts";
import { RecMovementUserCardState } from "../page/card/rec_movement_type511/rec-movement-user-card-state.ts";
import { HotTopicTagCardState } from "../page/card/hot_topic_tag_type86/hot-topic-tag-card-state.ts";
import { ShopLiveCardState } from "../page/card/shop_live_type510/shop-live-card-state.ts";
import { FollowAdCardTypeState } from "../page/card/follow_ad_card_type530/follow-ad-card-type-state.ts";
import { MarketActivityCardState } from "../page/card/market_activity_type103/market-activity-card-state.ts";
import { GuessLikeCardState } from "../page/card/guess_like_type84/guess-like-card-state.ts";
import { GuessLikeShopCardState } from "../page/card/guess_like_shop_type87/guess-like-shop-card-state.ts";
import { AutoRecFeedCardState } from "../page/card/auto_rec_feed_type500/auto-rec-feed-card-state.ts";
import { AttentionActivityCardState } from "../page/card/attention_activity_type40/attention-activity-card-state.ts";
import { HqShopCardState } from "../page/card/hq_shop_type92/hq-shop-card-state.ts";

type StateClass = new (item: FollowFeedDataDO) => S.FollowFeedDataState;

function table(entries: readonly (readonly [readonly number[], StateClass])[]): ReadonlyMap<number, StateClass> {
  const out = new Map<number, StateClass>();
  for (const [types, state] of entries) for (const type of types) out.set(type, state);
  return out;
}

const RECOMMEND_CARDS = table([
  [[0], FollowRecImgState],
  [[61], FollowRecVideoState],
  [[66, 101], FollowRecMouthCardState],
  [[104], FollowRecTextOnlyState],
  [[200], ChannelRecPVClubState],
  [[504, 525, 526], FollowPureImgState],
  [[505], FollowRecUserState],
  [[508], FollowRecUserByTagState],
  [[514], FollowRecFeedCircleState],
  [[515], FollowRecImgADState],
  [[522], FollowRecCommodityState],
  [[524], LiveCardState],
  [[530], FollowAdCardTypeState],
  [[548], S.SaleChannelItemCardState],
  [[1000], FollowRecTagCardState],
  [[99999], FollowRecCarouseBannerState],
]);

const FOLLOW_CARDS = table([
  [[0], ImageWithTextCardState],
  [[6], ShopNewItemCardState],
  [[10], FollowSellerNoteCardState],
  [[40, 41, 42], AttentionActivityCardState],
  [[47, 61], VideoCardState],
  [[66, 68, 101, 102, 502], FollowNewTipCardState],
  [[84], GuessLikeCardState],
  [[86], HotTopicTagCardState],
  [[87], GuessLikeShopCardState],
  [[92], HqShopCardState],
  [[103], MarketActivityCardState],
  [[104], TextOnlyState],
  [[105], ForwardDynamicCardState],
  [[200], FollowPVClub200CardState],
  [[500], AutoRecFeedCardState],
  [[503], RecSimilarUserCardState],
  [[510], ShopLiveCardState],
  [[511], RecMovementUserCardState],
  [[513], FollowPlayerLikeCardState],
  [[522], FollowRecCommodityState],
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

// The recommend pool's key of every recommend card state class; the play cards under their types.
const REC_CONN_TYPE_TO_NAME: ReadonlyMap<object, string> = new Map<object, string>([
  [FollowRecMouthCardState, "101"],
  [FollowRecVideoState, "61"],
  [FollowRecImgState, "0"],
  [FollowRecTagCardState, "1000"],
  [FollowPureImgState, "504"],
  [FollowRecUserState, "505"],
  [FollowRecUserByTagState, "508"],
  [LiveCardState, "524"],
  [FollowRecFeedCircleState, "514"],
  [FollowRecImgADState, "515"],
  [RecEmptyCardState, "empty"],
  [FollowRecCommodityState, "522"],
  [FollowAdCardTypeState, "530"],
  [FollowRecCarouseBannerState, "99999"],
  [FollowRecTextOnlyState, "104"],
  [ChannelRecPVClubState, "200"],
  [S.SaleChannelItemCardState, "548"],
  [RecIdolFeedState, "idol_banner"],
  // The recommended circle cards of the channel lists.
  [RecommendCircleCardState, "circle"],
  [RecommendCircleBannerState, "banner"],
  [CircleTopicState, "circleTopic"],
  ...PlayCardConvertState.recCardConnType2NameMap,
]);

export { PlayCardConvertState };

export const FeedConvertState = {
  /** The follow feed's card state; never null (an unknown type gives the empty card). */
  convert2State(item: FollowFeedDataDO): S.FollowFeedDataState {
    return PlayCardConvertState.convert2State(item) ?? build(FOLLOW_CARDS, item) ?? new EmptyCardState(item);
  },

  /** The recommendation feed's card state; never null (an unknown type gives the empty card). */
  convert2RecState(item: FollowFeedDataDO): S.FollowFeedDataState {
    return PlayCardConvertState.convert2State(item) ?? build(RECOMMEND_CARDS, item) ?? new RecEmptyCardState(item);
  },

  /** The recommend list connector's key of each card state class; a class without one draws as "empty". */
  recCardConnType2NameMap: REC_CONN_TYPE_TO_NAME,

  /** The key a card type's state draws under in the recommendation lists, read before any state is built. */
  recCardKeyOfType(cardType: number): string {
    if (PlayCardConvertState.recPlayCardFeedFlowFilter(cardType)) return String(cardType);
    const State = RECOMMEND_CARDS.get(cardType);
    return (State && REC_CONN_TYPE_TO_NAME.get(State)) ?? "empty";
  },

  /** The card types the recommendation lists keep from a server page. */
  recFeedFlowFilter(cardType: number): boolean {
    return PlayCardConvertState.recPlayCardFeedFlowFilter(cardType) || RECOMMEND_FEED_FLOW.has(cardType);
  },
};
