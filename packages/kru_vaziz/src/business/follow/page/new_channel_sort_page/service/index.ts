export { CHANNEL_PAGE_LIMIT, ChannelLoadError, ChannelV3Service } from "./channel-v3-service.ts";
