export { LONG_PRESS_MS, NEGATIVE_FEEDBACK_NATIVE_PATH, TouchFeedBack, TouchFeedBackState, dispatchReceiveFeedbackEvent, requestFeedTag, type TouchFeedBackProps } from "./touch-feed-back.tsx";
