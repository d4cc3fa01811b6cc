export { PixelManager, PixelNotifier, RefreshType, ValueNotifier, type PixelManagerPorts } from "./manager/index.ts";
