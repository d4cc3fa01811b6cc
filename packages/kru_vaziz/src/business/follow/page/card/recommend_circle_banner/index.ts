export { ACTIVITY_CARD_EVENT, CIRCLE_BANNER_PAGE, RecommendCircleBannerComponent, activityPictureSize, bannerScreenWidth } from "./recommend-circle-banner.tsx";
