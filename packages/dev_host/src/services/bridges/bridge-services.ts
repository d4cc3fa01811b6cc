// The host side of the module's small channels: JS bridge, messenger, broadcast, notifications,
// system notices, NFC, sound, video, settings, microphone, location and QR codes. Every call is
// logged; the panel and tests send the host's own messages to the module.
import { JSONMethodCodec, PlatformException, StandardMessageCodec, StandardMethodCodec, type MethodCall, type MethodCodec } from "@kru/toolkit/channel";
import { NOT_IMPLEMENTED, type HostChannels } from "../../host/host-channels.ts";
import { jsonSafe, isRecord } from "../shared/json-copy.ts";
import { Emitter } from "../../util/emitter.ts";
import { RingLog } from "../shared/ring-buffer.ts";
import { HOST_API_PREFIX, HostLocationCodec, LocationValue, messageAsMethodCodec, type HostLocation } from "./host-api-codec.ts";

export const BRIDGE_CHANNELS = {
  jsBridge: "kru_native_jsbridge_channel",
  messager: "kru_messager_channel",
  broadcast: "kru_native_broadcast_channel",
  notification: "kru_native_notification_channel",
  systemNotice: "kru_system_notice",
  nfc: "kru_native_nfc_channel",
  appSound: "kru_app_sound_plugin",
  video: "kru_video",
  systemSetting: "kru_open_system_setting",
  microphone: "vaziz_base/microphone_permission",
  slidPop: "kru_slid_pop",
} as const;

/** Addresses a phone opens outside the app; the dev host only logs them. */

export const LOCATION_CHANNELS = {
  checkPermission: `${HOST_API_PREFIX}LocationApi.checkLocationPermission`,
  requestPermission: `${HOST_API_PREFIX}LocationApi.requestLocationPermission`,
  getLocationInfo: `${HOST_API_PREFIX}LocationApi.getLocationInfo`,
} as const;
export const QR_CHANNEL = `${HOST_API_PREFIX}QrCodeApi.findQrCode`;

export interface BridgeEntry {
  seq: number;
  time: number;
  channel: string;
  direction: "module→host" | "host→module";
  method: string;
  args: unknown;
  /** What the other side answered, or the failure. */
  outcome?: { reply: unknown } | { error: string };
}

/** A notification, host message or broadcast the module posted. */
export interface HostPost {
  kind: "notification" | "message" | "broadcast";
  /** The notification name or the message route. */
  name: string;
  /** The notification's object or the message's value. */
  payload: unknown;
  /** The native class the receiver decodes into: "nativeClass" of a message, "className" of a notification. */
  nativeClass: string | null;
  time: number;
}

export interface PendingJsRequest {
  uuid: string;
  identifier: string;
  param: unknown;
}

export interface NfcRecord {
  type: string;
  data: string;
}

export interface BridgeState {
  jsIdentifiers: string[];
  messageRoutes: string[];
  notificationNames: string[];
  pendingJsRequests: PendingJsRequest[];
  noticeOpen: boolean;
  noticePageAnswer: boolean;
  nfcSupported: boolean;
  nfcEnabled: boolean;
  nfcListeningFor: string | null;
  canPlaySound: boolean | null;
  microphoneGranted: boolean;
  /** What the user answers the host's microphone prompt. */
  microphonePromptGrants: boolean;
  /** "isGranted" and "request" fail with a host error, as a broken permission service would. */
  microphoneFails: boolean;
  locationPermission: number;
  /** What the user answers the host's permission prompt. */
  locationPromptGrants: boolean;
  location: HostLocation | null;
  /** The content "found" in every image; null finds none. */
  qrContent: string | null;
  /** As the app's buses do, a notification or message the module posts reaches its own observers of that name. */
  echoPosts: boolean;
}

