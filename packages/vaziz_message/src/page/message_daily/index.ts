export { DAILY_DEFAULT_TITLE, MessageDailyListPageRoute, MessageDailyPage, MessageDailyState, dailyTitle, nextBlocked, showDailySetting } from "./message-daily-page.tsx";
export { MessageDailyItemState, MessageDailyItemWidget, openNotice } from "./messageDailyItem/message-daily-item.tsx";
