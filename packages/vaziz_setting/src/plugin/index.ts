export { FeedbackInfo, SettingPlugin } from "./settings-plugin.ts";
export { SettingNotifyPlugin } from "./settings-notify-plugin.ts";
export { AppInfoPlugin, UNKNOWN_VERSION, type AppVersion } from "./app-info-plugin.ts";
