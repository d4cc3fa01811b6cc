// The small host services that many pages share: toasts, saving images, the volume, A/B values,
// the debug flag, the status bar of native pages, and operational pop-ups.
import { Float64, type MethodCall } from "@kru/toolkit/channel";
import { commonChannel, debugChannel, statusBarChannel, trickChannel } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { toDisplayValue } from "../../util/format.ts";
import { isRecord } from "../shared/json-copy.ts";
import { RingLog } from "../shared/ring-buffer.ts";

export const COMMON_CHANNEL = commonChannel.name;
export const DEBUG_CHANNEL = debugChannel.name;
export const STATUS_BAR_CHANNEL = statusBarChannel.name;
export const TRICK_CHANNEL = trickChannel.name;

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

export interface SavedPicture {
  path: string;
  /** An object URL of the bytes, empty where the page cannot make one. */
  url: string;
  size: number;
}

const SAVED_PICTURES_KEPT = 6;

export class CommonHostServices {
  settings: CommonSettings = {
    // A release build, as users run it; the debug build is a switch.
    appDebug: false,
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
  /** The pictures saved to the gallery, newest last, as the panel shows them. */
  readonly savedPictures: SavedPicture[] = [];
  /** What "getAndroidInterceptPage" answers; the route service owns the list. */
  androidInterceptPages: () => string[] | null = () => [];
  /** Answers "extractAudioFromVideo" with the exported file's path; the voice services own the export. */
  extractAudio: ((args: Record<string, unknown>) => Promise<string> | string) | null = null;

  constructor(private readonly channels: HostChannels) {
    this.requests.changed.on(() => this.touch());
  }

  update(settings: Partial<CommonSettings>): void {
    this.settings = { ...this.settings, ...settings };
    this.touch();
  }

  private keepSavedPicture(path: string, bytes: Uint8Array): void {
    const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? "image/png" : "image/jpeg";
    const url = typeof URL.createObjectURL === "function" ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : "";
    this.savedPictures.push({ path, url, size: bytes.byteLength });
    // A gallery of the last few: older pictures give their memory back.
    while (this.savedPictures.length > SAVED_PICTURES_KEPT) {
      const gone = this.savedPictures.shift();
      if (gone?.url) URL.revokeObjectURL(gone.url);
    }
    this.touch();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }

  /** Tells the module the app finished starting (the module's waiting listeners run once). */
  notifyAppInitialized(): Promise<unknown> {
    return callModule(this.channels, commonChannel, commonChannel.methods.appHasInitialized, null);
  }

  readonly handlers: Readonly<Record<string, HostChannelHandler>> = {
    [COMMON_CHANNEL]: declaredHandler(commonChannel, {
      toast: (args, call) => {
        this.log(COMMON_CHANNEL, call);
        this.toast.emit(typeof args === "string" ? args : String(args ?? ""));
        return null;
      },
      saveImage: (_args, call) => {
        this.log(COMMON_CHANNEL, call);
        return null;
      },
      saveImageWithBytes: (args, call) => {
        this.log(COMMON_CHANNEL, call);
        const bytes = isRecord(args) ? args.imageBytes : undefined;
        if (!(bytes instanceof Uint8Array)) return { isSuccess: false, filePath: "" };
        const filePath = `/storage/emulated/0/Pictures/kru_${++this.saved}.jpg`;
        this.keepSavedPicture(filePath, bytes);
        return { isSuccess: true, filePath };
      },
      extractAudioFromVideo: (args: unknown, call) => {
        this.log(COMMON_CHANNEL, call);
        const given = isRecord(args) ? args : {};
        if (this.extractAudio) return this.extractAudio(given);
        const path = typeof given.videoPath === "string" ? given.videoPath : "";
        return path === "" ? "" : `${path.replace(/\.[^./]*$/, "")}.m4a`;
      },
      getSystemVolumeState: () => {
        const s = this.settings;
        if (s.volumeNoReply) return new Promise<never>(() => undefined);
        return { volume: new Float64(s.volume) as unknown as number, isMute: s.volume === 0 };
      },
      getGlobalABValue: () => this.settings.abValues,
      getGlobalABTestValue: () => this.settings.abTest,
      getGlobalABTestSearchValue: () => this.settings.abTestSearch,
      getGlobalABTestSearchBucketValue: () => this.settings.abTestSearchBucket,
      configScreensnapShareUrl: (_args, call) => {
        this.log(COMMON_CHANNEL, call);
        return true;
      },
      getPlatformOSVersion: () => this.settings.osVersion,
      getAndroidInterceptPage: () => this.androidInterceptPages(),
    }),
    [DEBUG_CHANNEL]: declaredHandler(debugChannel, { isAppDebug: () => this.settings.appDebug }),
    [STATUS_BAR_CHANNEL]: declaredHandler(statusBarChannel, {
      statusBarStyle: (_args, call) => this.statusBarCall(call),
      navBarStyle: (_args, call) => this.statusBarCall(call),
    }),
    [TRICK_CHANNEL]: declaredHandler(trickChannel, {
      loadUrl: (args, call) => {
        this.log(TRICK_CHANNEL, call);
        if (isRecord(args) && typeof args.url === "string") this.trickUrl.emit(args.url);
        return null;
      },
      // The dev host has no pop-up pages for keywords: it logs the offer and answers that none matched.
      matchKeyword: (_args, call) => {
        this.log(TRICK_CHANNEL, call);
        return false;
      },
    }),
  };

  private statusBarCall(call: MethodCall): null {
    const args = isRecord(call.args) ? call.args : {};
    const pageId = typeof args.pageId === "string" ? args.pageId : "";
    const before = this.statusBars.get(pageId);
    const style: StatusBarStyle = {
      pageId,
      lightStyle: args.lightStyle === true,
      navBarColor: call.method === statusBarChannel.methods.navBarStyle.name && typeof args.navBarColor === "number" ? args.navBarColor : (before?.navBarColor ?? null),
    };
    this.statusBars.set(pageId, style);
    this.log(STATUS_BAR_CHANNEL, call);
    this.statusBar.emit(style);
    return null;
  }

  private log(channel: string, call: MethodCall): void {
    this.requests.push({ seq: ++this.seq, time: Date.now(), channel, method: call.method, args: toDisplayValue(call.args) });
  }
}
