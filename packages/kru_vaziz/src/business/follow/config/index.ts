export { GlobalConfig, type ScreenSize, type ScreenInsets } from "./global-config.ts";
