// Audio files of our own for the voice features: a speech-like murmur, WAV files, and M4A files
// whose boxes are those a phone's exporter writes, with silent AAC-LC frames (no encoder needed).
// Plain JavaScript, so the fixture script, the dev host and the benchmarks share it.

/**
 * A speech-like murmur: syllables of a gliding voice through vowel formants, with pauses. It
 * repeats every second exactly, so long files stay small once compressed.
 * @param {number} seconds @param {number} rate
 * @returns {Int16Array}
 */
export function speechPcm(seconds, rate) {
  const period = new Int16Array(rate);
  // Four syllables a second: start, length (s), pitch from and to (Hz), first two formants (Hz).
  const syllables = [
    [0.02, 0.18, 190, 230, 800, 1200],
    [0.25, 0.16, 220, 180, 400, 2200],
    [0.46, 0.22, 170, 210, 600, 1000],
    [0.74, 0.14, 240, 200, 300, 2600],
  ];
  for (const [start, length, from, to, f1, f2] of syllables) {
    let phase = 0;
    const first = Math.round((start ?? 0) * rate);
    const count = Math.round((length ?? 0) * rate);
    for (let i = 0; i < count; i++) {
      const u = i / count;
      const pitch = (from ?? 200) + ((to ?? 200) - (from ?? 200)) * u;
      phase += (2 * Math.PI * pitch) / rate;
      const envelope = Math.sin(Math.PI * u) ** 0.6;
      let sum = 0;
      for (let k = 1; k * pitch < Math.min(4000, rate / 2); k++) {
        const f = k * pitch;
        const weight = Math.exp(-(((f - (f1 ?? 500)) / 180) ** 2)) + 0.6 * Math.exp(-(((f - (f2 ?? 1500)) / 260) ** 2)) + 0.15 / k;
        sum += weight * Math.sin(k * phase);
      }
      period[first + i] = Math.round(Math.max(-1, Math.min(1, 0.22 * envelope * sum)) * 32767);
    }
  }
  const pcm = new Int16Array(Math.round(seconds * rate));
  for (let at = 0; at < pcm.length; at += rate) pcm.set(period.subarray(0, Math.min(rate, pcm.length - at)), at);
  return pcm;
}

/**
 * A RIFF WAVE file of 16-bit PCM samples (channels interleaved).
 * @param {Int16Array} pcm @param {number} rate @param {number} [channels]
 * @returns {Uint8Array}
 */
export function wavFile(pcm, rate, channels = 1) {
  const out = new Uint8Array(44 + pcm.length * 2);
  const view = new DataView(out.buffer);
  const ascii = (/** @type {number} */ at, /** @type {string} */ text) => {
    for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, out.length - 8, true);
  ascii(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, pcm.length * 2, true);
  for (let i = 0; i < pcm.length; i++) view.setInt16(44 + i * 2, pcm[i] ?? 0, true);
  return out;
}

