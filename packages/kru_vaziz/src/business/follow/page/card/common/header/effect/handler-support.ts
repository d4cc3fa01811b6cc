// What the header's handlers share: the card's tracking maps, clicks that never throw, the signed-in
// step, and the reply texts they read.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowCurrentUserInfo, type FollowFeedDataDO } from "../../../../../model/index.ts";
import { cardPageName } from "../../card-page-name.ts";
import type { FeedCardState } from "../../feed-card-state.ts";

export const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The item's tracking map plus the tab the card sits in. */
export function cardUtParams(state: FeedCardState): Record<string, string> {
  const params = { ...state.feedDataDO.utParams };
  if (state.tabExtra) {
    params["topTabName"] = state.tabExtra.topTabName;
    params["topTabId"] = String(state.tabExtra.topTabId);
  }
  return params;
}

export function trackClick(name: string, item: FollowFeedDataDO, properties: Record<string, string>, policy?: number): void {
  UTPlugin.trackClickEvent(name, { pageName: cardPageName(item), properties, ...(policy === undefined ? {} : { policy }) }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "kru_vaziz", context: `while tracking ${name}` }),
  );
}

export function reportHandlerError(error: unknown, what: string): void {
  reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });
}

/** Posts to the host that nobody waits for; a failure is reported. */
export function inBackground(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => reportHandlerError(error, what));
}

/** Runs the step for a signed-in user, after a sign-in otherwise; a refused or failed sign-in ends it silently. */
export async function loginFirst(step: () => Promise<void> | void, what: string): Promise<void> {
  try {
    await LoginPlugin.checkLoginWithCallback(step);
  } catch (error) {
    reportHandlerError(error, what);
  }
}

/** The viewer's relation of the item, made when the server sent none. */
export function userInfoOf(item: FollowFeedDataDO): FollowCurrentUserInfo {
  return (item.currentUserInfo ??= FollowCurrentUserInfo.fromJson({}));
}

/** The reply's data as a plain map, or null. */
export function replyDataMap(reply: HalvoResponse): Record<string, unknown> | null {
  const data = reply.syncDecodeData as unknown;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** The text of a reply: its description for the user, or the fallback. */
export function replyMessage(reply: HalvoResponse | null, fallback: string): string {
  const description = reply?.description;
  return typeof description === "string" && description !== "" ? description : fallback;
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
