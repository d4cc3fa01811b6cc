export { DEFAULT_COOL_LIMIT, DEFAULT_WINDOW_MS, PIXEL_SELECT_EVENT, PIXEL_TOO_FAST, PixelManager, RefreshType, type PixelManagerPorts, type PixelUser } from "./pixel-manager.ts";
export { PixelNotifier } from "./pixel-notifier.ts";
export { ValueNotifier } from "./value-notifier.ts";