/** @param {...(Uint8Array | number[])} parts */
function concat(...parts) {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** @param {number} value @param {number} bytes */
function be(value, bytes) {
  const out = new Uint8Array(bytes);
  let rest = BigInt(value);
  for (let i = bytes - 1; i >= 0; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

/** @param {string} text */
const fourcc = (text) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** @param {string} type @param {...(Uint8Array | number[])} payload */
export function box(type, ...payload) {
  const body = concat(...payload);
  return concat(be(8 + body.length, 4), fourcc(type), body);
}

/** A box with the 64-bit size form (size field 1). @param {string} type @param {...(Uint8Array | number[])} payload */
export function largeBox(type, ...payload) {
  const body = concat(...payload);
  return concat(be(1, 4), fourcc(type), be(16 + body.length, 8), body);
}

/** @param {string} type @param {number} version @param {number} flags @param {...(Uint8Array | number[])} payload */
const fullBox = (type, version, flags, ...payload) => box(type, [version], be(flags, 3), ...payload);

const MATRIX = concat(be(0x10000, 4), be(0, 4), be(0, 4), be(0, 4), be(0x10000, 4), be(0, 4), be(0, 4), be(0, 4), be(0x40000000, 4));
const AAC_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000];
/** One silent AAC-LC frame of a single channel: global gain 160, no scale-factor bands, end. */
const SILENT_MONO_FRAME = [0x01, 0x40, 0x20, 0x07];

/** @param {number} trackId @param {number} durationMs @param {boolean} video */
function tkhd(trackId, durationMs, video) {
  return fullBox("tkhd", 0, 3, be(0, 4), be(0, 4), be(trackId, 4), be(0, 4), be(durationMs, 4), new Uint8Array(8), be(0, 2), be(0, 2), be(video ? 0 : 0x100, 2), be(0, 2), MATRIX, be(video ? 320 << 16 : 0, 4), be(video ? 240 << 16 : 0, 4));
}

/** @param {number} version @param {number} timescale @param {number} duration */
function mdhd(version, timescale, duration) {
  const times = version === 1 ? concat(be(0, 8), be(0, 8), be(timescale, 4), be(duration, 8)) : concat(be(0, 4), be(0, 4), be(timescale, 4), be(duration, 4));
  return fullBox("mdhd", version, 0, times, be(0x55c4, 2), be(0, 2));
}

/** @param {string} handler @param {string} name */
const hdlr = (handler, name) => fullBox("hdlr", 0, 0, be(0, 4), fourcc(handler), new Uint8Array(12), fourcc(name), [0]);
const dinf = () => box("dinf", fullBox("dref", 0, 0, be(1, 4), fullBox("url ", 0, 1)));

/** @param {Uint8Array} entry @param {number} count @param {number} delta @param {number} size @param {number} offset */
function stbl(entry, count, delta, size, offset) {
  return box(
    "stbl",
    fullBox("stsd", 0, 0, be(1, 4), entry),
    fullBox("stts", 0, 0, count === 0 ? be(0, 4) : concat(be(1, 4), be(count, 4), be(delta, 4))),
    fullBox("stsc", 0, 0, count === 0 ? be(0, 4) : concat(be(1, 4), be(1, 4), be(count, 4), be(1, 4))),
    fullBox("stsz", 0, 0, be(size, 4), be(count, 4)),
    fullBox("stco", 0, 0, count === 0 ? be(0, 4) : concat(be(1, 4), be(offset, 4))),
  );
}

/** @param {number} rate @param {number} channels */
function mp4a(rate, channels) {
  const rateIndex = AAC_RATES.indexOf(rate);
  if (rateIndex < 0) throw new Error(`no AAC rate ${rate}`);
  const config = be((2 << 11) | (rateIndex << 7) | (channels << 3), 2);
  const decoderSpecific = concat([0x05, config.length], config);
  const decoderConfig = concat([0x04, 13 + decoderSpecific.length, 0x40, 0x15], be(0, 3), be(64000, 4), be(64000, 4), decoderSpecific);
  const es = concat([0x03, 3 + decoderConfig.length + 3], be(2, 2), [0], decoderConfig, [0x06, 1, 0x02]);
  return box("mp4a", new Uint8Array(6), be(1, 2), be(0, 2), be(0, 2), be(0, 4), be(channels, 2), be(16, 2), be(0, 2), be(0, 2), be(rate * 65536, 4), fullBox("esds", 0, 0, es));
}

/** A video sample entry with a minimal decoder record: the track holds no samples. */
function avc1() {
  const avcC = box("avcC", [1, 0x42, 0xc0, 0x1e, 0xff, 0xe0, 0x00]);
  return box("avc1", new Uint8Array(6), be(1, 2), new Uint8Array(16), be(320, 2), be(240, 2), be(0x480000, 4), be(0x480000, 4), be(0, 4), be(1, 2), new Uint8Array(32), be(0x18, 2), be(0xffff, 2), avcC);
}

/**
 * An M4A of `seconds` of silent AAC-LC (mono). `videoFirst` puts an empty video track before the
 * sound track; `largeMdhd` writes the sound track's media header in its 64-bit version; the media
 * data box takes the 64-bit size form with `largeMdat`; `padTo` grows the media data to that total size.
 * @param {{ seconds: number, rate?: number, videoFirst?: boolean, largeMdhd?: boolean, largeMdat?: boolean, padTo?: number }} options
 * @returns {Uint8Array}
 */
export function m4aFile({ seconds, rate = 16000, videoFirst = false, largeMdhd = false, largeMdat = false, padTo = 0 }) {
  const frames = Math.ceil((seconds * rate) / 1024);
  const durationMs = Math.round(seconds * 1000);
  const ftyp = box("ftyp", fourcc("M4A "), be(0, 4), fourcc("M4A "), fourcc("mp42"), fourcc("isom"));
  /** @param {number} offset */
  const moov = (offset) => {
    const sound = box(
      "trak",
      tkhd(videoFirst ? 2 : 1, durationMs, false),
      box("mdia", mdhd(largeMdhd ? 1 : 0, rate, Math.round(seconds * rate)), hdlr("soun", "SoundHandler"), box("minf", fullBox("smhd", 0, 0, be(0, 4)), dinf(), stbl(mp4a(rate, 1), frames, 1024, SILENT_MONO_FRAME.length, offset))),
    );
    const video = box(
      "trak",
      tkhd(1, durationMs, true),
      box("mdia", mdhd(0, 1000, durationMs), hdlr("vide", "VideoHandler"), box("minf", fullBox("vmhd", 0, 1, new Uint8Array(8)), dinf(), stbl(avc1(), 0, 0, 0, 0))),
    );
    const mvhd = fullBox("mvhd", 0, 0, be(0, 4), be(0, 4), be(1000, 4), be(durationMs, 4), be(0x10000, 4), be(0x100, 2), new Uint8Array(10), MATRIX, new Uint8Array(24), be(3, 4));
    return box("moov", mvhd, ...(videoFirst ? [video, sound] : [sound]));
  };
  const header = largeMdat ? 16 : 8;
  const offset = ftyp.length + moov(0).length + header;
  const samples = new Uint8Array(Math.max(frames * SILENT_MONO_FRAME.length, padTo - offset));
  for (let i = 0; i < frames; i++) samples.set(SILENT_MONO_FRAME, i * SILENT_MONO_FRAME.length);
  return concat(ftyp, moov(offset), largeMdat ? largeBox("mdat", samples) : box("mdat", samples));
}

/**
 * An ID3v2.3 tag with a title frame, as taggers put before MP3 frames.
 * @param {string} title
 */
export function id3Tag(title) {
  const text = new TextEncoder().encode(title);
  const frame = concat(fourcc("TIT2"), be(text.length + 1, 4), [0, 0], [3], text);
  const size = frame.length;
  const syncsafe = [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  return concat(fourcc("ID3"), [3, 0, 0], syncsafe, frame);
}

/**
 * An info frame as encoders put first: a silent frame of the stream's own header whose body
 * names "Info" where a decoder looks for it. Copies the header of `firstFrame`.
 * @param {Uint8Array} firstFrame
 */
export function infoFrameLike(firstFrame) {
  const b1 = firstFrame[1] ?? 0;
  const b2 = firstFrame[2] ?? 0;
  const b3 = firstFrame[3] ?? 0;
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][b2 >> 4] ?? 0;
  const rate = [44100, 48000, 32000][(b2 >> 2) & 3] ?? 44100;
  const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
  const frame = new Uint8Array(length);
  frame.set([0xff, b1 | 1, b2, b3]);
  frame.set(fourcc("Info"), b3 >> 6 === 3 ? 21 : 36);
  return frame;
}
