export {
  FeedSendPreCheck,
  PRE_CHECK_DEFAULT_MESSAGE,
  PRE_CHECK_TIMEOUT_CODE,
  PRE_CHECK_TIMEOUT_DESCRIPTION,
  PRE_CHECK_TIMEOUT_MS,
  preCheckRequest,
} from "../feed-send-pre-check.ts";
