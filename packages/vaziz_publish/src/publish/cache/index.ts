export { PUBLISH_PAGE_CACHE_KEY, PublishPageCache } from "./publish-page-cache.ts";
export { PublishPurpleVipCertInfo, PublishPurpleVipEntranceResponse, PublishPurpleVipService } from "./publish-purple-vip-service.ts";
