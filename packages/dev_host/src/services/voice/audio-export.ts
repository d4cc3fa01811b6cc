// The host's "extractAudioFromVideo" ("kru_native_common_channel"): it writes the picked clip's sound
// track as a host file of the clip's length and answers its path. The gallery's clips are posters
// without sound, so the track is made up: speech-like PCM for WAV, a box tree of the right length for
// M4A, the frames of a fixture MP3 repeated for MP3. Switches make it misbehave as a phone's exporter can.
import { PlatformException } from "@kru/toolkit/channel";
import { Emitter } from "../../util/emitter.ts";
import { HOST_CACHE_DIR, type HostFileStore } from "./host-file-store.ts";
import { encodeWav } from "./speech-recognizer-audio.ts";

export const AUDIO_EXPORT_DIR = `${HOST_CACHE_DIR}/audio_export`;
/**
 * The list feeds both the type and the run-time check in setSwitches, so a new format is added
 * here once. It also needs its own branch in extract, where the final else takes whatever is not
 * WAV or M4A as MP3.
 */
export const AUDIO_EXPORT_FORMATS = ["wav", "m4a", "mp3"] as const;
export type AudioExportFormat = (typeof AUDIO_EXPORT_FORMATS)[number];
/**
 * "noPath" answers no path; "late" answers after 6 s; "videoPath" answers the clip's own path; "empty"
 * writes an empty file; "unreadable" bytes of no audio format; "short" and "long" an M4A of 800 ms or
 * 70 s (a WAV that long or short is refused by its own check before its length is read).
 */
export const AUDIO_EXPORT_FAULTS = ["none", "noPath", "late", "videoPath", "empty", "unreadable", "short", "long"] as const;
export type AudioExportFault = (typeof AUDIO_EXPORT_FAULTS)[number];

export const AUDIO_EXPORT_LATE_MS = 6000;
const WAV_RATE = 16_000;

export interface AudioExportSwitches {
  format: AudioExportFormat;
  fault: AudioExportFault;
  /** Milliseconds before the answer (the "late" fault waits 6 s instead). */
  delayMs: number;
}

export const DEFAULT_AUDIO_EXPORT_SWITCHES: AudioExportSwitches = { format: "wav", fault: "none", delayMs: 150 };

export interface AudioExportRecord {
  videoPath: string;
  /** The answered path, or "" when none was. */
  path: string;
  /**
   * Bytes written, or 0 when the call wrote no file ("noPath" and "videoPath").
   */
  size: number;
  /**
   * What was really written, which can differ from the format switch: "m4a" for the short and long
   * faults, "bytes" for the unreadable one.
   */
  format: AudioExportFormat | "bytes";
  fault: AudioExportFault;
}

/** A picked clip's length in seconds, or null when the host knows no such clip. */
export type ClipLength = (videoPath: string) => number | null;
/** The bytes of an MP3 whose frames are repeated, or null when there is none. */
export type Mp3Source = () => Promise<Uint8Array | null>;

/**
 * An error status and a failed request both come out as null, which extract turns into a
 * PlatformException, so the caller meets one kind of failure.
 */
