export { SettingAccountPage, SETTING_ACCOUNT_PAGE_NAME } from "./setting-account-page.tsx";
export { TQSSettingAccountPage, TQS_DONE_MESSAGE, TQS_SHOW_MESSAGE } from "./tqs-setting-account-page.tsx";
export { AccountSelection, SWITCH_FAILED, TQSAccountList, fansText, readAccountList, switchShop } from "./account-switch.ts";
export { ACCOUNT_FOOTER, SettingAccountFooter, SettingAccountListCell } from "./setting-account-cell.tsx";
