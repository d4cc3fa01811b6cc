import type { MessageCodec } from "./message-codec.ts";

/** Messages that are raw bytes, passed through unchanged. */
export class BinaryCodec implements MessageCodec<Uint8Array | null> {
  static readonly instance: BinaryCodec = new BinaryCodec();

  encodeMessage(value: Uint8Array | null): Uint8Array | null {
    return value ?? null;
  }

  decodeMessage(bytes: Uint8Array | null): Uint8Array | null {
    return bytes;
  }
}
