// The state of one host audio player, replaced as a whole on every change.

export type MusicDataSourceType = "effect" | "http" | "file" | "asset";

/**
 * A patch for `copyWith`: a key left out or undefined keeps the current value, while null is
 * written, which is how a nullable field is emptied.
 */
export interface MusicPlayerValueChanges {
  duration?: number | null;
  isPlaying?: boolean;
  isInitializing?: boolean;
  loaded?: boolean;
  effectId?: number | null;
  audioWave?: boolean;
  httpUrl?: string | null;
  filePath?: string | null;
  downloadProgress?: number;
  downloadedBytes?: number;
  totalBytes?: number;
  isDownloading?: boolean;
  errorCode?: number | null;
  errorDescription?: string | null;
  /** Empties the error; error values given with it are ignored. */
  clearError?: boolean;
}

/**
 * The stored state. `clearError` is dropped because it is an instruction to `copyWith`, and the
 * three added fields are absent from the patch type, so they are given at construction and then
 * carried along.
 */
type Fields = Required<Omit<MusicPlayerValueChanges, "clearError">> & { isLooping: boolean; assetUrl: string | null; assetPath: string | null };

const INITIAL: Fields = {
  duration: null,
  isPlaying: false,
  isLooping: false,
  isInitializing: false,
  loaded: false,
  effectId: null,
  assetUrl: null,
  audioWave: false,
  httpUrl: null,
  filePath: null,
  assetPath: null,
  downloadProgress: 0,
  downloadedBytes: 0,
  totalBytes: 0,
  isDownloading: false,
  errorCode: null,
  errorDescription: null,
};

export class MusicPlayerValue {
  /** Milliseconds; null until the host reports one. */
  readonly duration: number | null;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isInitializing: boolean;
  readonly loaded: boolean;
  readonly effectId: number | null;
  readonly assetUrl: string | null;
  readonly audioWave: boolean;
  readonly httpUrl: string | null;
  readonly filePath: string | null;
  readonly assetPath: string | null;
  readonly downloadProgress: number;
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly isDownloading: boolean;
  readonly errorCode: number | null;
  readonly errorDescription: string | null;

  /**
   * Omitted keys fall back to `INITIAL`, but a key present with undefined would overwrite its
   * default.
   */
  constructor(fields: Partial<Fields> = {}) {
    const all = { ...INITIAL, ...fields };
    this.duration = all.duration;
    this.isPlaying = all.isPlaying;
    this.isLooping = all.isLooping;
    this.isInitializing = all.isInitializing;
    this.loaded = all.loaded;
    this.effectId = all.effectId;
    this.assetUrl = all.assetUrl;
    this.audioWave = all.audioWave;
    this.httpUrl = all.httpUrl;
    this.filePath = all.filePath;
    this.assetPath = all.assetPath;
    this.downloadProgress = all.downloadProgress;
    this.downloadedBytes = all.downloadedBytes;
    this.totalBytes = all.totalBytes;
    this.isDownloading = all.isDownloading;
    this.errorCode = all.errorCode;
    this.errorDescription = all.errorDescription;
    // Each field holds a primitive, so this shallow freeze makes the whole value immutable; a
    // change needs a new instance from `copyWith`.
    Object.freeze(this);
  }

  /** The first value of a player of that source: a material's music loops, voices do not. */
  static initial(type: MusicDataSourceType, source: { httpUrl?: string; filePath?: string } = {}): MusicPlayerValue {
    return new MusicPlayerValue({ isLooping: type === "effect", httpUrl: source.httpUrl ?? null, filePath: source.filePath ?? null });
  }

  copyWith(changes: MusicPlayerValueChanges): MusicPlayerValue {
    // Spreading an instance copies its own fields only; the getters live on the prototype and are
    // worked out afresh by the next value.
    const next: Partial<Fields> = { ...this };
    for (const key of Object.keys(changes) as (keyof MusicPlayerValueChanges)[]) {
      // Without the undefined check, a patch such as `{ duration: undefined }` would wipe a known
      // duration.
      if (key === "clearError" || changes[key] === undefined) continue;
      (next as Record<string, unknown>)[key] = changes[key];
    }
    // Runs after the loop so that it wins: `{ errorCode: 5, clearError: true }` ends with both
    // error fields null.
    if (changes.clearError === true) {
      next.errorCode = null;
      next.errorDescription = null;
    }
    return new MusicPlayerValue(next);
  }

  /**
   * The description alone decides; an error code with a null or empty description does not count.
   */
  get hasError(): boolean {
    return this.errorDescription !== null && this.errorDescription !== "";
  }

  /**
   * Filters out 0, negatives, NaN and anything under one millisecond: 0.4 gives null, 1 gives 1.
   */
  get positiveDuration(): number | null {
    return this.duration !== null && this.duration >= 1 ? this.duration : null;
  }

  /**
   * Either sign is enough, so a loaded player is ready even while its duration is null or 0.
   */
  get isReady(): boolean {
    return this.loaded || this.positiveDuration !== null;
  }

  toString(): string {
    // `loaded` is printed under the label `loadedRes`; the duration and both byte counts are not
    // printed.
    const pairs: [string, unknown][] = [
      ["isPlaying", this.isPlaying],
      ["isLooping", this.isLooping],
      ["effectId", this.effectId],
      ["assetUrl", this.assetUrl],
      ["loadedRes", this.loaded],
      ["audioWave", this.audioWave],
      ["isInitializing", this.isInitializing],
      ["httpUrl", this.httpUrl],
      ["filePath", this.filePath],
      ["assetPath", this.assetPath],
      ["downloadProgress", this.downloadProgress],
      ["isDownloading", this.isDownloading],
      ["errorCode", this.errorCode],
      ["errorDescription", this.errorDescription],
    ];
    return `MusicPlayerValue(${pairs.map(([name, value]) => `${name}: ${String(value)}`).join(", ")})`;
  }
}
