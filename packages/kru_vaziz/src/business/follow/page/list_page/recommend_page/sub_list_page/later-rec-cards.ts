// The recommendation cards that load apart from the list: circles, users, tags, goods, live, ads,
// banners, pictures alone, sale items. Each kind is a chunk that names all it imports (vite.config), so a list
// waits only for the kinds its first screen shows, and for each in one round of fetches.
import type { AnyComponent } from "@kru/toolkit/redux";

export const LATER_REC_CARDS: Readonly<Record<string, () => Promise<AnyComponent>>> = {
  "504": () => import("../../../card/follow_pure_img_type504/follow-pure-img-card.tsx").then((m) => m.FollowPureImgComponent()),
  "505": () => import("../../../card/follow_rec_user_type505/follow-rec-user.tsx").then((m) => m.FollowRecUserComponent()),
  "508": () => import("../../../card/follow_rec_user_by_tag_type508/follow-rec-user-by-tag.tsx").then((m) => m.FollowRecUserByTagComponent()),
  "514": () => import("../../../card/follow_rec_feed_circle_type514/follow-rec-feed-circle-card.tsx").then((m) => m.FollowRecFeedCircleComponent()),
  "515": () => import("../../../card/follow_rec_img_ad_type515/follow-rec-img-ad-card.tsx").then((m) => m.FollowRecImgADCardComponent()),
  "522": () => import("../../../card/follow_rec_commodity_type522/follow-rec-commodity-card.tsx").then((m) => m.FollowRecCommodityCardComponent()),
  "524": () => import("../../../card/live_card_type524/live-card.tsx").then((m) => m.LiveCardComponent()),
  "530": () => import("../../../card/follow_ad_card_type530/follow-ad-card-type.tsx").then((m) => m.FollowAdCardTypeComponent()),
  "548": () => import("./sale_channel/sale-channel-item-card.tsx").then((m) => m.SaleChannelItemCardComponent()),
  "1000": () => import("../../../card/follow_rec_tag_type1000/follow-rec-tag-card.tsx").then((m) => m.FollowRecTagCardComponent()),
  "99999": () => import("../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner.tsx").then((m) => m.FollowRecCarouseBannerComponent()),
  circle: () =>
    Promise.all([import("../../../card/recommend_circle_card/recommend-circle-card-effect.ts"), import("../../../card/recommend_circle_card/widget/recommend-circle-card-widget.tsx")]).then(([effect, widget]) =>
      effect.RecommendCircleCardComponent(widget.recommendCircleCardView),
    ),
  banner: () => import("../../../card/recommend_circle_banner/recommend-circle-banner.tsx").then((m) => m.RecommendCircleBannerComponent()),
  circleTopic: () => import("../../../card/recommend_circle_topic/recommend-circle-topic.tsx").then((m) => m.CircleTopicComponent()),
};
