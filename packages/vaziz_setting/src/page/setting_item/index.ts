export { SettingItem, SettingRightHintText, SettingRightReminder, reminderShown, settingDeviceStore, type SettingItemProps } from "./setting-item.tsx";
export { STATIC_URL_CONFIG, STATIC_URL_DEFAULTS, StaticUrlReader, staticUrlConfigFromJson, type StaticUrlConfig, type StaticUrlKey } from "./static-url-config.ts";