const initialState = (): BridgeState => ({
  jsIdentifiers: [],
  messageRoutes: [],
  notificationNames: [],
  pendingJsRequests: [],
  noticeOpen: false,
  noticePageAnswer: true,
  nfcSupported: true,
  nfcEnabled: true,
  nfcListeningFor: null,
  canPlaySound: true,
  microphoneGranted: false,
  microphonePromptGrants: true,
  microphoneFails: false,
  locationPermission: 1,
  locationPromptGrants: true,
  location: { cityName: "上海市", longitude: 121.4737, latitude: 31.2304 },
  qrContent: "https://m.kru.example/qr/welcome",
  echoPosts: true,
});

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function addOnce(list: string[], name: string): void {
  if (!list.includes(name)) list.push(name);
}

function removeName(list: string[], name: string): void {
  const index = list.indexOf(name);
  if (index >= 0) list.splice(index, 1);
}

export class BridgeService {
  readonly log = new RingLog<BridgeEntry>(500);
  readonly changed = new Emitter<void>();
  /** Bumped on every logged call and state change, for the panel. */
  version = 0;
  state: BridgeState = initialState();
  private seq = 0;

  constructor(
    private readonly channels: HostChannels,
    private readonly now: () => number = Date.now,
  ) {}

  /** Channel name to [codec, handler]. */
  handlers(): [string, MethodCodec, (call: MethodCall) => unknown][] {
    const standard = StandardMethodCodec.instance;
    const json = JSONMethodCodec.instance;
    const location = messageAsMethodCodec(HostLocationCodec.instance);
    return [
      [BRIDGE_CHANNELS.jsBridge, json, (call) => this.jsBridge(call)],
      [BRIDGE_CHANNELS.messager, standard, (call) => this.messager(call)],
      [BRIDGE_CHANNELS.broadcast, standard, (call) => (call.method === "postNotification" ? null : NOT_IMPLEMENTED)],
      [BRIDGE_CHANNELS.notification, standard, (call) => this.notification(call)],
      [BRIDGE_CHANNELS.systemNotice, json, (call) => this.systemNotice(call)],
      [BRIDGE_CHANNELS.nfc, standard, (call) => this.nfc(call)],
      [BRIDGE_CHANNELS.appSound, standard, (call) => this.appSound(call)],
      [BRIDGE_CHANNELS.video, json, (call) => (call.method === "preLoadVideo" ? null : NOT_IMPLEMENTED)],
      [BRIDGE_CHANNELS.systemSetting, standard, (call) => (call.method === "openSettings" || call.method === "openNetSetting" ? null : NOT_IMPLEMENTED)],
      [BRIDGE_CHANNELS.microphone, standard, (call) => this.microphone(call)],
      // A page's swipe started: the host's own back gesture would take over here; logged only.
      [BRIDGE_CHANNELS.slidPop, standard, (call) => (call.method === "notifyPop" ? null : NOT_IMPLEMENTED)],
      [LOCATION_CHANNELS.checkPermission, location, () => ({ result: this.state.locationPermission, error: null })],
      [LOCATION_CHANNELS.requestPermission, location, () => this.requestLocationPermission()],
      [
        LOCATION_CHANNELS.getLocationInfo,
        location,
        () => ({ result: this.state.location && new LocationValue(this.state.location), error: null }),
      ],
      [QR_CHANNEL, messageAsMethodCodec(StandardMessageCodec.instance), (call) => this.findQrCode(call.args)],
    ];
  }

  /** Logs the module's call and the answer the handler gives. */
  serve(channel: string, handle: (call: MethodCall) => unknown): (call: MethodCall) => unknown {
    return (call) => {
      const entry = this.record(channel, "module→host", call.method, call.args);
      try {
        const reply = handle(call);
        entry.outcome = { reply: reply === NOT_IMPLEMENTED ? "(not implemented)" : jsonSafe(reply instanceof LocationValue ? reply.location : reply) };
        return reply;
      } catch (error) {
        entry.outcome = { error: error instanceof Error ? error.message : String(error) };
        throw error;
      } finally {
        this.touch();
      }
    };
  }

  update(patch: Partial<BridgeState>): void {
    this.state = { ...this.state, ...patch };
    this.touch();
  }

  // Host-to-module messages.

