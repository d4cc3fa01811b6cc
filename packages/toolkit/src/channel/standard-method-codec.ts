/*
 * Turns method calls and their replies into bytes and back, leaving the format of the values to
 * the message codec. A call is two values back to back, the name and then the arguments. A reply
 * is one kind byte followed by a single result, or by an error's code, message and details.
 * Nothing in the bytes labels these parts, so decoding must read them in the order they were
 * written, then check that the buffer is used up.
 */
import { FormatError } from "./format-error.ts";
import type { MethodCall, MethodCodec } from "./message-codec.ts";
import type { ItemBudgets } from "./oversized-value.ts";
import { PlatformException } from "./platform-exception.ts";
import { ReadBuffer } from "./read-buffer.ts";
import { StandardMessageCodec } from "./standard-message-codec.ts";
import { acquireWriteBuffer, releaseWriteBuffer, type WriteBuffer } from "./write-buffer.ts";

const SUCCESS = 0;
const ERROR = 1;

export interface StandardMethodCodecOptions {
  /**
   * By method name: budgets for items of that method's argument map, read with readValueWithin, so a
   * call whose item passes its budget arrives with an OversizedValue there and the rest of its arguments.
   */
  readonly argumentBudgets?: Readonly<Record<string, ItemBudgets>>;
}

/** Method calls and envelopes in the standard binary format, values by `messageCodec`. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance: StandardMethodCodec = new StandardMethodCodec();

  private readonly argumentBudgets: Readonly<Record<string, ItemBudgets>> | undefined;

  constructor(
    readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance,
    options: StandardMethodCodecOptions = {},
  ) {
    this.argumentBudgets = options.argumentBudgets;
  }

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this.encode((buffer) => {
      this.messageCodec.writeValue(buffer, call.method);
      this.messageCodec.writeValue(buffer, call.args);
    });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null) throw new FormatError("Message corrupted: empty method call at offset 0", 0);
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    if (typeof method !== "string") throw FormatError.corrupted("method name is not a string", 0);
    // The name comes from the message, so only own keys count: a method called "toString" must not
    // pick up an inherited function as its budgets.
    const budgets = this.argumentBudgets !== undefined && Object.hasOwn(this.argumentBudgets, method) ? this.argumentBudgets[method] : undefined;
    const args = budgets !== undefined ? this.messageCodec.readValueWithItemBudgets(buffer, budgets) : this.messageCodec.readValue(buffer);
    expectEnd(buffer);
    return { method, args };
  }

  /**
   * An undefined result is written as null, so it gives the two bytes 0, 0 and decodes to null.
   */
  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.encode((buffer) => {
      buffer.putUint8(SUCCESS);
      this.messageCodec.writeValue(buffer, result);
    });
  }

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array {
    return this.encode((buffer) => {
      buffer.putUint8(ERROR);
      this.messageCodec.writeValue(buffer, code);
      this.messageCodec.writeValue(buffer, message ?? null);
      this.messageCodec.writeValue(buffer, details ?? null);
    });
  }

  /**
   * Returns the result of a success envelope; a well-formed error envelope comes out as a thrown
   * PlatformException.
   */
  decodeEnvelope(bytes: Uint8Array): unknown {
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === SUCCESS) {
      const result = this.messageCodec.readValue(buffer);
      expectEnd(buffer);
      return result;
    }
    if (kind !== ERROR) throw FormatError.corrupted(`unknown envelope byte ${kind}`, 0);
    const code = this.messageCodec.readValue(buffer);
    // Kept so that a bad message is reported at the offset where it starts, right after the code.
    const codeEnd = buffer.position;
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    expectEnd(buffer);
    // Offset 1 because the kind byte takes offset 0.
    if (typeof code !== "string") throw FormatError.corrupted("error code is not a string", 1);
    if (message !== null && typeof message !== "string") {
      throw FormatError.corrupted("error message is neither a string nor null", codeEnd);
    }
    throw new PlatformException(code, message, details);
  }

  /**
   * The finally block gives the buffer back even when writeValue throws on a value it cannot
   * encode, such as a function among the arguments.
   */
  private encode(write: (buffer: WriteBuffer) => void): Uint8Array {
    const buffer = acquireWriteBuffer();
    try {
      write(buffer);
      return buffer.done();
    } finally {
      releaseWriteBuffer(buffer);
    }
  }
}

/**
 * Reading a value stops at its end without looking further, so leftover bytes would go unnoticed
 * without this check.
 */
function expectEnd(buffer: ReadBuffer): void {
  if (buffer.hasRemaining) throw FormatError.corrupted("trailing bytes after the envelope", buffer.position);
}
