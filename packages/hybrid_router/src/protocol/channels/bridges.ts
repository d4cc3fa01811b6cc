// The host's message buses, its web bridge, notices, NFC, and the location and QR-code interfaces.
import { messageChannel, methodChannel, toHost, toModule } from "./declare.ts";

export interface JsBridgeCallArgs {
  identifier: string;
  module: string;
  uuid: string;
  param: unknown;
}

export interface JsBridgeAnswerArgs {
  uuid: string;
  [key: string]: unknown;
}

export const jsBridgeChannel = methodChannel({
  name: "kru_native_jsbridge_channel",
  codec: "json",
  doc: "The host's web bridge: calls into its web pages and their callbacks to the module.",
  methods: {
    register: toHost<{ identifier: string }, null>("register", "Deliver the web pages' callbacks of this identifier."),
    unregister: toHost<{ identifier: string }, null>("unregister", "Stop delivering them."),
    callJsBridge: toHost<JsBridgeCallArgs, null>("callJsBridge", "A call into the web bridge; its answer comes as onJsBridgeResult*."),
    onJsCallback: toModule<{ identifier: string; data?: unknown }, null>("onJsCallback", "A web page's callback."),
    onJsBridgeResultSuccess: toModule<JsBridgeAnswerArgs, null>("onJsBridgeResultSuccess", "A bridge call succeeded."),
    onJsBridgeResultFail: toModule<JsBridgeAnswerArgs, null>("onJsBridgeResultFail", "A bridge call failed."),
  },
});

export interface ZQMessageJson {
  route: string;
  value: unknown;
  extras: unknown;
  nativeClass: unknown;
  nativeArrayClass: unknown;
}

export const messagerChannel = methodChannel({
  name: "kru_messager_channel",
  codec: "standard",
  doc: "The host's message bus: messages posted by route, and routes observed.",
  methods: {
    postMessage: toHost<ZQMessageJson, null>("postMessage", "Posts a message."),
    addObserver: toHost<{ route: string }, null>("addObserver", "Deliver this route's messages."),
    removeObserver: toHost<{ route: string }, null>("removeObserver", "Stop delivering them."),
    onMessageReceived: toModule<string, null>("onMessageReceived", "A message of an observed route, as JSON text of its map."),
  },
});

export interface PostNotificationArgs {
  name: string;
  object: unknown;
  info: Record<string, unknown> | null;
  className?: string | null;
}

export const broadcastChannel = methodChannel({
  name: "kru_native_broadcast_channel",
  codec: "standard",
  doc: "One-way broadcasts to the host; nobody waits on them.",
  methods: {
    postNotification: toHost<PostNotificationArgs, null>("postNotification", "Broadcasts a named notice."),
  },
});

export const notificationChannel = methodChannel({
  name: "kru_native_notification_channel",
  codec: "standard",
  doc: "The host's named notification centre.",
  methods: {
    postNotification: toHost<PostNotificationArgs, null>("postNotification", "Posts a notification."),
    addObserver: toHost<{ name: string }, null>("addObserver", "Deliver this name's notifications; the host is told once per name."),
    notificationReceived: toModule<{ name: string; param?: unknown }, null>("notificationReceived", "A notification of an observed name."),
  },
});

export interface OpenNoticePageArgs {
  message: string;
  isGlobal: boolean;
  type: number;
  neverRemind: boolean;
}

export const systemNoticeChannel = methodChannel({
  name: "kru_system_notice",
  codec: "json",
  doc: "The system's notification permission of the app.",
  methods: {
    checkNoticeOpen: toHost<null, boolean>("checkNoticeOpen", "Whether notifications are allowed."),
    openNoticePage: toHost<OpenNoticePageArgs, boolean>("openNoticePage", "Offers to turn them on; answers whether they are on.", { timeoutMs: null }),
  },
});

export interface NfcSupportReply {
  isSupported?: boolean;
  isEnabled?: boolean;
}

export const nfcChannel = methodChannel({
  name: "kru_native_nfc_channel",
  codec: "standard",
  doc: "Reading NFC tags.",
  methods: {
    isNfcSupported: toHost<null, NfcSupportReply | null>("isNfcSupported", "Whether the device reads tags, and whether that is switched on."),
    startListenNFC: toHost<{ message: string; uniqueId: string }, null>("startListenNFC", "Waits for a tag; its data comes as onNFCDataReceived.", { timeoutMs: null }),
    toOpenNfc: toHost<null, null>("toOpenNfc", "Opens the system's NFC settings.", { timeoutMs: null }),
    onNFCDataReceived: toModule<Record<string, unknown>, null>("onNFCDataReceived", "A tag's data (the ZQNfcData map)."),
  },
});

/** Every host interface reply: the result, or an error list [code, message, details]. */
export interface HostApiReply<T> {
  result?: T | null;
  error?: unknown[] | null;
}

/** A position; type byte 128 followed by this map, with real coordinates. */
export interface LocationInfoJson {
  cityName: string;
  longitude: number;
  latitude: number;
}

export const checkLocationPermissionChannel = messageChannel<null, HostApiReply<number>>({
  name: "kru_host_api.LocationApi.checkLocationPermission",
  codec: "standard",
  doc: "The location permission; below 1 means not granted.",
});

export const requestLocationPermissionChannel = messageChannel<null, HostApiReply<boolean>>({
  name: "kru_host_api.LocationApi.requestLocationPermission",
  codec: "standard",
  doc: "Asks the user for the location permission.",
  timeoutMs: null,
});

export const getLocationInfoChannel = messageChannel<null, HostApiReply<LocationInfoJson>>({
  name: "kru_host_api.LocationApi.getLocationInfo",
  codec: "standard",
  doc: "The device's position and city (the codec's type 128).",
});

export const findQrCodeChannel = messageChannel<Record<string, unknown>, HostApiReply<Record<string, unknown>>>({
  name: "kru_host_api.QrCodeApi.findQrCode",
  codec: "standard",
  doc: "Finds a QR code in a picture (the QRParams map, both ways).",
});
