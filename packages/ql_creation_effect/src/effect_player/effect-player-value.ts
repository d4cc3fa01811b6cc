// What an effect player reports of its effect. Durations are whole milliseconds, as in the video
// player's value.
import { DurationRange, durationText } from "@kru/ql_video_player/player";

/** Where an effect comes from; the video player's source kinds are another enumeration. */
export type EffectDataSourceType = "effect" | "http" | "file" | "asset";
export const EffectDataSourceType = Object.freeze({ effect: "effect", http: "http", file: "file", asset: "asset" } as const);

export interface EffectSize {
  readonly width: number;
  readonly height: number;
}

/** The fields `copyWith` takes: every one but those fixed at construction. */
export interface EffectPlayerValueChanges {
  duration?: number | null;
  position?: number | null;
  buffered?: readonly DurationRange[] | null;
  isPlaying?: boolean | null;
  isLooping?: boolean | null;
  isBuffering?: boolean | null;
  isInitializing?: boolean | null;
  loaded?: boolean | null;
  effectId?: number | null;
  url?: string | null;
  httpUrl?: string | null;
  filePath?: string | null;
  assetPath?: string | null;
  nativeCompleted?: boolean | null;
  isHide?: boolean | null;
  errorDescription?: string | null;
  size?: EffectSize | null;
}

interface Fixed {
  isCustomShader: boolean;
  fps: number;
  audioEnable: boolean;
}

type Fields = { [K in keyof EffectPlayerValueChanges]-?: Exclude<EffectPlayerValueChanges[K], undefined> } & Fixed;

function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function sameSize(a: EffectSize | null, b: EffectSize | null): boolean {
  return a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);
}

export class EffectPlayerValue {
  /** Present once the host reported the effect initialized. */
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isCustomShader: boolean;
  readonly fps: number;
  readonly isBuffering: boolean;
  /** Always silent in the value; the host's own audio switch is `audioEnable`. */
  readonly volume = 0;
  readonly isInitializing: boolean;
  /** The host has loaded the effect and its texture is ready. */
  readonly loaded: boolean;
  readonly effectId: number | null;
  /** The effect's zip, sent as "assetUrl". */
  readonly url: string | null;
  readonly httpUrl: string | null;
  readonly filePath: string | null;
  readonly assetPath: string | null;
  readonly audioEnable: boolean;
  readonly nativeCompleted: boolean;
  /** The effect must not be shown. */
  readonly isHide: boolean;
  readonly errorDescription: string | null;
  readonly size: EffectSize | null;

  private constructor(fields: Fields) {
    this.duration = fields.duration;
    this.position = fields.position ?? 0;
    this.buffered = Object.freeze([...(fields.buffered ?? [])]);
    this.isPlaying = fields.isPlaying ?? false;
    this.isLooping = fields.isLooping ?? false;
    this.isCustomShader = fields.isCustomShader;
    this.fps = fields.fps;
    this.isBuffering = fields.isBuffering ?? false;
    this.isInitializing = fields.isInitializing ?? false;
    this.loaded = fields.loaded ?? false;
    this.effectId = fields.effectId;
    this.url = fields.url;
    this.httpUrl = fields.httpUrl;
    this.filePath = fields.filePath;
    this.assetPath = fields.assetPath;
    this.audioEnable = fields.audioEnable;
    this.nativeCompleted = fields.nativeCompleted ?? false;
    this.isHide = fields.isHide ?? true;
    this.errorDescription = fields.errorDescription;
    this.size = fields.size;
    Object.freeze(this);
  }

  /** The value of a new player of that source: hidden, not initialized. */
  static initial(type: EffectDataSourceType, options: { httpUrl?: string | null; assetPath?: string | null; filePath?: string | null; isLooping?: boolean } = {}): EffectPlayerValue {
    return new EffectPlayerValue({
      ...EMPTY,
      isLooping: type === "effect" ? true : type === "http" ? (options.isLooping ?? false) : false,
      isCustomShader: type !== "effect",
      fps: type === "asset" ? 60 : 30,
      audioEnable: type === "http",
      httpUrl: options.httpUrl ?? null,
      assetPath: options.assetPath ?? null,
      filePath: options.filePath ?? null,
    });
  }

