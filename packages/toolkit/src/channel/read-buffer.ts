import { FormatError } from "./format-error.ts";
import { readUtf8 } from "./utf8.ts";

const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// Up to this many bytes a JS loop beats TextDecoder's call overhead.
const SHORT_STRING = 48;
const TWO_POW_32 = 4294967296;
const MAX_DEPTH = 1000;

/** Reads one message; every read is bounds-checked and fails with a FormatError. */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  private readonly view: DataView;
  private pos = 0;
  private depth = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  get hasRemaining(): boolean {
    return this.pos < this.bytes.length;
  }

  /** Moves back (or on) to a position already within the message. */
  seek(position: number): void {
    if (position < 0 || position > this.bytes.length) throw FormatError.corrupted("seek outside the message", position);
    this.pos = position;
  }

  /** Throws unless `count` more bytes are there. */
  need(count: number, what: string): void {
    if (count > this.bytes.length - this.pos) {
      throw FormatError.corrupted(`${what} needs ${count} bytes but ${this.bytes.length - this.pos} remain`, this.pos);
    }
  }

  getUint8(): number {
    if (this.pos >= this.bytes.length) throw FormatError.corrupted("unexpected end of message", this.pos);
    return this.bytes[this.pos++]!;
  }

  getUint16(): number {
    this.need(2, "uint16");
    const value = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return value;
  }

  getUint32(): number {
    this.need(4, "uint32");
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  getInt32(): number {
    this.need(4, "int32");
    const value = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /** A number when it is a safe integer, else a bigint. */
  getInt64(): number | bigint {
    this.need(8, "int64");
    const high = this.view.getInt32(this.pos + 4, true);
    let value: number | bigint;
    // |high| < 2^21 keeps the sum exact; -2^53 itself is not safe.
    if (high >= -0x200000 && high < 0x200000) {
      value = high * TWO_POW_32 + this.view.getUint32(this.pos, true);
      if (value === -9007199254740992) value = -9007199254740992n;
    } else {
      value = this.view.getBigInt64(this.pos, true);
    }
    this.pos += 8;
    return value;
  }

  getFloat32(): number {
    this.need(4, "float32");
    const value = this.view.getFloat32(this.pos, true);
    this.pos += 4;
    return value;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8, "float64");
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** One byte below 254, else 254 + uint16, else 255 + uint32. */
  getSize(): number {
    const first = this.getUint8();
    if (first < 254) return first;
    return first === 254 ? this.getUint16() : this.getUint32();
  }

  /** A size, then that many bytes of strict UTF-8. */
  getUtf8String(): string {
    const length = this.getSize();
    this.need(length, "string");
    const bytes = this.bytes;
    const start = this.pos;
    const end = start + length;
    this.pos = end;
    if (length > SHORT_STRING) return readUtf8(bytes, start, end);
    let out = "";
    for (let i = start; i < end; i++) {
      const b = bytes[i]!;
      if (b >= 0x80) return readUtf8(bytes, start, end);
      out += String.fromCharCode(b);
    }
    return out;
  }

  getUint8List(length: number): Uint8Array {
    this.need(length, "uint8 list");
    const list = this.bytes.slice(this.pos, this.pos + length);
    this.pos += length;
    return list;
  }

  getInt32List(length: number): Int32Array {
    return this.getTypedList(length, 4, Int32Array, "int32 list");
  }

  getInt64List(length: number): BigInt64Array {
    return this.getTypedList(length, 8, BigInt64Array, "int64 list");
  }

  getFloat32List(length: number): Float32Array {
    return this.getTypedList(length, 4, Float32Array, "float32 list");
  }

  getFloat64List(length: number): Float64Array {
    return this.getTypedList(length, 8, Float64Array, "float64 list");
  }

  /** Skips the padding a writer put before an aligned value; its content carries nothing. */
  alignTo(alignment: number): void {
    const mod = this.pos % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.need(pad, "alignment padding");
    this.pos += pad;
  }

  /** Call before reading a list's or map's items, and leave() after. */
  enter(): void {
    // A hostile message of nested one-item lists would otherwise overflow the stack.
    if (++this.depth > MAX_DEPTH) throw FormatError.corrupted(`values nested deeper than ${MAX_DEPTH}`, this.pos);
  }

  leave(): void {
    this.depth--;
  }

  private getTypedList<T extends Int32Array | BigInt64Array | Float32Array | Float64Array>(
    length: number,
    elementSize: number,
    type: { new (buffer: ArrayBuffer): T; new (length: number): T },
    what: string,
  ): T {
    this.alignTo(elementSize);
    const byteLength = length * elementSize;
    this.need(byteLength, what);
    const start = this.pos;
    this.pos += byteLength;
    // A copy: decoded values never alias the message, and the copy is always aligned.
    if (littleEndianHost) return new type(this.bytes.slice(start, start + byteLength).buffer);
    const list = new type(length);
    for (let i = 0; i < length; i++) {
      const at = start + i * elementSize;
      if (list instanceof Int32Array) list[i] = this.view.getInt32(at, true);
      else if (list instanceof BigInt64Array) list[i] = this.view.getBigInt64(at, true);
      else if (list instanceof Float32Array) list[i] = this.view.getFloat32(at, true);
      else list[i] = this.view.getFloat64(at, true);
    }
    return list;
  }
}
