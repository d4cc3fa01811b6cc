export { FeedVideoBean, VideoDetailListDO } from "./video-detail-list.ts";
