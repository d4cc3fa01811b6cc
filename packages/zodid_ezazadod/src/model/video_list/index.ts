export { FeedVideoBean, FeedVideoBeanModel, ItemInfo, ItemInfoModel, MatchInfo, TagBean, VideoDetailListDO, VideoDetailListDOModel } from "./video-detail-list.ts";
