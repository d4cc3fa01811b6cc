export { DAILY_SETTING_FAILED, DAILY_SETTING_TITLE, MessageDailySettingPage, initialBlocked } from "./message-daily-setting-page.tsx";
