// The picker's three wheels (day, hour, minute) over the scheduling window, in Beijing time.
import {
  SCHEDULE_DEFAULT_OFFSET_MS,
  SCHEDULE_MINUTE_MS,
  SCHEDULE_WINDOW_MS,
  addScheduleDays,
  isValidScheduleTime,
  scheduleBeijingDateTime,
  scheduleDateOf,
  scheduleDaysBetween,
  scheduleEpochMsFromBeijing,
  type BeijingDateTime,
  type ScheduleDate,
} from "./schedule-time.ts";

export const DAY_WHEEL = 0;
export const HOUR_WHEEL = 1;
export const MINUTE_WHEEL = 2;

/** A wheel's position source: a new one replaces the old when the wheel is reset, and the view is keyed by its id. */
export interface WheelController {
  readonly id: number;
  readonly initialItem: number;
}

export abstract class SchedulePickerResult {}

export class ScheduleConfirmed extends SchedulePickerResult {
  constructor(readonly scheduledTime: number) {
    super();
  }
}

export class ScheduleCleared extends SchedulePickerResult {
  static readonly instance = new ScheduleCleared();
  private constructor() {
    super();
  }
}

let controllerSeq = 0;
const controller = (initialItem: number): WheelController => ({ id: ++controllerSeq, initialItem });
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export class PublishSchedulePickerModel {
  readonly firstDate: ScheduleDate;
  readonly earliest: BeijingDateTime;
  readonly latest: BeijingDateTime;
  readonly dayCount: number;
  day: number;
  hour: number;
  minute: number;
  needsReselection: boolean;
  controllers: [WheelController, WheelController, WheelController];

  constructor(initialTime: number | null | undefined, now: number = Date.now()) {
    const flooredMinute = Math.floor(now / SCHEDULE_MINUTE_MS) * SCHEDULE_MINUTE_MS;
    this.earliest = scheduleBeijingDateTime(flooredMinute + SCHEDULE_MINUTE_MS);
    this.latest = scheduleBeijingDateTime(now + SCHEDULE_WINDOW_MS);
    this.firstDate = scheduleDateOf(this.earliest);
    this.dayCount = scheduleDaysBetween(this.firstDate, this.latest) + 1;
    const given = initialTime !== null && initialTime !== undefined;
    const usable = given && isValidScheduleTime(initialTime, now);
    this.needsReselection = given && !usable;
    const start = scheduleBeijingDateTime(usable ? initialTime : flooredMinute + SCHEDULE_DEFAULT_OFFSET_MS);
    this.day = scheduleDaysBetween(this.firstDate, start);
    this.hour = start.hour;
    this.minute = start.minute;
    this.controllers = [controller(this.day), controller(this.hour - this.firstHour), controller(this.minute - this.firstMinute)];
  }

  get firstHour(): number {
    return this.day === 0 ? this.earliest.hour : 0;
  }

  get lastHour(): number {
    return this.day === this.dayCount - 1 ? this.latest.hour : 23;
  }

  get firstMinute(): number {
    return this.day === 0 && this.hour === this.earliest.hour ? this.earliest.minute : 0;
  }

  get lastMinute(): number {
    return this.day === this.dayCount - 1 && this.hour === this.latest.hour ? this.latest.minute : 59;
  }

  /** The first value of a wheel: its item index plus this is its value. */
  firstValue(wheel: number): number {
    return wheel === DAY_WHEEL ? 0 : wheel === HOUR_WHEEL ? this.firstHour : this.firstMinute;
  }

  lastValue(wheel: number): number {
    return wheel === DAY_WHEEL ? this.dayCount - 1 : wheel === HOUR_WHEEL ? this.lastHour : this.lastMinute;
  }

  selectedValue(wheel: number): number {
    return wheel === DAY_WHEEL ? this.day : wheel === HOUR_WHEEL ? this.hour : this.minute;
  }

  dateOfDay(index: number): ScheduleDate {
    return addScheduleDays(this.firstDate, index);
  }

  /** A wheel moved to `value`; false when the report came from a wheel that has been reset since. */
  wheelChanged(wheel: number, controllerId: number, value: number): boolean {
    if (this.controllers[wheel]?.id !== controllerId) return false;
    this.needsReselection = false;
    if (wheel === DAY_WHEEL) this.selectDay(value);
    else if (wheel === HOUR_WHEEL) this.selectHour(value);
    else this.minute = value;
    return true;
  }

  selectDay(value: number): void {
    const before = this.span(HOUR_WHEEL);
    const minuteBefore = this.span(MINUTE_WHEEL);
    this.day = value;
    this.hour = clamp(this.hour, this.firstHour, this.lastHour);
    this.minute = clamp(this.minute, this.firstMinute, this.lastMinute);
    this.resetIfMoved(HOUR_WHEEL, before);
    this.resetIfMoved(MINUTE_WHEEL, minuteBefore);
  }

  selectHour(value: number): void {
    const before = this.span(MINUTE_WHEEL);
    this.hour = value;
    this.minute = clamp(this.minute, this.firstMinute, this.lastMinute);
    this.resetIfMoved(MINUTE_WHEEL, before);
  }

  private span(wheel: number): string {
    return `${this.firstValue(wheel)}-${this.lastValue(wheel)}-${this.selectedValue(wheel)}`;
  }

  /** A wheel whose items and position stay as they were keeps its controller: a reset would rebuild it for nothing. */
  private resetIfMoved(wheel: number, before: string): void {
    if (this.span(wheel) !== before) this.resetWheel(wheel, this.selectedValue(wheel) - this.firstValue(wheel));
  }

  resetWheel(index: number, item: number): void {
    const next: [WheelController, WheelController, WheelController] = [...this.controllers];
    next[index] = controller(item);
    this.controllers = next;
  }

  /** The selected minute as epoch ms. */
  selectedTime(): number {
    return scheduleEpochMsFromBeijing(this.dateOfDay(this.day), this.hour, this.minute);
  }

  /** The sheet may close with `time` only once the user has chosen again after an expired time. */
  accepts(time: number, now: number = Date.now()): boolean {
    return !this.needsReselection && isValidScheduleTime(time, now);
  }
}
