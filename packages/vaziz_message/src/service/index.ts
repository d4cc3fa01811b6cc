export { MessageCommentService, answeredSuccess, commentIdInteger, pageRequest } from "./message_comment_service.ts";
export { MessageZanService } from "./message_zan_service.ts";
export { MessageFansService } from "./message_fans_service.ts";
export { DailySettingService, MessageDailyService } from "./message_daily_service.ts";
export { MessageCommentPromationService } from "./message_promation_service.ts";