  sendJsBridgeMessage(identifier: string, data: unknown): Promise<unknown> {
    return this.toModule(BRIDGE_CHANNELS.jsBridge, "onJsCallback", { identifier, data }, JSONMethodCodec.instance);
  }

  /** Answers a bridge request the module made, as the web side would. */
  answerJsBridge(uuid: string, success: boolean, result: Record<string, unknown> = {}): Promise<unknown> {
    this.state.pendingJsRequests = this.state.pendingJsRequests.filter((r) => r.uuid !== uuid);
    const method = success ? "onJsBridgeResultSuccess" : "onJsBridgeResultFail";
    return this.toModule(BRIDGE_CHANNELS.jsBridge, method, { ...result, uuid }, JSONMethodCodec.instance);
  }

  sendMessage(route: string, value: unknown, extras: Record<string, unknown> | null = null): Promise<unknown> {
    return this.toModule(BRIDGE_CHANNELS.messager, "onMessageReceived", JSON.stringify({ route, value, extras }));
  }

  sendNotification(name: string, param: unknown): Promise<unknown> {
    return this.toModule(BRIDGE_CHANNELS.notification, "notificationReceived", { name, param });
  }

  /** A tag read; the unique id defaults to the one the module listens for. */
  tapNfc(nTagId: string, records: NfcRecord[], uniqueId?: string | null): Promise<unknown> {
    const id = uniqueId ?? this.state.nfcListeningFor;
    const args: Record<string, unknown> = { nTagId, nfcData: records.map(({ type, data }) => ({ type, data })) };
    if (id !== null && id !== undefined) args.uniqueId = id;
    return this.toModule(BRIDGE_CHANNELS.nfc, "onNFCDataReceived", args);
  }

  posts(): HostPost[] {
    const kinds: Record<string, HostPost["kind"]> = {
      [BRIDGE_CHANNELS.notification]: "notification",
      [BRIDGE_CHANNELS.messager]: "message",
      [BRIDGE_CHANNELS.broadcast]: "broadcast",
    };
    return this.log.list().flatMap((entry) => {
      const kind = kinds[entry.channel];
      if (!kind || entry.direction !== "module→host" || (entry.method !== "postNotification" && entry.method !== "postMessage")) return [];
      const args = isRecord(entry.args) ? entry.args : {};
      const nativeClass = kind === "message" ? args.nativeClass : args.className;
      return [{
        kind,
        name: text(kind === "message" ? args.route : args.name),
        payload: jsonSafe((kind === "message" ? args.value : args.object) ?? null),
        nativeClass: typeof nativeClass === "string" && nativeClass !== "" ? nativeClass : null,
        time: entry.time,
      }];
    });
  }

  videoPreloads(): unknown[] {
    return this.log
      .list()
      .filter((entry) => entry.channel === BRIDGE_CHANNELS.video && entry.direction === "module→host" && entry.method === "preLoadVideo")
      .map((entry) => jsonSafe(entry.args));
  }

  entries(): BridgeEntry[] {
    return this.log.list().map((entry) => ({ ...entry, args: jsonSafe(entry.args) }));
  }

  reset(): void {
    this.state = initialState();
    this.log.clear();
    this.touch();
  }

  private async toModule(channel: string, method: string, args: unknown, codec: MethodCodec = StandardMethodCodec.instance): Promise<unknown> {
    const entry = this.record(channel, "host→module", method, args);
    this.touch();
    try {
      const reply = await this.channels.invokeModule(channel, method, args, codec);
      entry.outcome = { reply: jsonSafe(reply) };
      return reply;
    } catch (error) {
      entry.outcome = { error: error instanceof Error ? error.message : String(error) };
      throw error;
    } finally {
      this.touch();
    }
  }

  /** After the post's own reply, as a bus delivers; a module gone meanwhile is no failure. */
  private later(deliver: () => Promise<unknown>): void {
    setTimeout(() => void deliver().catch(() => undefined), 0);
  }

