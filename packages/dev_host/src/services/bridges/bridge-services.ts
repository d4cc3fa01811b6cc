// The host side of the module's small channels: JS bridge, messenger, broadcast, notifications,
// system notices, NFC, sound, video, settings, microphone, location and QR codes. Every call is
// logged; the panel and tests send the host's own messages to the module.
import { PlatformException, StandardMessageCodec, type MethodCall, type MethodCodec } from "@kru/toolkit/channel";
import {
  appSoundChannel,
  broadcastChannel,
  checkLocationPermissionChannel,
  findQrCodeChannel,
  getLocationInfoChannel,
  jsBridgeChannel,
  messagerChannel,
  methodCodecOf,
  microphonePermissionChannel,
  nfcChannel,
  notificationChannel,
  requestLocationPermissionChannel,
  slidPopChannel,
  systemNoticeChannel,
  systemSettingChannel,
  videoPreloadChannel,
  type MethodChannelDecl,
  type MethodDecl,
} from "@kru/hybrid_router/protocol";
import { NOT_IMPLEMENTED, declaredHandler, type HostChannels } from "../../host/host-channels.ts";
import { jsonSafe, isRecord } from "../shared/json-copy.ts";
import { Emitter } from "../../util/emitter.ts";
import { RingLog } from "../shared/ring-buffer.ts";
import { HostLocationCodec, LocationValue, messageAsMethodCodec, type HostLocation } from "./host-api-codec.ts";

/**
 * Taken from the channel declarations, so the log filters in posts() and videoPreloads() compare
 * against the same strings the handlers are registered under.
 */
export const BRIDGE_CHANNELS = {
  jsBridge: jsBridgeChannel.name,
  messager: messagerChannel.name,
  broadcast: broadcastChannel.name,
  notification: notificationChannel.name,
  systemNotice: systemNoticeChannel.name,
  nfc: nfcChannel.name,
  appSound: appSoundChannel.name,
  video: videoPreloadChannel.name,
  systemSetting: systemSettingChannel.name,
  microphone: microphonePermissionChannel.name,
  slidPop: slidPopChannel.name,
} as const;

/**
 * Kept apart from BRIDGE_CHANNELS because these channels carry one bare message per request and
 * use the wrapped message codec, not methodCodecOf().
 */
export const LOCATION_CHANNELS = {
  checkPermission: checkLocationPermissionChannel.name,
  requestPermission: requestLocationPermissionChannel.name,
  getLocationInfo: getLocationInfoChannel.name,
} as const;
export const QR_CHANNEL = findQrCodeChannel.name;

const JS = jsBridgeChannel.methods;
const MSG = messagerChannel.methods;
const NOTE = notificationChannel.methods;
const NFC = nfcChannel.methods;

/**
 * One logged call in either direction. The entry goes into the log before its answer is known, and
 * the same object gets its outcome later, so a missing outcome means the call is still running.
 */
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

/**
 * A request waiting for its web-side answer. It stays in the state until answerJsBridge() is
 * called with its uuid.
 */
export interface PendingJsRequest {
  uuid: string;
  identifier: string;
  param: unknown;
}

export interface NfcRecord {
  type: string;
  data: string;
}

/**
 * Everything the simulated host answers from. Handlers change it in place as the module calls, and
 * update() overrides parts of it.
 */
