import { charCodeAt, utf8Encoder, writeUtf8 } from "./utf8.ts";

const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// encodeInto costs about as much as copying 250 ASCII chars in JS: it pays for long text only, which a
// short look at the start finds; past LONG_ASCII chars it is several times faster than JS on CJK too.
const ASCII_PROBE = 64;
const LONG_ASCII = 512;

/** A growable little-endian byte buffer for encoding one message. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private size = 0;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(Math.max(16, initialCapacity));
    this.view = new DataView(this.bytes.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.size;
  }

  get capacity(): number {
    return this.bytes.length;
  }

  /** Forgets the content and keeps the memory, for the next message. */
  reset(): void {
    this.size = 0;
  }

  /** A copy of the bytes written, so the buffer can be reused. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.size);
  }

  putUint8(value: number): void {
    if (this.size === this.bytes.length) this.grow(1);
    this.bytes[this.size++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.size, value, true);
    this.size += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.size, value, true);
    this.size += 4;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.size, value, true);
    this.size += 4;
  }

  /** A safe integer or a bigint in the signed 64-bit range. */
  putInt64(value: number | bigint): void {
    this.ensure(8);
    if (typeof value === "bigint") {
      if (BigInt.asIntN(64, value) !== value) throw new RangeError(`${value} does not fit in 64 bits`);
      this.view.setBigInt64(this.size, value, true);
    } else {
      if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
      // Split without BigInt: both halves are exact for safe integers.
      const high = Math.floor(value / 4294967296);
      this.view.setUint32(this.size, value - high * 4294967296, true);
      this.view.setInt32(this.size + 4, high, true);
    }
    this.size += 8;
  }

  putFloat32(value: number): void {
    this.ensure(4);
    this.view.setFloat32(this.size, value, true);
    this.size += 4;
  }

  /** Aligned to 8 bytes from the start of the message. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.size, value, true);
    this.size += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.ensure(list.length);
    this.bytes.set(list, this.size);
    this.size += list.length;
  }

  putInt32List(list: Int32Array): void {
    this.putTypedList(list, 4, "setInt32");
  }

  putInt64List(list: BigInt64Array): void {
    this.putTypedList(list, 8, "setBigInt64");
  }

  putFloat32List(list: Float32Array): void {
    this.putTypedList(list, 4, "setFloat32");
  }

  putFloat64List(list: Float64Array): void {
    this.putTypedList(list, 8, "setFloat64");
  }

  /** One byte below 254, else 254 + uint16, else 255 + uint32. */
  putSize(value: number): void {
    if (value < 254) {
      this.putUint8(value);
    } else if (value <= 0xffff) {
      this.putUint8(254);
      this.putUint16(value);
    } else {
      this.putUint8(255);
      this.putUint32(value);
    }
  }

  /** The UTF-8 byte length as a size, then the bytes. */
  putUtf8String(value: string): void {
    const n = value.length;
    // Room for the worst case once (3 bytes per UTF-16 unit, 5 for the size): the loops need no checks.
    if (this.size + 3 * n + 5 > this.bytes.length) this.grow(3 * n + 5);
    const start = this.size;
    // Most strings are short and ASCII: sized by their char count, with nothing to look back on.
    if (n < 254 && n <= LONG_ASCII) {
      const bytes = this.bytes;
      const i = writeAscii(value, n, bytes, start + 1);
      if (i === n) {
        bytes[start] = n;
        this.size = start + 1 + n;
        return;
      }
    }
    this.size = finishUtf8(value, this.bytes, start);
  }

  /** Zero bytes up to a multiple of `alignment` from the start of the message. */
  alignTo(alignment: number): void {
    const mod = this.size % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.size, this.size + pad);
    this.size += pad;
  }

  private putTypedList(
    list: Int32Array | BigInt64Array | Float32Array | Float64Array,
    elementSize: number,
    setter: "setInt32" | "setBigInt64" | "setFloat32" | "setFloat64",
  ): void {
    this.alignTo(elementSize);
    this.ensure(list.byteLength);
    if (littleEndianHost) {
      this.bytes.set(new Uint8Array(list.buffer, list.byteOffset, list.byteLength), this.size);
    } else {
      const view = this.view as unknown as Record<typeof setter, (at: number, value: number | bigint, le: boolean) => void>;
      const base = this.size;
      for (let i = 0; i < list.length; i++) view[setter](base + i * elementSize, list[i]!, true);
    }
    this.size += list.byteLength;
  }

  private ensure(extra: number): void {
    if (this.size + extra > this.bytes.length) this.grow(extra);
  }

  private grow(extra: number): void {
    const next = new Uint8Array(Math.max(this.bytes.length * 2, this.size + extra));
    next.set(this.bytes.subarray(0, this.size));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }
}

/** putUtf8String past its common case: writes the whole string at `start`, returns the end. */
function finishUtf8(value: string, bytes: Uint8Array, start: number): number {
  const n = value.length;
  let head = sizeLength(n);
  const stop = n > LONG_ASCII ? ASCII_PROBE : n;
  const i = writeAscii(value, stop, bytes, start + head);
  let p = start + head + i;
  if (i < n) {
    if (i === stop) {
      // A long ASCII start: the rest is likely ASCII too, which the platform copies far faster.
      p += utf8Encoder.encodeInto(value.slice(i), bytes.subarray(p, p + 3 * (n - i))).written;
    } else {
      // Size by the worst case, near exact for CJK text, and move the ASCII prefix out of its way.
      const guess = sizeLength(i + 3 * (n - i));
      if (guess !== head) {
        bytes.copyWithin(start + guess, start + head, p);
        p += guess - head;
        head = guess;
      }
      p = n > LONG_ASCII ? p + utf8Encoder.encodeInto(value.slice(i), bytes.subarray(p, p + 3 * (n - i))).written : writeUtf8(value, i, bytes, p);
    }
    const exact = sizeLength(p - start - head);
    if (exact !== head) {
      bytes.copyWithin(start + exact, start + head, p);
      p += exact - head;
      head = exact;
    }
  }
  writeSizeAt(bytes, start, head, p - start - head);
  return p;
}

function sizeLength(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}

/** Copies chars while they are ASCII, up to `stop`; returns how many. */
function writeAscii(value: string, stop: number, bytes: Uint8Array, at: number): number {
  let i = 0;
  for (; i < stop; i++) {
    const c = charCodeAt.call(value, i);
    if (c >= 0x80) break;
    bytes[at + i] = c;
  }
  return i;
}

/** Writes `size` in the form sizeLength() gave as `head`. */
function writeSizeAt(bytes: Uint8Array, at: number, head: number, size: number): void {
  if (head === 1) {
    bytes[at] = size;
  } else if (head === 3) {
    bytes[at] = 254;
    bytes[at + 1] = size & 0xff;
    bytes[at + 2] = size >>> 8;
  } else {
    bytes[at] = 255;
    bytes[at + 1] = size & 0xff;
    bytes[at + 2] = (size >>> 8) & 0xff;
    bytes[at + 3] = (size >>> 16) & 0xff;
    bytes[at + 4] = size >>> 24;
  }
}

// One buffer kept between messages; a nested encode (an extension encoding inside
// writeValue) finds the slot empty and gets its own.
let spare: WriteBuffer | null = null;
const KEEP_AT_MOST = 1 << 20;

export function acquireWriteBuffer(): WriteBuffer {
  const buffer = spare ?? new WriteBuffer(1024);
  spare = null;
  return buffer;
}

export function releaseWriteBuffer(buffer: WriteBuffer): void {
  buffer.reset();
  if (buffer.capacity <= KEEP_AT_MOST) spare = buffer;
}
