import { FormatError } from "./format-error.ts";
import { OversizedValue, type ValueBudget } from "./oversized-value.ts";
import { isUtf8, readShortText, readShortUtf8, readUtf8 } from "./utf8.ts";

const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// Up to this many bytes a JS loop beats TextDecoder's call overhead.
const SHORT_STRING = 64;
const SHORT_TEXT = 192;
const STRING_TYPE = 7;
const MAX_AHEAD = 64;
const aheadDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const TWO_POW_32 = 4294967296;
const MAX_DEPTH = 1000;

// Unwinds a budgeted read from however deep it is; caught by readWithin, never seen outside.
class OverBudget extends Error {}
const overBudget = new OverBudget("over budget");

/** Reads one message; every read is bounds-checked and fails with a FormatError. */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  private readonly view: DataView;
  private pos = 0;
  private depth = 0;
  // Strings decoded ahead of the reader (see readLongUtf8): each one's size position and end.
  private aheadAt = -1;
  private ahead: string[] = [];
  private aheadBounds: number[] = [];
  private aheadNext = 0;
  // The budget of the value readWithin is reading, and what that value has spent of it so far.
  private budget: ValueBudget | null = null;
  private spentEntries = 0;
  private spentText = 0;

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
    if (this.budget !== null) return this.getCountedUtf8String();
    return this.readUtf8String();
  }

  /** Walks over what getUtf8String reads, refusing what it refuses, without building the string. */
  skipUtf8String(): void {
    const length = this.getSize();
    const start = this.pos;
    const end = start + length;
    if (end > this.bytes.length) this.need(length, "string");
    // The reader's own error for malformed text.
    if (!isUtf8(this.bytes, start, end)) readUtf8(this.bytes, start, end);
    this.pos = end;
  }

  /** Throws as a read of `count` bytes would, else moves past them. */
  skip(count: number, what: string): void {
    this.need(count, what);
    this.pos += count;
  }

  /**
   * Reads one value with `read`, counting its entries and text against `budget`. Once they pass it,
   * goes back to the value's start and walks over it with `skip` instead, so at most the budget's
   * worth is built however large the value is, and a malformed one still fails as `read` fails.
   */
  readWithin(budget: ValueBudget, read: () => unknown, skip: () => void): unknown {
    if (this.budget !== null) throw new Error("readWithin inside readWithin");
    const start = this.pos;
    const depth = this.depth;
    this.budget = budget;
    this.spentEntries = 0;
    this.spentText = 0;
    try {
      return read();
    } catch (error) {
      if (error !== overBudget) throw error;
    } finally {
      this.budget = null;
    }
    this.pos = start;
    this.depth = depth;
    skip();
    return new OversizedValue(budget, this.pos - start);
  }

  /** Counts a list's elements or a map's entries against the budget readWithin reads under. */
  spendEntries(count: number): void {
    if (this.budget !== null && (this.spentEntries += count) > this.budget.entries) throw overBudget;
  }

  private spendText(units: number): void {
    if ((this.spentText += units) > this.budget!.text) throw overBudget;
  }

  private getCountedUtf8String(): string {
    if (this.pos !== this.aheadAt) {
      const at = this.pos;
      const length = this.getSize();
      const end = this.pos + length;
      // UTF-16 units never outnumber bytes; past the budget by bytes, count exactly before building.
      if (this.spentText + length > this.budget!.text && end <= this.bytes.length) {
        this.spendText(utf16Length(this.bytes, this.pos, end));
        this.pos = at;
        return this.readUtf8String();
      }
      this.pos = at;
    }
    const value = this.readUtf8String();
    this.spendText(value.length);
    return value;
  }

  private readUtf8String(): string {
    if (this.pos === this.aheadAt) return this.takeAhead();
    const length = this.getSize();
    const start = this.pos;
    const end = start + length;
    if (end > this.bytes.length) this.need(length, "string");
    this.pos = end;
    if (length <= SHORT_STRING) return readShortUtf8(this.bytes, start, end);
    // CJK text costs the JS loop about what it costs TextDecoder only from some 200 bytes on.
    if (length <= SHORT_TEXT && this.bytes[start]! >= 0x80) return readShortText(this.bytes, start, end);
    return this.readLongUtf8(start, end);
  }

  getUint8List(length: number): Uint8Array {
    this.need(length, "uint8 list");
    if (this.budget !== null) this.spendText(length / 2);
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

  /** Throws as getInt32List and the others would for a list of `length` elements of `elementSize`, else moves past it. */
  skipTypedList(length: number, elementSize: number, what: string): void {
    this.alignTo(elementSize);
    this.skip(length * elementSize, what);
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

  /**
   * A TextDecoder call costs as much as decoding a few hundred bytes, so a run of long strings
   * straight after this one (a list of URLs) is decoded in the same call and handed out as the reader
   * gets to each. Their headers are ASCII bytes, which no UTF-8 sequence can span, so the run is
   * valid exactly when each string is; any doubt and this string is decoded alone.
   */
  private readLongUtf8(start: number, end: number): string {
    const bytes = this.bytes;
    let last = end;
    let count = 0;
    while (count < MAX_AHEAD && last + 1 < bytes.length && bytes[last] === STRING_TYPE) {
      const size = bytes[last + 1]!;
      if (size <= SHORT_STRING || size >= 0x80 || last + 2 + size > bytes.length) break;
      last += 2 + size;
      count++;
    }
    if (count === 0) return readUtf8(bytes, start, end);
    let text: string;
    try {
      text = aheadDecoder.decode(bytes.subarray(start, last));
    } catch {
      return readUtf8(bytes, start, end);
    }
    let chars = utf16Length(bytes, start, end);
    const value = text.slice(0, chars);
    const ahead = this.ahead;
    const bounds = this.aheadBounds;
    ahead.length = 0;
    bounds.length = 0;
    for (let at = end; at < last; ) {
      const from = at + 2;
      const to = from + bytes[at + 1]!;
      const units = utf16Length(bytes, from, to);
      chars += 2;
      ahead.push(text.slice(chars, chars + units));
      bounds.push(at + 1, to);
      chars += units;
      at = to;
    }
    this.aheadNext = 0;
    this.aheadAt = end + 1;
    return value;
  }

  private takeAhead(): string {
    const i = this.aheadNext++;
    this.pos = this.aheadBounds[2 * i + 1]!;
    this.aheadAt = i + 1 < this.ahead.length ? this.aheadBounds[2 * i + 2]! : -1;
    return this.ahead[i]!;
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
    if (this.budget !== null) this.spendText(byteLength / 2);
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

/** UTF-16 units in valid UTF-8: one per sequence, two for a four-byte one. */
function utf16Length(bytes: Uint8Array, start: number, end: number): number {
  let units = 0;
  for (let i = start; i < end; i++) {
    const b = bytes[i]!;
    if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
  }
  return units;
}
