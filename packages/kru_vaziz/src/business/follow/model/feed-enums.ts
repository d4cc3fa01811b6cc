// Small enumerations of the follow feed. Their text form is "<Enumeration>.<member>", the form the
// home code logs and compares.

/** The group of a follow-page tab: everything, or shops' new items. */
export const FollowTabGroup = { all: "all", shopNew: "shopNew" } as const;
export type FollowTabGroup = keyof typeof FollowTabGroup;

/** What a daily reminder is about. */
export const DailyReminderType = { openSale: "openSale", titleActivity: "titleActivity" } as const;
export type DailyReminderType = keyof typeof DailyReminderType;

/** The text form of an enumeration member, e.g. enumText("FollowTabGroup", "all") is "FollowTabGroup.all". */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
