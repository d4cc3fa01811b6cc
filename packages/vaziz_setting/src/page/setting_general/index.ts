export { SettingGeneralPage, loadGeneralSettings, notifySettingUrl } from "./setting-general-page.tsx";
export { cacheSizeText } from "./cache-size.ts";
