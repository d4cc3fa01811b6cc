import { KRUNotificationHandler, ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin";
import type { ReactNode } from "react";

export const USER_COLLECT_MESSAGE = "user_collect";
export const FOLLOW_USER_NOTIFICATION = "kFollowUserNotification";
export const FAVORITE_ADD_RESULT_NOTIFICATION = "NOTIFICATION_FAVORITE_ADD_RESULT";
const NOTICES = [FOLLOW_USER_NOTIFICATION, FAVORITE_ADD_RESULT_NOTIFICATION] as const;
const MESSAGES = [USER_COLLECT_MESSAGE] as const;

/** An id as text: hosts send ids as numbers or texts, and both name the same user. */
function idText(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  return "";
}

function mapOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function flagOf(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

export interface FollowSyncIds {
  shopId: string;
  userId: string;
}

/** The follow state a host message carries for these ids; null when it is not about them. */
export function followStateOfMessage(value: unknown, ids: FollowSyncIds): boolean | null {
  const map = mapOf(value);
  if (map === null) return null;
  const userId = idText(map["userId"]);
  if (userId === "" || userId !== idText(ids.userId)) return null;
  return flagOf(map["collected"]);
}

/** The follow or favourite state a host notification carries for these ids; null when it is not about them. */
export function followStateOfNotification(name: string, value: unknown, ids: FollowSyncIds): boolean | null {
  const map = mapOf(value);
  if (map === null || Object.keys(map).length === 0) return null;
  if (name === FOLLOW_USER_NOTIFICATION) {
    const userId = idText(map["userId"]);
    if (userId === "" || userId !== idText(ids.userId)) return null;
    return flagOf(map["isFollowed"]);
  }
  const own = idText(ids.shopId);
  const shopId = idText(map["shopId"]);
  if (own === "" || shopId === "" || shopId !== own) return null;
  return flagOf(map["isFavOperation"]);
}

export interface FollowSyncStateHandlerProps extends FollowSyncIds {
  onChanged: (followed: boolean) => void;
  children?: ReactNode;
}

/** Keeps a follow control in step with follows and favourites made anywhere else in the app. */
export function FollowSyncStateHandler({ shopId, userId, onChanged, children }: FollowSyncStateHandlerProps) {
  // The receivers call the handlers of the latest render.
  const update = (state: boolean | null) => {
    if (state !== null) onChanged(state);
  };
  const onMessage = (message: ZQMessage) => update(followStateOfMessage(message.value, { shopId, userId }));
  const onNotice = (name: string, value: unknown) => update(followStateOfNotification(name, value, { shopId, userId }));
  return (
    <ZQMessageRecv routes={MESSAGES} callback={onMessage}>
      <KRUNotificationHandler names={NOTICES} callback={onNotice}>
        {children}
      </KRUNotificationHandler>
    </ZQMessageRecv>
  );
}
