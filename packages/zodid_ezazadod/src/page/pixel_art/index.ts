export { PixelDo, PixelInfoDo, UserRankDo, UserRankItemDo } from "./pixel-models.ts";
export { PixelNotifier } from "./pixel-notifier.ts";
