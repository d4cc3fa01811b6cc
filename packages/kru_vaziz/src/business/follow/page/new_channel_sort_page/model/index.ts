export { ChannelV3ItemDO } from "./channel-v3-item-do.ts";
