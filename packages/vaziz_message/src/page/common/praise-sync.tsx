// Likes made anywhere in the app reach the buyer tips and comment interactions lists: the host's
// two praise notifications and the echo of the like announcement.
import type { ReactNode } from "react";
import { KRUNotificationHandler, ZQMessageRecv, ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { reportMessageError } from "../../util/message_utils.ts";

export const PRAISE_NOTIFICATIONS = ["kMediaContentPraiseUserNotification", "kImmersiveVideoPraiseNotification"] as const;
export const LIKE_EVENT_ROUTE = "event_dynamic_content_like";
export const LIKE_EVENT_CLASS = "com.qelto.android.kru.business.common.group.collect.bean.DynamicLikeEvent";

export interface PraiseUpdate {
  feedId: string;
  isPraised: boolean;
  id: string;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/** A payload map as the update; a missing map or key gives the empty values. */
export function praiseUpdateOf(payload: unknown): PraiseUpdate {
  const map = typeof payload === "object" && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : payload instanceof Map ? Object.fromEntries(payload as Map<string, unknown>) : {};
  return { feedId: textOf(map["feedId"]), isPraised: map["isPraised"] === true, id: textOf(map["id"]) };
}

/** Announces a post like to the app before the request goes out. */
export function announceLike(value: { isPraised: boolean; feedId: string; authorId: string; id: string }): void {
  ZQMessagerPlugin.instance.post(ZQMessage.fromJsonObject(value, LIKE_EVENT_ROUTE, { nativeClass: LIKE_EVENT_CLASS })).catch(reportMessageError("while announcing a like"));
}

export function PraiseSync({ onUpdate, children }: { onUpdate: (update: PraiseUpdate) => void; children: ReactNode }): ReactNode {
  return (
    <KRUNotificationHandler names={PRAISE_NOTIFICATIONS} callback={(_name, payload) => onUpdate(praiseUpdateOf(payload))}>
      <ZQMessageRecv routes={[LIKE_EVENT_ROUTE]} callback={(message) => onUpdate(praiseUpdateOf(message.value))}>
        {children}
      </ZQMessageRecv>
    </KRUNotificationHandler>
  );
}
