export {
  UserFeedBackPageRoute,
  FeedBackPage,
  FEEDBACK_DEFAULT_TITLE,
  FEEDBACK_DEFAULT_PLACEHOLDER,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_EMPTY_TOAST,
  FEEDBACK_FAILED_TOAST,
  FEEDBACK_NO_FORM_TOAST,
  type UserFeedBackPageRouteProps,
  type FeedBackPageProps,
} from "./UserFeedBackPageRoute.tsx";
export { ZQUserFeedback, feedbackFormWithText, TEXT_QUESTION_KEY } from "./zq-user-feedback.ts";
export { FeedBackResultDo, FeedBackResultDoModel, ResultDataDo, ResultDataDoModel } from "./feedback-models.ts";
export { FEEDBACK_END_ASSET } from "./feedback-end-animation.tsx";
