// Home reminders that show once per distinct id.
import { isEmpty } from "@kru/vaziz_base/utils";
import { plainPreferences } from "../follow/cache/feed-stores.ts";

export const DailyReminderType = { openSale: "openSale", titleActivity: "titleActivity" } as const;
export type DailyReminderType = (typeof DailyReminderType)[keyof typeof DailyReminderType];

const OPEN_SALE_REMINDER_KEY = "home_daily_reminder_open_sale_key";
const TITLE_ACTIVITY_REMINDER_KEY = "home_daily_reminder_title_activity_key";

const keyOf = (type: DailyReminderType): string => (type === DailyReminderType.openSale ? OPEN_SALE_REMINDER_KEY : TITLE_ACTIVITY_REMINDER_KEY);

export class DailyReminderUtils {
  private constructor() {}

  /** True for an id other than the one shown last; never for an empty id. */
  static async shouldRemindWithType(id: string | null, type: DailyReminderType): Promise<boolean> {
    if (isEmpty(id)) return false;
    const last = plainPreferences().getString(keyOf(type));
    return isEmpty(last) || last !== id;
  }

  static async saveRemindId(id: string, type: DailyReminderType): Promise<void> {
    plainPreferences().setString(keyOf(type), id);
  }
}
