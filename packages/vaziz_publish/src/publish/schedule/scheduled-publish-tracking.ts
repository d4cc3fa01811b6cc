/*
 * Turns schedule taps into click events: each action picks an event name and properties and hands
 * them to the injected track function, which forPage connects to UTPlugin.
 */
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";

export type ScheduleTrack = (eventName: string, properties: Record<string, unknown>) => void;

/** The schedule entry's, editor's and picker's click events. */
export class ScheduledPublishTracking {
  constructor(readonly track: ScheduleTrack) {}

  /** Clicks reported with the page's context and no page name. */
  static forPage(context: PageContext): ScheduledPublishTracking {
    return new ScheduledPublishTracking((eventName, properties) => {
      void UTPlugin.trackClickEvent(eventName, { context, properties });
    });
  }

  entry(): void {
    this.track("schedule_button_click", {});
  }

  edit(): void {
    this.track("schedule_edit_click", {});
  }

  confirm(previousTime: number | null | undefined, scheduledTime: number): void {
    // `changed` is also true for a first schedule, when there is no previous time; confirming the
    // same time again gives false.
    this.track("schedule_confirm", { scheduledTime, changed: previousTime === null || previousTime === undefined || previousTime !== scheduledTime });
  }

  cancel(previousTime: number | null | undefined): void {
    this.track("schedule_cancel", previousTime === null || previousTime === undefined ? {} : { scheduledTime: previousTime });
  }
}
