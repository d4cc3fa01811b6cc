export { ChannelFlags, ChannelV3ItemDO } from "./channel-v3-item-do.ts";
export { ChannelV3ItemsResponse, ChannelV3MyItemsResponse, ChannelV3TypeDO, ChannelV3TypesResponse } from "./channel-v3-models.ts";
