import { Float64 } from "./float64.ts";
import { FormatError } from "./format-error.ts";
import type { MessageCodec } from "./message-codec.ts";
import type { ItemBudgets, ValueBudget } from "./oversized-value.ts";
import { ReadBuffer } from "./read-buffer.ts";
import { acquireWriteBuffer, releaseWriteBuffer, type WriteBuffer } from "./write-buffer.ts";

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

/**
 * The standard binary message format. Subclasses add their own types (type bytes 128 and
 * up) by overriding writeValue and readValueOfType and calling super for everything else.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance: StandardMessageCodec = new StandardMessageCodec();

  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = acquireWriteBuffer();
    try {
      this.writeValue(buffer, value);
      return buffer.done();
    } finally {
      releaseWriteBuffer(buffer);
    }
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    // Hosts' own codecs write null as an empty message.
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw FormatError.corrupted("trailing bytes after the value", buffer.position);
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "string":
        buffer.putUint8(STRING);
        buffer.putUtf8String(value);
        return;
      case "number":
        if ((value | 0) === value && (value !== 0 || 1 / value > 0)) {
          buffer.putUint8(INT32);
          buffer.putInt32(value);
        } else if (Number.isSafeInteger(value) && value !== 0) {
          buffer.putUint8(INT64);
          buffer.putInt64(value);
        } else {
          // -0, fractions, integers past 2^53, NaN and the infinities
          buffer.putUint8(FLOAT64);
          buffer.putFloat64(value);
        }
        return;
      case "boolean":
        buffer.putUint8(value ? TRUE : FALSE);
        return;
      case "bigint":
        buffer.putUint8(INT64);
        buffer.putInt64(value);
        return;
      case "undefined":
        buffer.putUint8(NULL);
        return;
      case "object":
        this.writeObject(buffer, value);
        return;
      default:
        throw new TypeError(`Cannot encode a ${typeof value} in a message`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return buffer.getInt64();
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        return buffer.getUtf8String();
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case INT64_LIST:
        return buffer.getInt64List(this.readSize(buffer));
      case FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case LIST: {
        const length = this.readSize(buffer);
        // Each element takes at least a byte: refuse a size the message cannot hold before allocating.
        buffer.need(length, "list");
        buffer.spendEntries(length);
        const list = new Array<unknown>(length);
        buffer.enter();
        for (let i = 0; i < length; i++) list[i] = this.readValue(buffer);
        buffer.leave();
        return list;
      }
      case MAP: {
        buffer.enter();
        const map = this.readMap(buffer);
        buffer.leave();
        return map;
      }
      default:
        throw FormatError.corrupted(`unknown type byte ${type}`, buffer.position - 1);
    }
  }

  /**
   * readValue, or an OversizedValue once the value passes `budget` (see ValueBudget): the rest of it is
   * walked over, not built, and bytes readValue refuses are refused all the same.
   */
  readValueWithin(buffer: ReadBuffer, budget: ValueBudget): unknown {
    return buffer.readWithin(
      budget,
      () => this.readValue(buffer),
      () => this.skipValue(buffer),
    );
  }

  /** readValue; when the value is a map, each item under a key of `budgets` is read within its budget. */
  readValueWithItemBudgets(buffer: ReadBuffer, budgets: ItemBudgets): unknown {
    const type = buffer.getUint8();
    if (type !== MAP) return this.readValueOfType(type, buffer);
    buffer.enter();
    const map = this.readMap(buffer, budgets);
    buffer.leave();
    return map;
  }

  /** Moves past one value as readValue would read it, with the same checks, building nothing. */
  skipValue(buffer: ReadBuffer): void {
    this.skipValueOfType(buffer.getUint8(), buffer);
  }

  /** Subclasses whose own types are large may override this too; by default they are read and dropped. */
  skipValueOfType(type: number, buffer: ReadBuffer): void {
    switch (type) {
      case NULL:
      case TRUE:
      case FALSE:
        return;
      case INT32:
        buffer.skip(4, "int32");
        return;
      case INT64:
        buffer.skip(8, "int64");
        return;
      case FLOAT64:
        buffer.alignTo(8);
        buffer.skip(8, "float64");
        return;
      case STRING:
        buffer.skipUtf8String();
        return;
      case UINT8_LIST:
        buffer.skip(this.readSize(buffer), "uint8 list");
        return;
      case INT32_LIST:
        buffer.skipTypedList(this.readSize(buffer), 4, "int32 list");
        return;
      case INT64_LIST:
        buffer.skipTypedList(this.readSize(buffer), 8, "int64 list");
        return;
      case FLOAT64_LIST:
        buffer.skipTypedList(this.readSize(buffer), 8, "float64 list");
        return;
      case FLOAT32_LIST:
        buffer.skipTypedList(this.readSize(buffer), 4, "float32 list");
        return;
      case LIST: {
        const length = this.readSize(buffer);
        buffer.need(length, "list");
        buffer.enter();
        for (let i = 0; i < length; i++) this.skipValue(buffer);
        buffer.leave();
        return;
      }
      case MAP: {
        buffer.enter();
        const size = this.readSize(buffer);
        buffer.need(size * 2, "map");
        for (let i = 0; i < size; i++) {
          this.skipValue(buffer);
          this.skipValue(buffer);
        }
        buffer.leave();
        return;
      }
      default:
        // A subclass's own types, and the unknown-type error, as readValue has them.
        this.readValueOfType(type, buffer);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    buffer.putSize(size);
  }

  readSize(buffer: ReadBuffer): number {
    return buffer.getSize();
  }

  private writeObject(buffer: WriteBuffer, value: object | null): void {
    if (value === null) {
      buffer.putUint8(NULL);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i]);
    } else if (isPlainObject(value)) {
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record);
      buffer.putUint8(MAP);
      this.writeSize(buffer, keys.length);
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        buffer.putUint8(STRING);
        buffer.putUtf8String(key);
        this.writeValue(buffer, record[key]);
      }
    } else if (value instanceof Map || tagOf(value) === "[object Map]") {
      const map = value as Map<unknown, unknown>;
      buffer.putUint8(MAP);
      this.writeSize(buffer, map.size);
      for (const [key, item] of map) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (ArrayBuffer.isView(value)) {
      this.writeTypedList(buffer, value);
    } else if (value instanceof Float64) {
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value.value);
    } else {
      throw new TypeError(`Cannot encode a ${describe(value)} in a message`);
    }
  }

  // By tag rather than instanceof: lists made by another frame, or by TextEncoder under jsdom, count too.
  private writeTypedList(buffer: WriteBuffer, value: ArrayBufferView): void {
    switch (tagOf(value)) {
      case "[object Uint8Array]":
        buffer.putUint8(UINT8_LIST);
        this.writeSize(buffer, (value as Uint8Array).length);
        buffer.putUint8List(value as Uint8Array);
        return;
      case "[object Int32Array]":
        buffer.putUint8(INT32_LIST);
        this.writeSize(buffer, (value as Int32Array).length);
        buffer.putInt32List(value as Int32Array);
        return;
      case "[object BigInt64Array]":
        buffer.putUint8(INT64_LIST);
        this.writeSize(buffer, (value as BigInt64Array).length);
        buffer.putInt64List(value as BigInt64Array);
        return;
      case "[object Float64Array]":
        buffer.putUint8(FLOAT64_LIST);
        this.writeSize(buffer, (value as Float64Array).length);
        buffer.putFloat64List(value as Float64Array);
        return;
      case "[object Float32Array]":
        buffer.putUint8(FLOAT32_LIST);
        this.writeSize(buffer, (value as Float32Array).length);
        buffer.putFloat32List(value as Float32Array);
        return;
      default:
        throw new TypeError(`Cannot encode a ${describe(value)} in a message`);
    }
  }

  private readMap(buffer: ReadBuffer, budgets?: ItemBudgets): unknown {
    const size = this.readSize(buffer);
    buffer.need(size * 2, "map");
    buffer.spendEntries(size);
    const record: Record<string, unknown> = {};
    // In order, so a later non-string key can still turn the entries into a Map in one pass:
    // re-reading from the start would double the work at every nesting level.
    const keys = new Array<string>(size);
    for (let i = 0; i < size; i++) {
      const keyAt = buffer.position;
      if (buffer.getUint8() !== STRING) {
        buffer.seek(keyAt);
        return this.readRestAsMap(buffer, record, keys, i, size - i, budgets);
      }
      const key = buffer.getUtf8String();
      keys[i] = key;
      const item = budgets !== undefined && Object.hasOwn(budgets, key) ? this.readValueWithin(buffer, budgets[key]!) : this.readValue(buffer);
      if (key === "__proto__") {
        Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
      } else {
        record[key] = item;
      }
    }
    return record;
  }

  private readRestAsMap(
    buffer: ReadBuffer,
    record: Record<string, unknown>,
    keys: string[],
    read: number,
    left: number,
    budgets: ItemBudgets | undefined,
  ): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>();
    // A repeated key holds its last item in the record, as Map.set would have left it.
    for (let i = 0; i < read; i++) map.set(keys[i], record[keys[i]!]);
    for (let i = 0; i < left; i++) {
      const key = this.readValue(buffer);
      const within = budgets !== undefined && typeof key === "string" && Object.hasOwn(budgets, key);
      map.set(key, within ? this.readValueWithin(buffer, budgets[key]!) : this.readValue(buffer));
    }
    return map;
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  // Also objects from another realm (the dev host's frame) and Object.create(null).
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null;
}

function tagOf(value: object): string {
  return Object.prototype.toString.call(value);
}

function describe(value: object): string {
  return value.constructor?.name ?? "object";
}
