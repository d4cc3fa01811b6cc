// The sound track of an exported MP4/M4A, read from its boxes: which track is sound, how long it
// lasts, and the format of its one AAC sample entry. Runs in the inspection worker.
import type { VoiceAudioMetadata } from "../../model/voice-contracts.ts";
import { VoiceFormatError } from "../../model/voice-errors.ts";

export const MP4_MESSAGES = {
  noMediaData: "Exported audio has no media data",
  noAudioTrack: "Exported file has no audio track",
  duration: "Invalid MP4 media duration",
  oneFormat: "Expected one MP4 audio format",
  aac: "Expected AAC audio in MP4",
  truncated: "Truncated MP4 box",
  size: "Invalid MP4 box size",
} as const;

export interface AudioBox {
  readonly type: string;
  /** Just after the header. */
  readonly payloadStart: number;
  /** Just after the box. */
  readonly end: number;
}

const typeAt = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);

/** The boxes of [start, end); a size 0 box runs to `end`. */
export function mp4Boxes(bytes: Uint8Array, view: DataView, start: number, end: number): AudioBox[] {
  const boxes: AudioBox[] = [];
  let at = start;
  while (at < end) {
    const left = end - at;
    if (left < 8) throw new VoiceFormatError(MP4_MESSAGES.truncated);
    // DataView reads big-endian unless told otherwise, which is the byte order of MP4.
    const size32 = view.getUint32(at);
    let header = 8;
    let size: number;
    if (size32 === 1) {
      if (left < 16) throw new VoiceFormatError(MP4_MESSAGES.truncated);
      const big = view.getBigUint64(at + 8);
      header = 16;
      // A size beyond exact integers is clamped rather than rounded. The clamped value is still
      // far larger than the bytes left, so the check below refuses it.
      size = big > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(big);
    } else {
      size = size32 === 0 ? left : size32;
    }
    // A size below the header would place the payload after the end of the box, and one above what
    // is left would reach out of the parent. Because a passing size is at least 8, the loop also
    // moves on each time.
    if (size < header || size > left) throw new VoiceFormatError(MP4_MESSAGES.size);
    boxes.push({ type: typeAt(bytes, at + 4), payloadStart: at + header, end: at + size });
    at += size;
  }
  return boxes;
}

/** The one box of that type; none or several is an error with no text of its own. */
function single(boxes: readonly AudioBox[], type: string): AudioBox {
  const found = boxes.filter((b) => b.type === type);
  if (found.length !== 1) throw new VoiceFormatError("");
  return found[0] as AudioBox;
}

/** The metadata of the sound track of an MP4 whose bytes 4 to 7 read "ftyp". */
export function inspectMp4Audio(bytes: Uint8Array): VoiceAudioMetadata {
  // The array may be a window on a larger buffer. Passing its offset and length keeps positions in
  // the view equal to positions in the array.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const children = (box: AudioBox) => mp4Boxes(bytes, view, box.payloadStart, box.end);
  const child = (box: AudioBox, type: string) => single(children(box), type);

  // The whole top level is walked first, so a broken box at the end of the file fails even when
  // moov was readable.
  const top = mp4Boxes(bytes, view, 0, bytes.length);
  const moov = single(top, "moov");
  // An mdat that is only a header does not count as media data.
  if (!top.some((b) => b.type === "mdat" && b.end > b.payloadStart)) throw new VoiceFormatError(MP4_MESSAGES.noMediaData);

  let mdia: AudioBox | null = null;
  // The first sound track wins and later tracks are not opened. Each track reached before it must
  // still hold exactly one mdia with one hdlr, or the file is refused.
  for (const trak of children(moov).filter((b) => b.type === "trak")) {
    const trackMedia = child(trak, "mdia");
    const hdlr = child(trackMedia, "hdlr");
    // The handler code fills payload bytes 8 to 11, hence at least 12 bytes.
    if (hdlr.end - hdlr.payloadStart >= 12 && typeAt(bytes, hdlr.payloadStart + 8) === "soun") {
      mdia = trackMedia;
      break;
    }
  }
  if (mdia === null) throw new VoiceFormatError(MP4_MESSAGES.noAudioTrack);

  const mdhd = child(mdia, "mdhd");
  const headerLength = mdhd.end - mdhd.payloadStart;
  const version = bytes[mdhd.payloadStart];
  let timeScale: number;
  let duration: number;
  // The length must cover the duration field: it ends at 16 + 4 = 20 in version 0 and at 24 + 8 =
  // 32 in version 1.
  if (version === 0 && headerLength >= 20) {
    timeScale = view.getUint32(mdhd.payloadStart + 12);
    duration = view.getUint32(mdhd.payloadStart + 16);
  } else if (version === 1 && headerLength >= 32) {
    timeScale = view.getUint32(mdhd.payloadStart + 20);
    duration = Number(view.getBigUint64(mdhd.payloadStart + 24));
  } else {
    throw new VoiceFormatError(MP4_MESSAGES.duration);
  }

  const stsd = child(child(child(mdia, "minf"), "stbl"), "stsd");
  // The entry count sits after version and flags. The entries are then parsed as well, since the
  // declared count may differ from the boxes present.
  if (stsd.end - stsd.payloadStart < 8 || view.getUint32(stsd.payloadStart + 4) !== 1) throw new VoiceFormatError(MP4_MESSAGES.oneFormat);
  const entries = mp4Boxes(bytes, view, stsd.payloadStart + 8, stsd.end);
  if (entries.length !== 1) throw new VoiceFormatError("");
  const entry = entries[0] as AudioBox;
  const entryLength = entry.end - entry.payloadStart;
  if (entry.type !== "mp4a" || entryLength < 28) throw new VoiceFormatError(MP4_MESSAGES.aac);
  const soundVersion = view.getUint16(entry.payloadStart + 8);
  // A time scale of 0 is stopped here, ahead of the division below.
  if ((soundVersion !== 0 && soundVersion !== 1) || timeScale === 0) throw new VoiceFormatError(MP4_MESSAGES.aac);

  // A duration of 80,000 at a time scale of 16,000 gives 5,000 ms. The sample rate is the upper
  // half of a 16.16 number, so any fraction is left out.
  return {
    durationMs: Math.round((duration * 1000) / timeScale),
    byteSize: bytes.length,
    mimeType: "audio/mp4",
    codec: "aac",
    channels: view.getUint16(entry.payloadStart + 16),
    sampleRate: view.getUint16(entry.payloadStart + 24),
  };
}
