export { JSBridgePlugin, JS_BRIDGE_CHANNEL, JS_BRIDGE_MODULE, type JSBridgeCallback, type JSBridgeAnswerHandler, type JSBridgeShape } from "./js-bridge-plugin.ts";
export { CircleSettingNavigation } from "./circle-setting-navigation.ts";
export { ZQMessage } from "./zq-message.ts";
export { ZQMessagerPlugin, MESSAGER_CHANNEL, type ZQMessageCallback } from "./zq-messager-plugin.ts";
export { BroadcastPlugin, BROADCAST_CHANNEL, type BroadcastOptions } from "./broadcast-plugin.ts";
export { NotificationPlugin, NOTIFICATION_CHANNEL, type NotificationCallback, type PostNotificationOptions } from "./notification-plugin.ts";
export {
  SystemNoticePlugin,
  SystemNoticeManager,
  SystemNoticeType,
  NoticeABManager,
  SYSTEM_NOTICE_CHANNEL,
  GLOBAL_CONFIG,
  dayText,
  type OpenSystemNoticePageOptions,
} from "./system-notice.ts";
export { ZQNFCPlugin, ZQNfcData, ZQNdefItem, NFCType, NFCException, NFC_CHANNEL, NFC_LISTEN_PROMPT, nfcTypeText, type NFCCallback } from "./nfc-plugin.ts";
export { JSBridgeHandler, KRUNotificationHandler, KRUNFCHandler, type JSBridgeHandlerProps, type KRUNotificationHandlerProps, type KRUNFCHandlerProps } from "./handler-views.tsx";
export { ZQMessageRecv, type ZQMessageRecvProps } from "./zq-message-recv.tsx";
