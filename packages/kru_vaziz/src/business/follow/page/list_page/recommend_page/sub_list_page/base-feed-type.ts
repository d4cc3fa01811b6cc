// The recommendation lists' pool of card components by key; each card state's class picks its key
// (FeedConvertState.recCardConnType2NameMap), and a key without a component draws as "empty", as
// does a sale card without its item.
import type { AnyComponent } from "@kru/toolkit/redux";
import { SaleChannelItemCardState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { ChannelRecPVClubCardComponent } from "../../../card/pv_club_type200/channel-rec-pv-club-card.tsx";
import { FollowAdCardTypeComponent } from "../../../card/follow_ad_card_type530/index.ts";
import { FollowPureImgComponent } from "../../../card/follow_pure_img_type504/follow-pure-img-card.tsx";
import { FollowRecCarouseBannerComponent } from "../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner.tsx";
import { FollowRecCommodityCardComponent } from "../../../card/follow_rec_commodity_type522/follow-rec-commodity-card.tsx";
import { FollowRecFeedCircleComponent } from "../../../card/follow_rec_feed_circle_type514/follow-rec-feed-circle-card.tsx";
import { FollowRecImgADCardComponent } from "../../../card/follow_rec_img_ad_type515/follow-rec-img-ad-card.tsx";
import { FollowRecImgCardComponent } from "../../../card/follow_rec_img_type0/follow-rec-img-card.tsx";
import { FollowRecMouthCardComponent } from "../../../card/follow_rec_mouth_type101/follow-rec-mouth-card.tsx";
import { FollowRecTagCardComponent } from "../../../card/follow_rec_tag_type1000/follow-rec-tag-card.tsx";
import { FollowRecTextOnlyComponent } from "../../../card/follow_rec_text_only_type104/follow-rec-text-only-card.tsx";
import { FollowRecUserByTagComponent } from "../../../card/follow_rec_user_by_tag_type508/follow-rec-user-by-tag.tsx";
import { FollowRecUserComponent } from "../../../card/follow_rec_user_type505/follow-rec-user.tsx";
import { FollowRecVideoCardComponent } from "../../../card/follow_rec_video_type61/follow-rec-video-card.tsx";
import { LiveCardComponent } from "../../../card/live_card_type524/live-card.tsx";
import { RecEmptyCardComponent } from "../../../card/rec_empty_card/rec-empty-card.tsx";
import { RecIdolBannerComponent } from "../../../card/rec_waner_card/banner_card/rec-idol-banner.tsx";
import { RecommendCircleBannerComponent } from "../../../card/recommend_circle_banner/recommend-circle-banner.tsx";
import { RecommendCircleCardComponent } from "../../../card/recommend_circle_card/recommend-circle-card-effect.ts";
import { recommendCircleCardView } from "../../../card/recommend_circle_card/widget/recommend-circle-card-widget.tsx";
import { CircleTopicComponent } from "../../../card/recommend_circle_topic/recommend-circle-topic.tsx";
import { SaleChannelItemCardComponent } from "./sale_channel/sale-channel-item-card.tsx";

export const REC_EMPTY_KEY = "empty";

const PENDING: Readonly<Record<string, (() => AnyComponent) | null>> = {
  "548": SaleChannelItemCardComponent,
};

const BUILT: Readonly<Record<string, () => AnyComponent>> = {
  "0": FollowRecImgCardComponent,
  "61": FollowRecVideoCardComponent,
  "101": FollowRecMouthCardComponent,
  "104": FollowRecTextOnlyComponent,
  "504": FollowPureImgComponent,
  "200": ChannelRecPVClubCardComponent,
  "505": FollowRecUserComponent,
  "508": FollowRecUserByTagComponent,
  "514": FollowRecFeedCircleComponent,
  "515": FollowRecImgADCardComponent,
  "522": FollowRecCommodityCardComponent,
  "524": LiveCardComponent,
  "530": FollowAdCardTypeComponent,
  "1000": FollowRecTagCardComponent,
  "99999": FollowRecCarouseBannerComponent,
  idol_banner: RecIdolBannerComponent,
  circle: () => RecommendCircleCardComponent(recommendCircleCardView),
  banner: RecommendCircleBannerComponent,
  circleTopic: CircleTopicComponent,
  [REC_EMPTY_KEY]: RecEmptyCardComponent,
};

const FACTORIES: Readonly<Record<string, () => AnyComponent>> = Object.fromEntries(
  Object.entries({ ...BUILT, ...PENDING }).filter((entry): entry is [string, () => AnyComponent] => entry[1] !== null),
);

const REC_CARD_KEYS: ReadonlySet<string> = new Set(Object.keys(FACTORIES));

export const BaseFeedType = {
  /** A new pool of the recommendation cards' components by key. */
  get recCardAdapterPool(): Record<string, AnyComponent> {
    const pool: Record<string, AnyComponent> = {};
    for (const [key, make] of Object.entries(FACTORIES)) pool[key] = make();
    return pool;
  },

  /** The keys a pool holds a component for. */
  recCardKeys: REC_CARD_KEYS,

  /** The pool key of a recommendation card: by its state's class; "empty" when no component has it. */
  recCardKey(card: object, keys: ReadonlySet<string> = REC_CARD_KEYS): string {
    // A sale card without its item draws nothing and so takes no room either.
    if (card instanceof SaleChannelItemCardState && (card.shopItem?.itemId ?? "") === "") return REC_EMPTY_KEY;
    const key = FeedConvertState.recCardConnType2NameMap.get(card.constructor);
    return key !== undefined && keys.has(key) ? key : REC_EMPTY_KEY;
  },
};
