// The page state's schedule actions, written against the little of the page they touch.
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { SCHEDULE_REFUSAL, isValidScheduleTime } from "./schedule-time.ts";
import { ScheduleCleared, ScheduleConfirmed, type SchedulePickerResult } from "./schedule-picker-model.ts";
import type { ScheduledPublishTracking } from "./scheduled-publish-tracking.ts";
import { showPublishSchedulePicker } from "./publish-schedule-picker.tsx";

/** What the schedule actions need of the page state. */
export interface SchedulePageHost {
  readonly mounted: boolean;
  /** The page's context for the sheet and the toast. */
  readonly context: DialogContext;
  publishContentDO: { scheduledTime: number | null };
  /** Lets go of the editor's focus and closes the emoticon panel. */
  clearInputArea(): void;
  /** The page's tracking, made on first use. */
  scheduledPublishTracking(): ScheduledPublishTracking;
  setState(fn: () => void): void;
}

export type OpenSchedulePicker = (context: DialogContext, onConfirm: (time: number) => void, initialTime: number | null) => Promise<SchedulePickerResult | null>;

/** The toolbar's schedule tool. */
export function onScheduleEntryPressed(host: SchedulePageHost, open: OpenSchedulePicker = showPublishSchedulePicker): Promise<void> {
  host.scheduledPublishTracking().entry();
  return editSchedule(host, open);
}

/** A tap on the page's schedule row. */
export function onScheduleRowTapped(host: SchedulePageHost, open: OpenSchedulePicker = showPublishSchedulePicker): Promise<void> {
  host.scheduledPublishTracking().edit();
  return editSchedule(host, open);
}

export async function editSchedule(host: SchedulePageHost, open: OpenSchedulePicker = showPublishSchedulePicker): Promise<void> {
  const previous = host.publishContentDO.scheduledTime;
  host.clearInputArea();
  const tracking = host.scheduledPublishTracking();
  const result = await open(host.context, (time) => tracking.confirm(previous, time), previous);
  if (!host.mounted || result === null) return;
  if (result instanceof ScheduleCleared) {
    if (previous !== null) tracking.cancel(previous);
    host.setState(() => {
      host.publishContentDO.scheduledTime = null;
    });
    return;
  }
  if (result instanceof ScheduleConfirmed) {
    const time = result.scheduledTime;
    // The sheet may have stayed open past the time.
    if (!isValidScheduleTime(time)) {
      void KRUToast.showText(host.context, SCHEDULE_REFUSAL);
      return;
    }
    host.setState(() => {
      host.publishContentDO.scheduledTime = time;
    });
  }
}