  private jsBridge(call: MethodCall): unknown {
    const args = isRecord(call.args) ? call.args : {};
    switch (call.method) {
      case "register":
        addOnce(this.state.jsIdentifiers, text(args.identifier));
        return null;
      case "unregister":
        removeName(this.state.jsIdentifiers, text(args.identifier));
        return null;
      case "callJsBridge":
        this.state.pendingJsRequests.push({ uuid: text(args.uuid), identifier: text(args.identifier), param: jsonSafe(args.param) });
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private messager(call: MethodCall): unknown {
    const route = isRecord(call.args) ? text(call.args.route) : "";
    switch (call.method) {
      case "postMessage":
        if (this.state.echoPosts && isRecord(call.args) && this.state.messageRoutes.includes(route)) {
          const { value = null, extras = null } = call.args;
          this.later(() => this.sendMessage(route, value, isRecord(extras) ? extras : null));
        }
        return null;
      case "addObserver":
        addOnce(this.state.messageRoutes, route);
        return null;
      case "removeObserver":
        removeName(this.state.messageRoutes, route);
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private notification(call: MethodCall): unknown {
    if (call.method === "postNotification") {
      const name = isRecord(call.args) ? text(call.args.name) : "";
      if (this.state.echoPosts && isRecord(call.args) && this.state.notificationNames.includes(name)) {
        const object = call.args.object ?? null;
        this.later(() => this.sendNotification(name, object));
      }
      return null;
    }
    if (call.method !== "addObserver") return NOT_IMPLEMENTED;
    addOnce(this.state.notificationNames, isRecord(call.args) ? text(call.args.name) : "");
    return null;
  }

  private systemNotice(call: MethodCall): unknown {
    if (call.method === "checkNoticeOpen") return this.state.noticeOpen;
    if (call.method === "openNoticePage") return this.state.noticePageAnswer;
    return NOT_IMPLEMENTED;
  }

  private nfc(call: MethodCall): unknown {
    switch (call.method) {
      case "isNfcSupported":
        return { isSupported: this.state.nfcSupported, isEnabled: this.state.nfcEnabled };
      case "startListenNFC":
        this.state.nfcListeningFor = isRecord(call.args) ? text(call.args.uniqueId) : "";
        return null;
      case "toOpenNfc":
        this.state.nfcEnabled = true;
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private appSound(call: MethodCall): unknown {
    if (call.method === "canPlaySound") return this.state.canPlaySound;
    if (call.method !== "saveCanPlaySound") return NOT_IMPLEMENTED;
    const value = isRecord(call.args) ? call.args.canPlaySound : null;
    this.state.canPlaySound = typeof value === "boolean" ? value : null;
    return null;
  }

  private microphone(call: MethodCall): unknown {
    if (call.method !== "isGranted" && call.method !== "request") return NOT_IMPLEMENTED;
    if (this.state.microphoneFails) throw new PlatformException("PERMISSION_SERVICE_FAILED", "权限服务不可用");
    if (call.method === "isGranted") return this.state.microphoneGranted;
    this.state.microphoneGranted = this.state.microphonePromptGrants;
    return this.state.microphoneGranted;
  }

  private requestLocationPermission(): unknown {
    if (!this.state.locationPromptGrants) {
      this.state.locationPermission = Math.min(this.state.locationPermission, 0);
      return { result: false, error: null };
    }
    this.state.locationPermission = Math.max(this.state.locationPermission, 1);
    return { result: true, error: null };
  }

  private findQrCode(request: unknown): unknown {
    const urlPath = isRecord(request) ? request.urlPath : null;
    if (typeof urlPath !== "string" || urlPath === "") {
      return { result: null, error: { code: "invalid-argument", message: "urlPath is required", details: null } };
    }
    const content = this.state.qrContent;
    return { result: content === null ? null : { urlPath: content, qrCodeUrl: /^https?:\/\//.test(content) }, error: null };
  }

  private record(channel: string, direction: BridgeEntry["direction"], method: string, args: unknown): BridgeEntry {
    const entry: BridgeEntry = { seq: ++this.seq, time: this.now(), channel, direction, method, args: jsonSafe(args) };
    this.log.push(entry);
    return entry;
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}