const fetchMp3: Mp3Source = async () => {
  try {
    const response = await fetch("/fixtures/voice/mp3_44k_stereo.mp3");
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
};

/**
 * Answers export calls according to the current switches and keeps a record of the answers. Files
 * go to the shared store, while switches, records and pending timers live here. Changes to
 * switches or records go through touch, which is how a watcher learns of them.
 */
export class AudioExportService {
  readonly changed = new Emitter<void>("audio exports");
  version = 0;
  private state: AudioExportSwitches = { ...DEFAULT_AUDIO_EXPORT_SWITCHES };
  /**
   * Replaced by a new array on each addition, never changed in place, and held to the last 50.
   */
  private records: AudioExportRecord[] = [];
  /**
   * Numbers the written files, so exporting one clip twice gives two paths. Answers without a file
   * use up no number.
   */
  private seq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly files: HostFileStore,
    private readonly clipLength: ClipLength,
    private readonly mp3Source: Mp3Source = fetchMp3,
  ) {}

  switches(): AudioExportSwitches {
    return { ...this.state };
  }

  /**
   * Checks the values at run time because the host's api object hands its argument on unchecked.
   * All checks come before the assignment, so a rejected change leaves the switches as they were.
   */
  setSwitches(changes: Partial<AudioExportSwitches>): void {
    if (changes.format !== undefined && !AUDIO_EXPORT_FORMATS.includes(changes.format)) {
      throw new RangeError(`audio export format ${String(changes.format)} is not one of ${AUDIO_EXPORT_FORMATS.join(", ")}`);
    }
    if (changes.fault !== undefined && !AUDIO_EXPORT_FAULTS.includes(changes.fault)) {
      throw new RangeError(`audio export fault ${String(changes.fault)} is not one of ${AUDIO_EXPORT_FAULTS.join(", ")}`);
    }
    // Written as a negated comparison so that NaN is refused as well; "delayMs < 0" would be false
    // for it and let it through.
    if (changes.delayMs !== undefined && !(changes.delayMs >= 0)) throw new RangeError("audio export delay must be 0 or more");
    this.state = { ...this.state, ...changes };
    this.touch();
  }

  exports(): AudioExportRecord[] {
    return this.records.map((record) => ({ ...record }));
  }

  /** The call's answer: the exported file's host path. */
  async extract(args: Record<string, unknown>): Promise<string> {
    const videoPath = typeof args.videoPath === "string" ? args.videoPath : "";
    // Read before the wait, so switches moved while a call is pending affect the next call, not
    // this one.
    const { fault, format, delayMs } = this.state;
    await this.wait(fault === "late" ? AUDIO_EXPORT_LATE_MS : delayMs);
    // Argument and clip are checked after the wait, so a refusal takes as long as an answer does.
    if (videoPath === "") throw new PlatformException("INVALID_ARGUMENT", "videoPath 需要视频路径");
    const seconds = this.clipLength(videoPath);
    if (seconds === null) throw new PlatformException("VIDEO_NOT_FOUND", "找不到视频文件");
    // These two faults return before any bytes are made, but still leave a record, with size 0.
    if (fault === "noPath") return this.record(videoPath, "", 0, format, fault);
    if (fault === "videoPath") return this.record(videoPath, videoPath, 0, format, fault);
    let bytes: Uint8Array;
    // Starts as the requested format and is corrected by the branches that write something else,
    // as it decides both the extension and the recorded format.
    let kind: AudioExportFormat | "bytes" = format;
    if (fault === "empty") {
      bytes = new Uint8Array(0);
    } else if (fault === "unreadable") {
      bytes = unreadableBytes(4096);
      kind = "bytes";
    } else if (fault === "short" || fault === "long") {
      bytes = m4aOfLength(fault === "short" ? 800 : 70_000);
      kind = "m4a";
    } else if (format === "wav") {
      bytes = encodeWav(speechLike(seconds * 1000, WAV_RATE), WAV_RATE);
    } else if (format === "m4a") {
      bytes = m4aOfLength(seconds * 1000);
    } else {
      // Asked for on each MP3 export and not cached here; the other formats and the faults never
      // need it.
      const source = await this.mp3Source();
      if (source === null) throw new PlatformException("EXPORT_FAILED", "没有可用的 MP3 素材");
      bytes = mp3OfLength(source, seconds * 1000);
    }
    // Takes the part after the last slash and drops its last extension: "/a/trip.day1.mp4" gives
    // "trip.day1". A name that is nothing but an extension, such as ".mp4", leaves an empty string
    // and becomes "video".
    const name = videoPath.slice(videoPath.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "") || "video";
    const extension = kind === "bytes" ? "amr" : kind;
    const path = `${AUDIO_EXPORT_DIR}/${name}_${++this.seq}.${extension}`;
    // The file is stored before the record is added, so a listener woken by the record finds the
    // file in place.
    this.files.put(path, bytes);
    return this.record(videoPath, path, bytes.byteLength, kind, fault);
  }

  private record(videoPath: string, path: string, size: number, format: AudioExportRecord["format"], fault: AudioExportFault): string {
    // Keeps the newest 49 and adds one, so the 51st export pushes out the first.
    this.records = [...this.records.slice(-49), { videoPath, path, size, format, fault }];
    this.touch();
    return path;
  }

  /**
   * Resolves after the given time and keeps the timer in the set until it fires, so that dispose
   * can find it. Zero needs no timer at all.
   */
  private wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private touch(): void {
    // Raised before the event goes out, so a listener that reads the version sees the new number.
    this.version++;
    this.changed.emit(undefined);
  }

  /**
   * A call still waiting is dropped without an answer: its promise is resolved by the cleared
   * timer alone, so it stays pending and writes no file.
   */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Voiced syllables with pauses: a gliding pitch, a few harmonics and a soft envelope, the same every run. */
export function speechLike(durationMs: number, rate: number): Int16Array {
  const count = Math.round((durationMs * rate) / 1000);
  const out = new Int16Array(count);
  // At 16 kHz a syllable is 3520 samples and the gap 960, so the pattern repeats every 4480
  // samples, or 0.28 s.
  const syllable = Math.round(rate * 0.22);
  const gap = Math.round(rate * 0.06);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const period = syllable + gap;
    const index = Math.floor(i / period);
    const at = i % period;
    // The array starts out zeroed, so skipping the sample is enough to make the pause. The phase
    // stands still meanwhile.
    if (at >= syllable) continue;
    const progress = at / syllable;
    // Each syllable starts from its own base pitch (130, 167, 204, then 151 Hz as the remainder
    // wraps) and rises by up to 25 Hz in the middle before falling back.
    const pitch = 130 + ((index * 37) % 90) + 25 * Math.sin(progress * Math.PI);
    // Summed step by step instead of computed from the time, because the pitch changes with every
    // sample; a direct product would make the wave jump.
    phase += (2 * Math.PI * pitch) / rate;
    // Zero at the start of a syllable and close to zero at its end, so the sound meets the pauses
    // without a click.
    const envelope = Math.sin(progress * Math.PI) ** 2;
    let value = 0;
    // The harmonics' weights add up to about 2.39, so the scaled sample stays below 12,500, well
    // inside the 16-bit range. The third and fourth are made stronger than their neighbours.
    for (let h = 1; h <= 6; h++) value += Math.sin(phase * h) / (h * (h === 3 || h === 4 ? 0.7 : 1.2));
    out[i] = Math.round(envelope * value * 5200);
  }
  return out;
}

