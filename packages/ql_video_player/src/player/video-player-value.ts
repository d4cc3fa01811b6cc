// Durations are whole milliseconds throughout the players.

/** Where a video comes from, in the host's order. */
export type DataSourceType = "asset" | "network" | "file";
/**
 * The constant and the type share one name, so a single import serves both as
 * `DataSourceType.network` and as the union of the three texts.
 */
export const DataSourceType = Object.freeze({ asset: "asset", network: "network", file: "file" } as const);

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** "0:00:03.000000", as durations are written in the value's text form. */
export function durationText(ms: number): string {
  // The sign is taken off first, so that the floors and remainders below work on a non-negative
  // number: -1500 gives "-0:00:01.500000".
  const sign = ms < 0 ? "-" : "";
  // Rounding to whole microseconds comes before the split, so a carry reaches the seconds:
  // 999.9999 ms becomes 1 000 000 µs and prints as 0:00:01.000000.
  const micros = Math.round(Math.abs(ms) * 1000);
  // Hours are not wrapped into days: 90 000 000 ms prints as 25:00:00.000000.
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${sign}${hours}:${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}.${String(rest).padStart(6, "0")}`;
}

/**
 * Whole numbers get one decimal and others keep their own: 1920 gives "1920.0", 0.5 gives "0.5".
 */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One buffered span of a video. */
export class DurationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `DurationRange(start: ${durationText(this.start)}, end: ${durationText(this.end)})`;
  }
}

/**
 * Shared by the constructor and `copyWith`, where a missing or null field means different things:
 * the default in the first, the present value in the second.
 */
export interface VideoPlayerValueFields {
  duration?: number | null;
  position?: number | null;
  isPlaying?: boolean | null;
  isLooping?: boolean | null;
  isBuffering?: boolean | null;
  volume?: number | null;
  isInitializing?: boolean | null;
  errorDescription?: string | null;
  size?: VideoSize | null;
}

/** What a player reports of one video; changed only through `copyWith`. */
export class VideoPlayerValue {
  /** Length in ms; present once the video is initialized. */
  readonly duration: number | null;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly isInitializing: boolean;
  readonly errorDescription: string | null;
  readonly size: VideoSize | null;

  /**
   * `??` replaces only null and undefined, so a duration of 0, a volume of 0 and a given false are
   * kept and not turned into defaults.
   */
  constructor(fields: VideoPlayerValueFields = {}) {
    this.duration = fields.duration ?? null;
    this.position = fields.position ?? 0;
    this.isPlaying = fields.isPlaying ?? false;
    this.isLooping = fields.isLooping ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.volume = fields.volume ?? 1;
    this.isInitializing = fields.isInitializing ?? false;
    this.errorDescription = fields.errorDescription ?? null;
    this.size = fields.size ?? null;
    // The freeze is shallow: the value's fields cannot be reassigned, but the `size` object passed
    // in is not frozen with it.
    Object.freeze(this);
  }

  static readonly uninitialized = new VideoPlayerValue();

  /** A field not given, or given as null, keeps its value: nothing is ever emptied. */
  copyWith(fields: VideoPlayerValueFields): VideoPlayerValue {
    // The result is a new object even when nothing differs, so identity does not tell whether
    // something changed. Once a duration is set, each later copy has one too and stays
    // initialized.
    return new VideoPlayerValue({
      duration: fields.duration ?? this.duration,
      position: fields.position ?? this.position,
      isPlaying: fields.isPlaying ?? this.isPlaying,
      isLooping: fields.isLooping ?? this.isLooping,
      isBuffering: fields.isBuffering ?? this.isBuffering,
      volume: fields.volume ?? this.volume,
      isInitializing: fields.isInitializing ?? this.isInitializing,
      errorDescription: fields.errorDescription ?? this.errorDescription,
      size: fields.size ?? this.size,
    });
  }

  /**
   * Compared with null and not by truthiness, so a video of length 0 is initialized.
   */
  get initialized(): boolean {
    return this.duration !== null;
  }

  /**
   * An error outlives later copies that pass null for it, because `copyWith` then keeps the old
   * text.
   */
  get hasError(): boolean {
    return this.errorDescription !== null && this.errorDescription !== "";
  }

  /**
   * Being at the end is not enough while the player still says it plays: position 1000 of 1000 is
   * complete only once `isPlaying` is false. A video paused exactly there counts as well.
   */
  get isComplete(): boolean {
    return this.duration !== null && !this.isPlaying && this.position >= this.duration;
  }

  /** Whether a panel that follows only the player's state must redraw (not on position updates). */
  isStateUpdate(other: VideoPlayerValue): boolean {
    // Compares whether a duration is known, not its length: null to 10 is an update, 10 to 20 is
    // not. Volume, size, error and `isInitializing` do not count either, so a view that shows them
    // needs its own comparison.
    return (
      this.initialized !== other.initialized ||
      this.isPlaying !== other.isPlaying ||
      this.isBuffering !== other.isBuffering ||
      this.isLooping !== other.isLooping
    );
  }

  toString(): string {
    const size = this.size ? `Size(${realText(this.size.width)}, ${realText(this.size.height)})` : "null";
    return (
      `VideoPlayerValue(duration: ${this.duration === null ? "null" : durationText(this.duration)}, ` +
      `size: ${size}, ` +
      `position: ${durationText(this.position)}, ` +
      `isPlaying: ${this.isPlaying}, ` +
      `isLooping: ${this.isLooping}, ` +
      `isBuffering: ${this.isBuffering}, ` +
      `volume: ${realText(this.volume)}, ` +
      `errorDescription: ${this.errorDescription ?? "null"})`
    );
  }
}
