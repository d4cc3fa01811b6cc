export { AccountSecurityPage } from "./account-security-page.tsx";
export { DEFAULT_MODIFY_PHONE_URL, DEFAULT_NOTICE, NOTICE_TIMEOUT_MS, PURPLE_EXPIRED, maskPhoneNumber, modifyPhoneUrl, passwordNotice, smsText } from "./account-security-logic.ts";