/**
 * A fixed starting value makes the noise the same on every run. It must not be zero, as shifting
 * and xoring zero yields zero for ever.
 */
function unreadableBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = 0x2545f491;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  // Not "RIFF", not "ftyp" and no MPEG frame sync at the start.
  bytes.set([0x23, 0x21, 0x41, 0x4d, 0x52], 0);
  return bytes;
}

/**
 * Builds one MP4 box: a 4-byte size, a 4-character type, then the parts in order. The size counts
 * its own 8-byte header, so a 12-byte payload makes a box of 20. DataView writes big-endian by
 * default, as MP4 requires.
 */
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((n, part) => n + part.byteLength, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/**
 * A zeroed payload with a few values written in. Offsets start after the box header, and whatever
 * is not written stays zero, including the version and flags that lead these boxes.
 */
function fields(write: (view: DataView) => void, length: number): Uint8Array {
  const out = new Uint8Array(length);
  write(new DataView(out.buffer));
  return out;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** An AAC-in-MP4 file whose sound track lasts `durationMs`: the boxes a phone's exporter writes, frames of silence. */
export function m4aOfLength(durationMs: number, sampleRate = 44_100, channels = 1): Uint8Array {
  // Whole frames of 1024 samples, rounded up: 800 ms is 35,280 samples, or 34.45 frames, so 35 are
  // written. At least one is kept even for a length of zero.
  const frames = Math.max(1, Math.ceil((durationMs * sampleRate) / 1000 / 1024));
  // The exact length in samples, not the rounded-up frame total, so the stated duration matches
  // the request: 35,280 here, against the 35,840 samples the frames hold.
  const duration = Math.round((durationMs * sampleRate) / 1000);
  // Has to equal the length of the silent frame chosen below for the same channel count, since
  // stsz states it and the payload is laid out by it.
  const frameBytes = channels === 1 ? 6 : 8;
  const mvhd = box("mvhd", fields((v) => {
    // The movie's timescale is 1000, so durations here and in tkhd are in milliseconds. The mdhd
    // below counts in samples instead, with the sample rate as its timescale.
    v.setUint32(12, 1000);
    v.setUint32(16, Math.round(durationMs));
    v.setUint32(20, 0x00010000);
    v.setUint16(24, 0x0100);
    v.setUint32(36, 0x00010000);
    v.setUint32(52, 0x00010000);
    v.setUint32(68, 0x40000000);
    v.setUint32(96, 2);
  }, 100));
  const tkhd = box("tkhd", fields((v) => {
    v.setUint32(0, 0x00000007);
    v.setUint32(12, 1);
    v.setUint32(20, Math.round(durationMs));
    v.setUint16(36, 0x0100);
    v.setUint32(40, 0x00010000);
    v.setUint32(56, 0x00010000);
    v.setUint32(72, 0x40000000);
  }, 84));
  const mdhd = box("mdhd", fields((v) => {
    v.setUint32(12, sampleRate);
    v.setUint32(16, duration);
    v.setUint16(20, 0x55c4);
  }, 24));
  const hdlr = box("hdlr", fields(() => undefined, 8), ascii("soun"), new Uint8Array(12), ascii("SoundHandler\0"));
  const esds = box("esds", new Uint8Array(4), Uint8Array.of(
    0x03, 0x19, 0x00, 0x01, 0x00,
    0x04, 0x11, 0x40, 0x15, 0x00, 0x00, 0x00, 0x00, 0x01, 0xf4, 0x00, 0x00, 0x01, 0xf4, 0x00,
    0x05, 0x02, 0x12, channels === 1 ? 0x08 : 0x10,
    0x06, 0x01, 0x02,
  ));
  const mp4a = box("mp4a", fields((v) => {
    v.setUint16(6, 1);
    v.setUint16(16, channels);
    v.setUint16(18, 16);
    // The rate is stored as 16.16 fixed point, with the whole number in the upper half. Rates of
    // 65,536 Hz or more would not fit the field.
    v.setUint32(24, sampleRate * 0x10000);
  }, 28), esds);
  const stsd = box("stsd", fields((v) => v.setUint32(4, 1), 8), mp4a);
  // A single run covers the whole track: all frames last 1024 samples.
  const stts = box("stts", fields((v) => {
    v.setUint32(4, 1);
    v.setUint32(8, frames);
    v.setUint32(12, 1024);
  }, 16));
  // All the frames sit in one chunk, which is why stco further down needs just one offset.
  const stsc = box("stsc", fields((v) => {
    v.setUint32(4, 1);
    v.setUint32(8, 1);
    v.setUint32(12, frames);
    v.setUint32(16, 1);
  }, 20));
  // A common size in the first field stands for every frame, so no table of sizes follows.
  const stsz = box("stsz", fields((v) => {
    v.setUint32(4, frameBytes);
    v.setUint32(8, frames);
  }, 12));
  const ftyp = box("ftyp", ascii("M4A "), new Uint8Array(4), ascii("M4A mp42isom"));
  // A function because the chunk offset depends on the size of the very box that contains it.
  const build = (chunkOffset: number) => {
    const stco = box("stco", fields((v) => {
      v.setUint32(4, 1);
      v.setUint32(8, chunkOffset);
    }, 12));
    const stbl = box("stbl", stsd, stts, stsc, stsz, stco);
    const dinf = box("dinf", box("dref", fields((v) => v.setUint32(4, 1), 8), box("url ", fields((v) => v.setUint32(0, 1), 4))));
    const minf = box("minf", box("smhd", new Uint8Array(8)), dinf, stbl);
    return box("moov", mvhd, box("trak", tkhd, box("mdia", mdhd, hdlr, minf)));
  };
  // The first pass, with offset 0, serves to measure. The offset field has a fixed width, so the
  // second pass has the same size and its offset is right: ftyp, moov, then the 8-byte header of
  // mdat. If moov grew between the passes, players would read the frames from the wrong place.
  const moovSize = build(0).byteLength;
  const moov = build(ftyp.byteLength + moovSize + 8);
  const silent = channels === 1 ? [0x01, 0x40, 0x20, 0x07, 0x00, 0x00] : [0x21, 0x10, 0x04, 0x60, 0x8c, 0x1c, 0x00, 0x00];
  const payload = new Uint8Array(frames * frameBytes);
  for (let i = 0; i < frames; i++) payload.set(silent, i * frameBytes);
  const mdat = box("mdat", payload);
  const out = new Uint8Array(ftyp.byteLength + moov.byteLength + mdat.byteLength);
  out.set(ftyp, 0);
  out.set(moov, ftyp.byteLength);
  out.set(mdat, ftyp.byteLength + moov.byteLength);
  return out;
}

/**
 * In kbit/s, indexed by the upper four bits of the third header byte. Index 0 gives 0 and index 15
 * lies past the end; both make mp3Frames reject the header.
 */
const MPEG1_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44_100, 48_000, 32_000];

/**
 * A frame's place in the source, not a copy of it: start and length are byte offsets into the
 * array given to mp3Frames, the rate is in Hz.
 */
interface Mp3Frame {
  start: number;
  length: number;
  rate: number;
}

/** The MPEG-1 Layer III frames of a file, past an ID3v2 tag; a "Xing"/"Info" frame is left out. */
export function mp3Frames(bytes: Uint8Array): Mp3Frame[] {
  let at = 0;
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The tag size holds seven bits per byte, highest first, and leaves out the 10-byte tag
    // header. Size bytes 0, 0, 1, 0 mean 128, so the search starts at 138.
    at = 10 + (((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f));
  }
  const frames: Mp3Frame[] = [];
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1]!;
    const b2 = bytes[at + 2]!;
    const mpeg1Layer3 = bytes[at] === 0xff && (b1 & 0xfe) === 0xfa;
    const bitrate = MPEG1_BITRATES[b2 >> 4] ?? 0;
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!mpeg1Layer3 || bitrate === 0 || rate === undefined) {
      // Not a usable header, so the search moves on by one byte. That finds the next frame after
      // stray bytes, at the price of a slow walk over data that holds none.
      at++;
      continue;
    }
    // 1152 samples are 144 bytes per kbit/s, times 1000 and divided by the rate; the padding bit
    // adds one byte. 128 kbit/s at 44.1 kHz gives 417 or 418.
    const length = Math.floor((144_000 * bitrate) / rate) + ((b2 >> 1) & 1);
    // A last frame cut off by the end of the file is left out, so start plus length stays within
    // the bytes.
    if (at + length > bytes.length) break;
    const mono = (bytes[at + 3]! >> 6) === 3;
    const tagAt = at + 4 + (mono ? 17 : 32);
    const tag = String.fromCharCode(...bytes.subarray(tagAt, tagAt + 4));
    // Such a frame describes the original file's length, which would be wrong once the frames are
    // repeated. It is skipped only while no audio frame has been kept.
    if (!(frames.length === 0 && (tag === "Xing" || tag === "Info"))) frames.push({ start: at, length, rate });
    at += length;
  }
  return frames;
}

/** The source's audio frames repeated until they last `durationMs`. */
export function mp3OfLength(source: Uint8Array, durationMs: number): Uint8Array {
  const frames = mp3Frames(source);
  const first = frames[0];
  // Has to come before the repetition below, where a remainder by zero frames would pick nothing
  // usable.
  if (first === undefined) throw new PlatformException("EXPORT_FAILED", "MP3 素材没有音频帧");
  // Rounded up to whole frames of 1152 samples, so the result can run over by less than one frame.
  // The first frame's rate is taken for all of them.
  const needed = Math.ceil((durationMs * first.rate) / 1000 / 1152);
  // Goes round the list as often as needed: with two frames and four wanted, it picks 0, 1, 0, 1.
  // A source longer than the clip is cut instead.
  const picked = Array.from({ length: needed }, (_, i) => frames[i % frames.length]!);
  // Summed frame by frame, because padding can make neighbouring frames differ by a byte.
  const out = new Uint8Array(picked.reduce((n, frame) => n + frame.length, 0));
  let at = 0;
  for (const frame of picked) {
    out.set(source.subarray(frame.start, frame.start + frame.length), at);
    at += frame.length;
  }
  return out;
}
