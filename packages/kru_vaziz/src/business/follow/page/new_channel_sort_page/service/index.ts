export { ChannelV3Service } from "./channel-v3-service.ts";