  /** A field not given, or given as null, keeps its value: nothing is ever emptied here. */
  copyWith(changes: EffectPlayerValueChanges): EffectPlayerValue {
    return new EffectPlayerValue({
      duration: changes.duration ?? this.duration,
      position: changes.position ?? this.position,
      buffered: changes.buffered ?? this.buffered,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isLooping: changes.isLooping ?? this.isLooping,
      isBuffering: changes.isBuffering ?? this.isBuffering,
      isInitializing: changes.isInitializing ?? this.isInitializing,
      loaded: changes.loaded ?? this.loaded,
      effectId: changes.effectId ?? this.effectId,
      url: changes.url ?? this.url,
      httpUrl: changes.httpUrl ?? this.httpUrl,
      filePath: changes.filePath ?? this.filePath,
      assetPath: changes.assetPath ?? this.assetPath,
      nativeCompleted: changes.nativeCompleted ?? this.nativeCompleted,
      isHide: changes.isHide ?? this.isHide,
      errorDescription: changes.errorDescription ?? this.errorDescription,
      size: changes.size ?? this.size,
      isCustomShader: this.isCustomShader,
      fps: this.fps,
      audioEnable: this.audioEnable,
    });
  }

  /** The one change that empties fields: the effect id and the network and file sources. */
  cleared(): EffectPlayerValue {
    return new EffectPlayerValue({ ...this.fields(), isHide: true, loaded: false, effectId: null, httpUrl: null, filePath: null });
  }

  get initialized(): boolean {
    return this.duration !== null;
  }

  get hasError(): boolean {
    return this.errorDescription !== null && this.errorDescription !== "";
  }

  /**
   * Whether the effect ran to its end. iOS also counts the host's own completion report, since its
   * player can end a little before the reported duration.
   */
  isCompleteOn(platform: "ios" | "other"): boolean {
    if (!this.loaded || this.duration === null || this.isPlaying) return false;
    const reached = this.duration > 0 && this.position >= this.duration;
    return platform === "ios" ? reached || this.nativeCompleted : reached;
  }

  /** The names of the fields that differ in `next`, as change lists write them. */
  changedFields(next: EffectPlayerValue): string[] {
    const out: string[] = [];
    const differ = (name: string, a: unknown, b: unknown) => {
      if (a !== b) out.push(name);
    };
    differ("initialized", this.initialized, next.initialized);
    differ("isPlaying", this.isPlaying, next.isPlaying);
    differ("isBuffering", this.isBuffering, next.isBuffering);
    differ("isLooping", this.isLooping, next.isLooping);
    differ("isInitializing", this.isInitializing, next.isInitializing);
    if (!sameSize(this.size, next.size)) out.push("size");
    differ("duration", this.duration, next.duration);
    differ("loadedRes", this.loaded, next.loaded);
    differ("effectId", this.effectId, next.effectId);
    differ("zipUrl", this.url, next.url);
    differ("isHide", this.isHide, next.isHide);
    differ("httpUrl", this.httpUrl, next.httpUrl);
    differ("filePath", this.filePath, next.filePath);
    differ("assetPath", this.assetPath, next.assetPath);
    differ("errorDescription", this.errorDescription, next.errorDescription);
    differ("buffered", this.buffered.length, next.buffered.length);
    differ("position", this.position, next.position);
    differ("nativeCompleted", this.nativeCompleted, next.nativeCompleted);
    return out;
  }

  /** True when `next` differs in anything but the position. */
  isStateUpdate(next: EffectPlayerValue): boolean {
    return this.changedFields(next).some((name) => name !== "position");
  }

  toString(): string {
    const size = this.size ? `Size(${realText(this.size.width)}, ${realText(this.size.height)})` : "null";
    return (
      `EffectPlayerValue(duration: ${this.duration === null ? "null" : durationText(this.duration)}, ` +
      `size: ${size}, ` +
      `position: ${durationText(this.position)}, ` +
      `buffered: [${this.buffered.map(String).join(", ")}], ` +
      `isPlaying: ${this.isPlaying}, ` +
      `isLooping: ${this.isLooping}, ` +
      `isCustomShader: ${this.isCustomShader}, ` +
      `isBuffering: ${this.isBuffering}, ` +
      `fps: ${this.fps}, ` +
      `volume: ${realText(this.volume)}, ` +
      `errorDescription: ${this.errorDescription ?? "null"})`
    );
  }

  private fields(): Fields {
    return {
      duration: this.duration,
      position: this.position,
      buffered: this.buffered,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isBuffering: this.isBuffering,
      isInitializing: this.isInitializing,
      loaded: this.loaded,
      effectId: this.effectId,
      url: this.url,
      httpUrl: this.httpUrl,
      filePath: this.filePath,
      assetPath: this.assetPath,
      nativeCompleted: this.nativeCompleted,
      isHide: this.isHide,
      errorDescription: this.errorDescription,
      size: this.size,
      isCustomShader: this.isCustomShader,
      fps: this.fps,
      audioEnable: this.audioEnable,
    };
  }
}

const EMPTY: Omit<Fields, keyof Fixed> = {
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  isInitializing: false,
  loaded: false,
  effectId: null,
  url: null,
  httpUrl: null,
  filePath: null,
  assetPath: null,
  nativeCompleted: false,
  isHide: true,
  errorDescription: null,
  size: null,
};

export { DurationRange };