export interface BridgeState {
  jsIdentifiers: string[];
  messageRoutes: string[];
  notificationNames: string[];
  pendingJsRequests: PendingJsRequest[];
  noticeOpen: boolean;
  /**
   * The reply to "openNoticePage" only; opening the page does not change noticeOpen.
   */
  noticePageAnswer: boolean;
  nfcSupported: boolean;
  nfcEnabled: boolean;
  /**
   * Null until the module starts listening. A start call without a string uniqueId stores "",
   * which tapNfc() still sends as an id.
   */
  nfcListeningFor: string | null;
  canPlaySound: boolean | null;
  microphoneGranted: boolean;
  /** What the user answers the host's microphone prompt. */
  microphonePromptGrants: boolean;
  /** "isGranted" and "request" fail with a host error, as a broken permission service would. */
  microphoneFails: boolean;
  /**
   * Returned as it is by the permission check. A granted prompt raises it to at least 1, a refused
   * one lowers it to at most 0.
   */
  locationPermission: number;
  /** What the user answers the host's permission prompt. */
  locationPromptGrants: boolean;
  /** The permission check and request and the position answer a host error, as a broken location service would. */
  locationFails: boolean;
  /**
   * Null makes the position request answer a null result with no error, unlike locationFails.
   */
  location: HostLocation | null;
  /** The web side's answer to "getLocation" ({"province", "city"}); null leaves the request unanswered. */
  webLocation: { province: string; city: string } | null;
  /** The content "found" in every image; null finds none. */
  qrContent: string | null;
  /** The QR reader answers a host error, as a broken scanner would. */
  qrFails: boolean;
  /** As the app's buses do, a notification or message the module posts reaches its own observers of that name. */
  echoPosts: boolean;
}

/**
 * A function rather than a shared constant: the handlers push into and splice these arrays, so
 * reset() needs fresh ones or old registrations would survive it.
 */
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
  locationFails: false,
  location: { cityName: "上海市", longitude: 121.4737, latitude: 31.2304 },
  webLocation: null,
  qrContent: "https://m.kru.example/qr/welcome",
  qrFails: false,
  echoPosts: true,
});

/**
 * Turns a missing or non-string argument into "", so a malformed call is handled under the empty
 * name instead of throwing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Names form a set, not a count: after two registrations of "a", one removal is enough to drop it.
 */
function addOnce(list: string[], name: string): void {
  if (!list.includes(name)) list.push(name);
}

