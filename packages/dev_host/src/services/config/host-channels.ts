// The small host services that many pages share: toasts, saving images, the volume, A/B values,
// the debug flag, the status bar of native pages, and operational pop-ups.
import { Float64, JSONMethodCodec, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { NOT_IMPLEMENTED, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { toDisplayValue } from "../../util/format.ts";
import { isRecord } from "../shared/json-copy.ts";
import { RingLog } from "../shared/ring-buffer.ts";

export const COMMON_CHANNEL = "kru_native_common_channel";
export const DEBUG_CHANNEL = "kru_native_debug_channel";
export const STATUS_BAR_CHANNEL = "kru_statusbar_channel";
export const TRICK_CHANNEL = "kru_native_qltrick";

export interface CommonSettings {
  appDebug: boolean;
  /** 0..1 */
  volume: number;
  /** "getSystemVolumeState" gets no answer. */
  volumeNoReply: boolean;
  osVersion: string;
  abValues: Record<string, unknown>;
  abTest: boolean;
  abTestSearch: boolean;
  abTestSearchBucket: boolean;
}

export interface StatusBarStyle {
  pageId: string;
  lightStyle: boolean;
  /** 32-bit ARGB, when the page set one. */
  navBarColor: number | null;
}

export interface HostRequestEntry {
  seq: number;
  time: number;
  channel: string;
  method: string;
  args: unknown;
}

export class CommonHostServices {
  settings: CommonSettings = {
    appDebug: true,
    volume: 0.6,
    volumeNoReply: false,
    osVersion: "14",
    abValues: {},
    abTest: false,
    abTestSearch: false,
    abTestSearchBucket: false,
  };
  /** Toasts, saved images, pop-ups and status bar changes the module asked for. */
  readonly requests = new RingLog<HostRequestEntry>(300);
  readonly toast = new Emitter<string>();
  readonly trickUrl = new Emitter<string>();
  readonly statusBar = new Emitter<StatusBarStyle>();
  readonly statusBars = new Map<string, StatusBarStyle>();
  readonly changed = new Emitter<void>();
  version = 0;
  private seq = 0;
  private saved = 0;
  /** What "getAndroidInterceptPage" answers; the route service owns the list. */
  androidInterceptPages: () => string[] | null = () => [];
  /** Answers "extractAudioFromVideo" with the exported file's path; the voice services own the export. */
  extractAudio: ((args: Record<string, unknown>) => unknown) | null = null;

  constructor(private readonly channels: HostChannels) {
    this.requests.changed.on(() => this.touch());
  }

  update(settings: Partial<CommonSettings>): void {
    this.settings = { ...this.settings, ...settings };
    this.touch();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }

  /** Tells the module the app finished starting (the module's waiting listeners run once). */
  notifyAppInitialized(): Promise<unknown> {
    return this.channels.invokeModule(COMMON_CHANNEL, "appHasInitialized", null, StandardMethodCodec.instance);
  }

  readonly handlers: Readonly<Record<string, HostChannelHandler>> = {
    [COMMON_CHANNEL]: { codec: StandardMethodCodec.instance, handle: (call) => this.common(call) },
    [DEBUG_CHANNEL]: {
      codec: JSONMethodCodec.instance,
      handle: (call) => (call.method === "isAppDebug" ? this.settings.appDebug : NOT_IMPLEMENTED),
    },
    [STATUS_BAR_CHANNEL]: { codec: JSONMethodCodec.instance, handle: (call) => this.statusBarCall(call) },
    [TRICK_CHANNEL]: { codec: StandardMethodCodec.instance, handle: (call) => this.trick(call) },
  };

  private common(call: MethodCall): unknown {
    const args = isRecord(call.args) ? call.args : {};
    const s = this.settings;
    switch (call.method) {
      case "toast":
        this.log(COMMON_CHANNEL, call);
        this.toast.emit(typeof call.args === "string" ? call.args : String(call.args ?? ""));
        return null;
      case "saveImage":
        this.log(COMMON_CHANNEL, call);
        return null;
      case "saveImageWithBytes": {
        this.log(COMMON_CHANNEL, call);
        const bytes = args.imageBytes;
        if (!(bytes instanceof Uint8Array)) return { isSuccess: false, filePath: "" };
        return { isSuccess: true, filePath: `/storage/emulated/0/Pictures/kru_${++this.saved}.jpg` };
      }
      case "extractAudioFromVideo": {
        this.log(COMMON_CHANNEL, call);
        if (this.extractAudio) return this.extractAudio(args);
        const path = typeof args.videoPath === "string" ? args.videoPath : "";
        return path === "" ? "" : `${path.replace(/\.[^./]*$/, "")}.m4a`;
      }
      case "getSystemVolumeState":
        if (s.volumeNoReply) return new Promise<never>(() => undefined);
        return { volume: new Float64(s.volume), isMute: s.volume === 0 };
      case "getGlobalABValue":
        return s.abValues;
      case "getGlobalABTestValue":
        return s.abTest;
      case "getGlobalABTestSearchValue":
        return s.abTestSearch;
      case "getGlobalABTestSearchBucketValue":
        return s.abTestSearchBucket;
      case "configScreensnapShareUrl":
        this.log(COMMON_CHANNEL, call);
        return true;
      case "getPlatformOSVersion":
        return s.osVersion;
      case "getAndroidInterceptPage":
        return this.androidInterceptPages();
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private statusBarCall(call: MethodCall): unknown {
    if (call.method !== "statusBarStyle" && call.method !== "navBarStyle") return NOT_IMPLEMENTED;
    const args = isRecord(call.args) ? call.args : {};
    const pageId = typeof args.pageId === "string" ? args.pageId : "";
    const before = this.statusBars.get(pageId);
    const style: StatusBarStyle = {
      pageId,
      lightStyle: args.lightStyle === true,
      navBarColor: call.method === "navBarStyle" && typeof args.navBarColor === "number" ? args.navBarColor : (before?.navBarColor ?? null),
    };
    this.statusBars.set(pageId, style);
    this.log(STATUS_BAR_CHANNEL, call);
    this.statusBar.emit(style);
    return null;
  }

  private trick(call: MethodCall): unknown {
    if (call.method !== "loadUrl") return NOT_IMPLEMENTED;
    const args = isRecord(call.args) ? call.args : {};
    this.log(TRICK_CHANNEL, call);
    if (typeof args.url === "string") this.trickUrl.emit(args.url);
    return null;
  }

  private log(channel: string, call: MethodCall): void {
    this.requests.push({ seq: ++this.seq, time: Date.now(), channel, method: call.method, args: toDisplayValue(call.args) });
  }
}
