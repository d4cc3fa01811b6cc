export { cssColor, hexOrNull, MAIN_COLOR_FALLBACK, opaqueColor, parseHashColor, WHITE } from "./pixel-colors.ts";
export { parseColor, parseHistoryPage, PixelFormatError, readBaseArchive } from "./pixel-data-formats.ts";
export { ColorCode, colorOfCode, isBlank, isBusinessTime, mainColorHex, PixelInfoDo, realBackgroundColor, realColor, UserInfo } from "./pixel-info-do.ts";
export {
  decodeLiveFrame,
  DrawMsgList,
  LIVE_FRAME_HEADER,
  LIVE_TYPE_BANNER,
  LIVE_TYPE_DRAW,
  PIXEL_HEARTBEAT,
  PIXEL_HEARTBEAT_MS,
  PixelLiveDo,
} from "./pixel-live-do.ts";
export { initSignals, PIXEL_SIGNAL_KEY, PixelSignalDo, SignalDo, updateSignal, updateSignals } from "./pixel-signal-do.ts";
export { compareMsgId, Pixel, pixelKey } from "./pixel.ts";
export { ActivityInfo, JoinInfo, ListInfo, UserRankDo } from "./user-rank-do.ts";
