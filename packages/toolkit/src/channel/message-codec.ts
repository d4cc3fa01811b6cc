/** Turns values into message bytes and back; null bytes stand for the null value. */
export interface MessageCodec<T = unknown> {
  encodeMessage(value: T): Uint8Array | null;
  decodeMessage(bytes: Uint8Array | null): T;
}

export interface MethodCall {
  method: string;
  args: unknown;
}

/** Encodes method calls and their reply envelopes. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(bytes: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array;
  /** The result of a success envelope; throws a PlatformException for an error envelope. */
  decodeEnvelope(bytes: Uint8Array): unknown;
}
