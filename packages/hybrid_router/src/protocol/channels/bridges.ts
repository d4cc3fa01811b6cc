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

/** The host's web bridge: calls into its web pages and their callbacks to the module. */
export const jsBridgeChannel = methodChannel({
  name: "kru_native_jsbridge_channel",
  codec: "json",
  methods: {
    /** Deliver the web pages' callbacks of this identifier. */
    register: toHost<{ identifier: string }, null>("register"),
    /** Stop delivering them. */
    unregister: toHost<{ identifier: string }, null>("unregister"),
    /** A call into the web bridge; its answer comes as onJsBridgeResult*. */
    callJsBridge: toHost<JsBridgeCallArgs, null>("callJsBridge"),
    /** A web page's callback. */
    onJsCallback: toModule<{ identifier: string; data?: unknown }, null>("onJsCallback"),
    /** A bridge call succeeded. */
    onJsBridgeResultSuccess: toModule<JsBridgeAnswerArgs, null>("onJsBridgeResultSuccess"),
    /** A bridge call failed. */
    onJsBridgeResultFail: toModule<JsBridgeAnswerArgs, null>("onJsBridgeResultFail"),
  },
});

export interface ZQMessageJson {
  route: string;
  value: unknown;
  extras: unknown;
  nativeClass: unknown;
  nativeArrayClass: unknown;
}

/** The host's message bus: messages posted by route, and routes observed. */
export const messagerChannel = methodChannel({
  name: "kru_messager_channel",
  codec: "standard",
  methods: {
    /** Posts a message. */
    postMessage: toHost<ZQMessageJson, null>("postMessage"),
    /** Deliver this route's messages. */
    addObserver: toHost<{ route: string }, null>("addObserver"),
    /** Stop delivering them. */
    removeObserver: toHost<{ route: string }, null>("removeObserver"),
    /** A message of an observed route, as JSON text of its map. */
    onMessageReceived: toModule<string, null>("onMessageReceived"),
  },
});

export interface PostNotificationArgs {
  name: string;
  object: unknown;
  info: Record<string, unknown> | null;
  className?: string | null;
}

/** One-way broadcasts to the host; nobody waits on them. */
export const broadcastChannel = methodChannel({
  name: "kru_native_broadcast_channel",
  codec: "standard",
  methods: {
    /** Broadcasts a named notice. */
    postNotification: toHost<PostNotificationArgs, null>("postNotification"),
  },
});

/** The host's named notification centre. */
export const notificationChannel = methodChannel({
  name: "kru_native_notification_channel",
  codec: "standard",
  methods: {
    /** Posts a notification. */
    postNotification: toHost<PostNotificationArgs, null>("postNotification"),
    /** Deliver this name's notifications; the host is told once per name. */
    addObserver: toHost<{ name: string }, null>("addObserver"),
    /** A notification of an observed name. */
    notificationReceived: toModule<{ name: string; param?: unknown }, null>("notificationReceived"),
  },
});

export interface OpenNoticePageArgs {
  message: string;
  isGlobal: boolean;
  type: number;
  neverRemind: boolean;
}

/** The system's notification permission of the app. */
export const systemNoticeChannel = methodChannel({
  name: "kru_system_notice",
  codec: "json",
  methods: {
    /** Whether notifications are allowed. */
    checkNoticeOpen: toHost<null, boolean>("checkNoticeOpen"),
    /** Offers to turn them on; answers whether they are on. */
    openNoticePage: toHost<OpenNoticePageArgs, boolean>("openNoticePage", { timeoutMs: null }),
  },
});

export interface NfcSupportReply {
  isSupported?: boolean;
  isEnabled?: boolean;
}

/** Reading NFC tags. */
export const nfcChannel = methodChannel({
  name: "kru_native_nfc_channel",
  codec: "standard",
  methods: {
    /** Whether the device reads tags, and whether that is switched on. */
    isNfcSupported: toHost<null, NfcSupportReply | null>("isNfcSupported"),
    /** Waits for a tag; its data comes as onNFCDataReceived. */
    startListenNFC: toHost<{ message: string; uniqueId: string }, null>("startListenNFC", { timeoutMs: null }),
    /** Opens the system's NFC settings. */
    toOpenNfc: toHost<null, null>("toOpenNfc", { timeoutMs: null }),
    /** A tag's data (the ZQNfcData map). */
    onNFCDataReceived: toModule<Record<string, unknown>, null>("onNFCDataReceived"),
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

/** The location permission; below 1 means not granted. */
export const checkLocationPermissionChannel = messageChannel<null, HostApiReply<number>>({
  name: "kru_host_api.LocationApi.checkLocationPermission",
  codec: "standard",
});

/** Asks the user for the location permission. */
export const requestLocationPermissionChannel = messageChannel<null, HostApiReply<boolean>>({
  name: "kru_host_api.LocationApi.requestLocationPermission",
  codec: "standard",
  timeoutMs: null,
});

/** The device's position and city (the codec's type 128). */
export const getLocationInfoChannel = messageChannel<null, HostApiReply<LocationInfoJson>>({
  name: "kru_host_api.LocationApi.getLocationInfo",
  codec: "standard",
});

/** Finds a QR code in a picture (the QRParams map, both ways). */
export const findQrCodeChannel = messageChannel<Record<string, unknown>, HostApiReply<Record<string, unknown>>>({
  name: "kru_host_api.QrCodeApi.findQrCode",
  codec: "standard",
});
