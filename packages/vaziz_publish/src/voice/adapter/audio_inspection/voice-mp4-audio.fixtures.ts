// MP4 bytes written out box by box, with the few knobs the inspection tests turn.

type Part = Uint8Array | readonly number[];

export function concat(...parts: Part[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Writes the value big-endian in the given number of bytes. BigInt is used because bitwise
 * operators on plain numbers cut to 32 bits, too few for the 8-byte fields. High bytes that do not
 * fit are dropped: be(258, 2) gives [1, 2], be(258, 1) gives [2].
 */
export function be(value: number, bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  let rest = BigInt(value);
  for (let i = bytes - 1; i >= 0; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

const fourcc = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * The size field counts its own 8-byte header, so a payload of 4 bytes gives a box of size 12.
 */
export const box = (type: string, ...payload: Part[]): Uint8Array => {
  const body = concat(...payload);
  return concat(be(8 + body.length, 4), fourcc(type), body);
};

/** The 64-bit size form. */
export const largeBox = (type: string, ...payload: Part[]): Uint8Array => {
  const body = concat(...payload);
  // The 1 marks that the real size follows the type in 8 bytes, which makes the header 16 bytes
  // long.
  return concat(be(1, 4), fourcc(type), be(16 + body.length, 8), body);
};

/** Size 0: runs to the end of what holds it. */
export const openBox = (type: string, ...payload: Part[]): Uint8Array => concat(be(0, 4), fourcc(type), ...payload);

export const fullBox = (type: string, version: number, ...payload: Part[]) => box(type, [version, 0, 0, 0], ...payload);

/**
 * The handler code lands at payload offset 8, after version, flags and a 4-byte field.
 */
export const hdlr = (handler: string) => fullBox("hdlr", 0, be(0, 4), fourcc(handler), new Uint8Array(12), [0]);

/**
 * Version 1 widens the times and the duration to 8 bytes, moving the time scale from payload
 * offset 12 to 20 and the duration from 16 to 24. Other versions keep the short layout under their
 * own version byte.
 */
export function mdhd(version: number, timeScale: number, duration: number): Uint8Array {
  if (version === 1) return fullBox("mdhd", 1, be(0, 8), be(0, 8), be(timeScale, 4), be(duration, 8), be(0x55c4, 2), be(0, 2));
  return fullBox("mdhd", version, be(0, 4), be(0, 4), be(timeScale, 4), be(duration, 4), be(0x55c4, 2), be(0, 2));
}

/**
 * The rate is 16.16 fixed point, hence the factor 65,536.
 */
export function mp4a(options: { channels?: number; sampleRate?: number; soundVersion?: number; type?: string } = {}): Uint8Array {
  return box(
    options.type ?? "mp4a",
    new Uint8Array(6),
    be(1, 2),
    be(options.soundVersion ?? 0, 2),
    be(0, 2),
    be(0, 4),
    be(options.channels ?? 1, 2),
    be(16, 2),
    be(0, 2),
    be(0, 2),
    be((options.sampleRate ?? 16_000) * 65_536, 4),
  );
}

/**
 * A count given apart from the entries lets the two disagree.
 */
export const stsd = (entries: Uint8Array[], count = entries.length) => fullBox("stsd", 0, be(count, 4), ...entries);

export interface TrackSpec {
  handler?: string;
  mdhd?: Uint8Array;
  stsd?: Uint8Array;
}

/**
 * By default 80,000 units at 16,000 per second, so 5,000 ms.
 */
export const trak = (spec: TrackSpec = {}) =>
  box("trak", box("mdia", spec.mdhd ?? mdhd(0, 16_000, 80_000), hdlr(spec.handler ?? "soun"), box("minf", box("stbl", spec.stsd ?? stsd([mp4a()])))));

export const ftyp = (major = "M4A ", ...compatible: string[]) => box("ftyp", fourcc(major), be(0, 4), ...compatible.map(fourcc));

/** ftyp, a moov of these tracks, and a media data box of four bytes. */
export function m4a(tracks: Uint8Array[] = [trak()], tail: Uint8Array[] = [box("mdat", [1, 2, 3, 4])]): Uint8Array {
  return concat(ftyp("M4A ", "isom"), box("moov", ...tracks), ...tail);
}
