// The recommendation cards no channel's first screen draws: circles, users, tags, goods, live, ads,
// banners. They load apart from the list, beside the first data request of a channel that has them.
import type { AnyComponent } from "@kru/toolkit/redux";
import { FollowAdCardTypeComponent } from "../../../card/follow_ad_card_type530/index.ts";
import { FollowPureImgComponent } from "../../../card/follow_pure_img_type504/follow-pure-img-card.tsx";
import { FollowRecCarouseBannerComponent } from "../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner.tsx";
import { FollowRecCommodityCardComponent } from "../../../card/follow_rec_commodity_type522/follow-rec-commodity-card.tsx";
import { FollowRecFeedCircleComponent } from "../../../card/follow_rec_feed_circle_type514/follow-rec-feed-circle-card.tsx";
import { FollowRecImgADCardComponent } from "../../../card/follow_rec_img_ad_type515/follow-rec-img-ad-card.tsx";
import { FollowRecTagCardComponent } from "../../../card/follow_rec_tag_type1000/follow-rec-tag-card.tsx";
import { FollowRecUserByTagComponent } from "../../../card/follow_rec_user_by_tag_type508/follow-rec-user-by-tag.tsx";
import { FollowRecUserComponent } from "../../../card/follow_rec_user_type505/follow-rec-user.tsx";
import { LiveCardComponent } from "../../../card/live_card_type524/live-card.tsx";
import { RecIdolBannerComponent } from "../../../card/rec_waner_card/banner_card/rec-idol-banner.tsx";
import { RecommendCircleBannerComponent } from "../../../card/recommend_circle_banner/recommend-circle-banner.tsx";
import { RecommendCircleCardComponent } from "../../../card/recommend_circle_card/recommend-circle-card-effect.ts";
import { recommendCircleCardView } from "../../../card/recommend_circle_card/widget/recommend-circle-card-widget.tsx";
import { CircleTopicComponent } from "../../../card/recommend_circle_topic/recommend-circle-topic.tsx";

export const LATER_REC_CARDS: Readonly<Record<string, () => AnyComponent>> = {
  "504": FollowPureImgComponent,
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
};