function removeName(list: string[], name: string): void {
  const index = list.indexOf(name);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Holds the simulated host state and the call log. Module calls come in through handlers(), each
 * wrapped by serve(); host messages go out through toModule(). Both paths log an entry, fill in
 * its outcome and announce the change.
 */
export class BridgeService {
  readonly log = new RingLog<BridgeEntry>(500);
  readonly changed = new Emitter<void>();
  /** Bumped on every logged call and state change, for the panel. */
  version = 0;
  /**
   * update() and reset() replace this object, so handlers must read this.state on every call and
   * never keep a reference to it.
   */
  state: BridgeState = initialState();
  /**
   * Not set back by reset(), so sequence numbers keep rising for the life of the service.
   */
  private seq = 0;

  constructor(
    private readonly channels: HostChannels,
    private readonly now: () => number = Date.now,
  ) {}

  /** Channel name to [codec, handler]. */
  handlers(): [string, MethodCodec, (call: MethodCall) => unknown][] {
    const location = messageAsMethodCodec(HostLocationCodec.instance);
    // Pairs a declaration with its codec and handler. The arrow calls handle on its object, so the
    // handler keeps its own this.
    const served = (decl: MethodChannelDecl, handler: { handle(call: MethodCall): unknown }): [string, MethodCodec, (call: MethodCall) => unknown] => [
      decl.name,
      methodCodecOf(decl),
      (call) => handler.handle(call),
    ];
    // Declared channels go through served(). The location and QR channels are written out as
    // tuples because their failures travel inside the {result, error} reply and not as a thrown
    // exception.
    return [
      served(jsBridgeChannel, declaredHandler(jsBridgeChannel, {
        register: (args: unknown) => {
          addOnce(this.state.jsIdentifiers, text(isRecord(args) ? args.identifier : undefined));
          return null;
        },
        unregister: (args: unknown) => {
          removeName(this.state.jsIdentifiers, text(isRecord(args) ? args.identifier : undefined));
          return null;
        },
        // The immediate null only acknowledges the call. The real answer is a separate host
        // message matched by uuid: "getLocation" with uuid "7" is queued as pending, then a timer
        // calls answerJsBridge("7", true, {province, city}), which removes it again.
        callJsBridge: (given: unknown) => {
          const args = isRecord(given) ? given : {};
          this.state.pendingJsRequests.push({ uuid: text(args.uuid), identifier: text(args.identifier), param: jsonSafe(args.param) });
          // Read at call time: a request made while this is null stays pending even if a location
          // is set afterwards.
          const where = this.state.webLocation;
          if (text(args.identifier) === "getLocation" && where) this.later(() => this.answerJsBridge(text(args.uuid), true, { ...where }));
          return null;
        },
      })),
      served(messagerChannel, declaredHandler(messagerChannel, {
        postMessage: (args: unknown) => {
          const route = isRecord(args) ? text(args.route) : "";
          // Observers are checked when the message is posted, so removing the route before the
          // timer fires does not stop that delivery.
          if (this.state.echoPosts && isRecord(args) && this.state.messageRoutes.includes(route)) {
            // The defaults replace undefined with null, because JSON.stringify in sendMessage()
            // would otherwise leave the key out of the message.
            const { value = null, extras = null } = args;
            this.later(() => this.sendMessage(route, value, isRecord(extras) ? extras : null));
          }
          return null;
        },
        addObserver: (args: unknown) => {
          addOnce(this.state.messageRoutes, isRecord(args) ? text(args.route) : "");
          return null;
        },
        removeObserver: (args: unknown) => {
          removeName(this.state.messageRoutes, isRecord(args) ? text(args.route) : "");
          return null;
        },
      })),
      served(broadcastChannel, declaredHandler(broadcastChannel, { postNotification: () => null })),
      served(notificationChannel, declaredHandler(notificationChannel, {
        postNotification: (args: unknown) => {
          const name = isRecord(args) ? text(args.name) : "";
          if (this.state.echoPosts && isRecord(args) && this.state.notificationNames.includes(name)) {
            // Only undefined and null become null here; values such as 0 and false are echoed
            // unchanged.
            const object = args.object ?? null;
            this.later(() => this.sendNotification(name, object));
          }
          return null;
        },
        addObserver: (args: unknown) => {
          addOnce(this.state.notificationNames, isRecord(args) ? text(args.name) : "");
          return null;
        },
      })),
      served(systemNoticeChannel, declaredHandler(systemNoticeChannel, {
        checkNoticeOpen: () => this.state.noticeOpen,
        openNoticePage: () => this.state.noticePageAnswer,
      })),
      served(nfcChannel, declaredHandler(nfcChannel, {
        isNfcSupported: () => ({ isSupported: this.state.nfcSupported, isEnabled: this.state.nfcEnabled }),
        startListenNFC: (args: unknown) => {
          this.state.nfcListeningFor = isRecord(args) ? text(args.uniqueId) : "";
          return null;
        },
        // Takes effect at once, so the next "isNfcSupported" call reports isEnabled as true.
        toOpenNfc: () => {
          this.state.nfcEnabled = true;
          return null;
        },
      })),
      served(appSoundChannel, declaredHandler(appSoundChannel, {
        canPlaySound: () => this.state.canPlaySound,
        saveCanPlaySound: (args: unknown) => {
          const value = isRecord(args) ? args.canPlaySound : null;
          // A saved value that is not a boolean clears the setting to null, which "canPlaySound"
          // then returns.
          this.state.canPlaySound = typeof value === "boolean" ? value : null;
          return null;
        },
      })),
      served(videoPreloadChannel, declaredHandler(videoPreloadChannel, { preLoadVideo: () => null })),
      served(systemSettingChannel, declaredHandler(systemSettingChannel, { openSettings: () => null, openNetSetting: () => null })),
      served(microphonePermissionChannel, declaredHandler(microphonePermissionChannel, {
        isGranted: () => this.microphone(false),
        request: () => this.microphone(true),
      })),
      // A page's swipe started: the host's own back gesture would take over here; logged only.
      served(slidPopChannel, declaredHandler(slidPopChannel, { notifyPop: () => null })),
      [LOCATION_CHANNELS.checkPermission, location, () => this.locationFailure() ?? { result: this.state.locationPermission, error: null }],
      [LOCATION_CHANNELS.requestPermission, location, () => this.locationFailure() ?? this.requestLocationPermission()],
      [
        LOCATION_CHANNELS.getLocationInfo,
        location,
        () => this.locationFailure() ?? { result: this.state.location && new LocationValue(this.state.location), error: null },
      ],
      [QR_CHANNEL, messageAsMethodCodec(StandardMessageCodec.instance), (call) => this.findQrCode(call.args)],
    ];
  }

  /** Logs the module's call and the answer the handler gives. */
  serve(channel: string, handle: (call: MethodCall) => unknown): (call: MethodCall) => unknown {
    return (call) => {
      // Logged before the handler runs, so a call that throws still has an entry and any echo it
      // schedules gets a higher sequence number.
      const entry = this.record(channel, "module→host", call.method, call.args);
      try {
        const reply = handle(call);
        // The not-implemented marker is logged as readable text, but the marker itself is returned
        // to the channel layer.
        entry.outcome = { reply: reply === NOT_IMPLEMENTED ? "(not implemented)" : jsonSafe(reply instanceof LocationValue ? reply.location : reply) };
        return reply;
      } catch (error) {
        entry.outcome = { error: error instanceof Error ? error.message : String(error) };
        throw error;
      } finally {
        // Runs after the outcome is set, on success and failure alike. This is why the handlers
        // can change the state without calling touch() themselves.
        this.touch();
      }
    };
  }

  update(patch: Partial<BridgeState>): void {
    // A shallow merge: a patched list replaces the whole old list, and fields not in the patch
    // keep their values. The patch's arrays are held, not copied, so later registrations are
    // pushed into them.
    this.state = { ...this.state, ...patch };
    this.touch();
  }

  // Host-to-module messages.

  sendJsBridgeMessage(identifier: string, data: unknown): Promise<unknown> {
    return this.toModule(jsBridgeChannel, JS.onJsCallback, { identifier, data });
  }

  /** Answers a bridge request the module made, as the web side would. */
  answerJsBridge(uuid: string, success: boolean, result: Record<string, unknown> = {}): Promise<unknown> {
    // Removed before sending, so the request stops being pending even if delivery fails. An
    // unknown uuid removes nothing, yet the answer is still sent.
    this.state.pendingJsRequests = this.state.pendingJsRequests.filter((r) => r.uuid !== uuid);
    const method = success ? JS.onJsBridgeResultSuccess : JS.onJsBridgeResultFail;
    // The uuid comes after the spread, so a "uuid" key in the result cannot replace the one the
    // module matches on.
    return this.toModule(jsBridgeChannel, method, { ...result, uuid });
  }

  sendMessage(route: string, value: unknown, extras: Record<string, unknown> | null = null): Promise<unknown> {
    // This channel carries one JSON string, whereas notifications are sent as a plain map.
    return this.toModule(messagerChannel, MSG.onMessageReceived, JSON.stringify({ route, value, extras }));
  }

  sendNotification(name: string, param: unknown): Promise<unknown> {
    // What the module posts as "object" comes back to it as "param".
    return this.toModule(notificationChannel, NOTE.notificationReceived, { name, param });
  }

  /** A tag read; the unique id defaults to the one the module listens for. */
  tapNfc(nTagId: string, records: NfcRecord[], uniqueId?: string | null): Promise<unknown> {
    // Null and undefined both fall back to the id being listened for; an explicit "" is kept.
    const id = uniqueId ?? this.state.nfcListeningFor;
    const args: Record<string, unknown> = { nTagId, nfcData: records.map(({ type, data }) => ({ type, data })) };
    // Without an explicit id or a listener the key is left out entirely, not sent as null.
    if (id !== null && id !== undefined) args.uniqueId = id;
    return this.toModule(nfcChannel, NFC.onNFCDataReceived, args);
  }

  /**
   * Rebuilt from the log on each call, so reset() empties it as well.
   */
  posts(): HostPost[] {
    const kinds: Record<string, HostPost["kind"]> = {
      [BRIDGE_CHANNELS.notification]: "notification",
      [BRIDGE_CHANNELS.messager]: "message",
      [BRIDGE_CHANNELS.broadcast]: "broadcast",
    };
    return this.log.list().flatMap((entry) => {
      const kind = kinds[entry.channel];
      // Other channels have no kind, and the method check drops observer registrations made on the
      // same channels.
      if (!kind || entry.direction !== "module→host" || (entry.method !== NOTE.postNotification.name && entry.method !== MSG.postMessage.name)) return [];
      const args = isRecord(entry.args) ? entry.args : {};
      // Messages use route, value and nativeClass; notifications and broadcasts use name, object
      // and className. A message {route: "/a", value: 1, nativeClass: ""} becomes name "/a",
      // payload 1 and nativeClass null.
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
      .filter((entry) => entry.channel === BRIDGE_CHANNELS.video && entry.direction === "module→host" && entry.method === videoPreloadChannel.methods.preLoadVideo.name)
      .map((entry) => jsonSafe(entry.args));
  }

  entries(): BridgeEntry[] {
    // Each entry is spread into a new object, so a list already returned does not gain outcomes
    // that arrive later.
    return this.log.list().map((entry) => ({ ...entry, args: jsonSafe(entry.args) }));
  }

  /**
   * Timers already queued by later() are not cancelled; their deliveries still run and land in the
   * cleared log.
   */
  reset(): void {
    this.state = initialState();
    this.log.clear();
    this.touch();
  }

  /**
   * The single route for host messages. Listeners are told twice, once when the call is logged and
   * once when its outcome is known. Failures are recorded and then rethrown to the caller.
   */
  private async toModule<A>(decl: MethodChannelDecl, declared: MethodDecl<A, null, "toModule">, args: A): Promise<unknown> {
    const channel = decl.name;
    const method = declared.name;
    const entry = this.record(channel, "host→module", method, args);
    this.touch();
    try {
      const reply = await this.channels.invokeModule(channel, method, args, methodCodecOf(decl));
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
    // A zero-delay timer runs only after the current handler has returned. The swallowed rejection
    // is not lost, since toModule() has already written it to the log entry.
    setTimeout(() => void deliver().catch(() => undefined), 0);
  }

  /**
   * The failure switch comes first, so it affects both the check and the request. A request
   * overwrites the earlier grant with the prompt's answer, so a refusal also revokes it.
   */
  private microphone(asks: boolean): boolean | null {
    if (this.state.microphoneFails) throw new PlatformException("PERMISSION_SERVICE_FAILED", "权限服务不可用");
    if (!asks) return this.state.microphoneGranted;
    this.state.microphoneGranted = this.state.microphonePromptGrants;
    return this.state.microphoneGranted;
  }

  /** The error envelope of a failing location service, or null. */
  private locationFailure(): unknown {
    // Callers chain this with ??, so null means carry on. Because the error is a returned value,
    // serve() logs it as a reply and not as a failure.
    return this.state.locationFails ? { result: null, error: { code: "LOCATION_SERVICE_FAILED", message: "定位服务不可用", details: null } } : null;
  }

  /**
   * Min and max keep values already past the bound: a grant turns 0 into 1 but leaves 3 alone, and
   * a refusal turns 3 into 0 but leaves -1 alone.
   */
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
    // Checked before qrFails, so an empty path answers "invalid-argument" even while the reader is
    // set to fail.
    if (typeof urlPath !== "string" || urlPath === "") {
      return { result: null, error: { code: "invalid-argument", message: "urlPath is required", details: null } };
    }
    if (this.state.qrFails) return { result: null, error: { code: "scanner-error", message: "the QR reader failed", details: null } };
    const content = this.state.qrContent;
    return { result: content === null ? null : { urlPath: content, qrCodeUrl: /^https?:\/\//.test(content) }, error: null };
  }

  /**
   * Returns the very object it stored, so that callers can add the outcome afterwards. The first
   * entry has seq 1.
   */
  private record(channel: string, direction: BridgeEntry["direction"], method: string, args: unknown): BridgeEntry {
    const entry: BridgeEntry = { seq: ++this.seq, time: this.now(), channel, direction, method, args: jsonSafe(args) };
    this.log.push(entry);
    return entry;
  }

  private touch(): void {
    // Raised before the event goes out, so a listener that reads version sees the new value.
    this.version++;
    this.changed.emit();
  }
}
