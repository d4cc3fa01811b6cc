// Follow changes as the host hears them: messages of the host's message bus and the notifications.
import { NotificationPlugin, ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";

export const USER_COLLECT_ROUTE = "user_collect";
export const SHOP_SPECIAL_COLLECT_ROUTE = "shop_special_collect";
const USER_COLLECT_CLASS = "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent";
const SPECIAL_COLLECT_CLASS = "com.qelto.android.kru.business.common.group.collect.bean.SpecialCollectEvent";

export const FollowNotification = {
  follow: "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ",
  unfollow: "NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ",
  specialFollow: "kSpecialFocusShopDynamicNotification",
  endSpecialFollow: "kUnSpecialFocusShopDynamicNotification",
  deleteFeed: "NOTIFICATION_Delete_dynamicDetail",
} as const;

/** Callers do not wait for the posting. */
export const FollowFeedsMessagerUtils = {
  followUserEvent(userId: string, collected: boolean): Promise<void> {
    return ZQMessagerPlugin.instance.post(
      ZQMessage.fromJsonObject({ collected, userId }, USER_COLLECT_ROUTE, { nativeClass: USER_COLLECT_CLASS }),
    );
  },

  specialCollectEvent(shopId: string, specialCollected: boolean): Promise<void> {
    return ZQMessagerPlugin.instance.post(
      ZQMessage.fromJsonObject({ shopId, specialCollected }, SHOP_SPECIAL_COLLECT_ROUTE, { nativeClass: SPECIAL_COLLECT_CLASS }),
    );
  },
};

/** A follow notification whose object is the author's or the shop's id. */
export function postFollowNotification(name: string, id: string): void {
  NotificationPlugin.postNotification(name, { object: id });
}
