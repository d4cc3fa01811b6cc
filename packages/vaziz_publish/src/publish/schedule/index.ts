export {
  BEIJING_OFFSET_MS,
  SCHEDULE_DEFAULT_OFFSET_MS,
  SCHEDULE_MINUTE_MS,
  SCHEDULE_REFUSAL,
  SCHEDULE_WINDOW_MS,
  SCHEDULED_TIME_KEY,
  addScheduleDays,
  canSubmitSchedule,
  formatScheduleTime,
  isValidScheduleTime,
  scheduleBeijingDateTime,
  scheduleDaysBetween,
  scheduleEpochMsFromBeijing,
  withScheduleTime,
  type BeijingDateTime,
  type ScheduleDate,
} from "./schedule-time.ts";
export { snapshotPublishRequest } from "./snapshot-publish-request.ts";
export {
  SCHEDULE_EXPIRED_CODE,
  SUBMIT_TIMEOUT_CODE,
  SUBMIT_TIMEOUT_MS,
  submitScheduledFeed,
} from "./submit-scheduled-feed.ts";
export { ScheduledPublishTracking, type ScheduleTrack } from "./scheduled-publish-tracking.ts";
export {
  PublishSchedulePickerModel,
  ScheduleCleared,
  ScheduleConfirmed,
  SchedulePickerResult,
  DAY_WHEEL,
  HOUR_WHEEL,
  MINUTE_WHEEL,
  type WheelController,
} from "./schedule-picker-model.ts";
export { PublishSchedulePicker, showPublishSchedulePicker, type PublishSchedulePickerProps } from "./publish-schedule-picker.tsx";
export { PublishScheduleDisplay, SCHEDULE_ARROW_ASSET, type PublishScheduleDisplayProps } from "./publish-schedule-display.tsx";
export { editSchedule, onScheduleEntryPressed, onScheduleRowTapped, type OpenSchedulePicker, type SchedulePageHost } from "./schedule-page.ts";
