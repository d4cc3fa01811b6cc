export { PrivacyPage, readPrivacyValues } from "./privacy-page.tsx";
export { PRIVACY_CHANGED_NOTIFICATION, PrivacySettingController, PrivacySettingPage } from "./privacy-setting-page.tsx";
export { PRIVACY_ROWS, privacyFlagsOf, requestFor, switchShows } from "./privacy-flags.ts";
