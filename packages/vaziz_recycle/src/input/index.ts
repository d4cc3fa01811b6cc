export { LongLengthLimitingTextInputFormatter, MaxLengthEnforcement, type TypedTriggerCallback } from "./long-length-limiting-text-input-formatter.ts";
export { MoneyTextInputFormatter, formatMoneyText } from "./money-text-input-formatter.ts";
export { CommentLengthLimitingTextInputFormatter, type CommentLengthCallback } from "./comment-length-limiting-text-input-formatter.ts";
export { DollLengthLimitingTextInputFormatter } from "./doll-length-limiting-text-input-formatter.ts";
export { RecycleSendLengthLimitingTextInputFormatter, type RecycleSendLengthCallback } from "./recycle-send-length-limiting-text-input-formatter.ts";
export { ZQTextInputFormatter, PRICE_REFUSED_PATTERN } from "./zq-text-input-formatter.ts";
