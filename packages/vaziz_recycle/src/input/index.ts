export { LongLengthLimitingTextInputFormatter, MaxLengthEnforcement, type TypedTriggerCallback } from "./long-length-limiting-text-input-formatter.ts";
