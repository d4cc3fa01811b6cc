import type { MethodCodec } from "./message-codec.ts";

/** Replies of at least this many bytes go to the off-thread decoder, where one is installed. */
export const OFF_THREAD_REPLY_BYTES = 1 << 20;

/**
 * Decodes a reply envelope off the UI thread: resolves with its value, rejects with the reply's
 * PlatformException, or gives null where it cannot (another codec, no worker, a corrupt reply), and
 * the channel decodes on this thread as always.
 */
export type OffThreadEnvelopeDecoder = (bytes: Uint8Array, codec: MethodCodec) => Promise<{ value: unknown } | null> | null;

let offThread: OffThreadEnvelopeDecoder | null = null;

/** Set by the app at start-up (the JSON worker); null decodes every reply on this thread. */
export function setOffThreadEnvelopeDecoder(decoder: OffThreadEnvelopeDecoder | null): void {
  offThread = decoder;
}

/** The reply's value, decoded off the UI thread when it is large and a decoder is installed. */
export async function decodeReplyEnvelope(codec: MethodCodec, bytes: Uint8Array): Promise<unknown> {
  if (offThread && bytes.length >= OFF_THREAD_REPLY_BYTES) {
    const decoded = await offThread(bytes, codec);
    if (decoded) return decoded.value;
  }
  return codec.decodeEnvelope(bytes);
}
