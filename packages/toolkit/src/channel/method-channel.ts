import {
  getDefaultMessenger,
  setDefaultMessageHandler,
  type BinaryMessenger,
  type MessageHandler,
  type SendOptions,
} from "./binary-messenger.ts";
import { reportChannelError, toError } from "./channel-error.ts";
import { FormatError } from "./format-error.ts";
import { decodeReplyEnvelope } from "./large-envelopes.ts";
import type { MethodCall, MethodCodec } from "./message-codec.ts";
import { MissingPluginException } from "./missing-plugin-exception.ts";
import { PlatformException } from "./platform-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

/** Returned by a method call handler for a method it does not implement: the caller gets a null reply. */
export const notImplemented: unique symbol = Symbol("notImplemented");

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Named method calls to and from the host, over a binary messenger. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly explicitMessenger?: BinaryMessenger,
    /** The channel's own limit for its calls' replies (see SendOptions); the messenger's when absent. */
    private readonly options: SendOptions = {},
  ) {}

  /** The messenger given to the constructor, else the default one at the time of asking. */
  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? getDefaultMessenger();
  }

  /**
   * Resolves with the result; rejects with a PlatformException for an error reply, a
   * MissingPluginException when the other side has no handler, a FormatError for a reply that
   * cannot be decoded, and with the messenger's error when no reply comes in time. `options` give
   * this call a limit of its own instead of the channel's.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown, options?: SendOptions): Promise<T> {
    const messenger = this.messenger;
    const limit = options?.timeoutMs !== undefined ? options : this.options;
    const reply = await messenger.send(this.name, this.codec.encodeMethodCall({ method, args: args ?? null }), limit);
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    try {
      return (await decodeReplyEnvelope(this.codec, reply)) as T;
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      const failure = new FormatError(
        `Cannot decode the reply to ${method} on channel ${this.name}: ${toError(error).message}`,
        error instanceof FormatError ? error.offset : undefined,
        { cause: error },
      );
      reportChannelError(failure, `reply on channel ${this.name}`);
      throw failure;
    }
  }

  /**
   * Answers calls from the other side. A thrown PlatformException answers its code, message and
   * details; any other error answers code "error"; `notImplemented` or a thrown
   * MissingPluginException answers null. Null removes the handler.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const wrapped = handler ? this.wrap(handler) : null;
    if (this.explicitMessenger) this.explicitMessenger.setMessageHandler(this.name, wrapped);
    else setDefaultMessageHandler(this.name, wrapped);
  }

  private wrap(handler: MethodCallHandler): MessageHandler {
    return async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message);
      } catch (error) {
        const failure = new FormatError(
          `Cannot decode a call on channel ${this.name} (method unknown): ${toError(error).message}`,
          error instanceof FormatError ? error.offset : undefined,
          { cause: error },
        );
        reportChannelError(failure, `call on channel ${this.name}`);
        return this.errorReply("error", failure.message, null);
      }
      try {
        const result = await handler(call);
        if (result === notImplemented) return null;
        return this.codec.encodeSuccessEnvelope(result);
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) return this.errorReply(error.code, error.message, error.details);
        const failure = toError(error);
        reportChannelError(failure, `handler for ${call.method} on channel ${this.name}`);
        return this.errorReply("error", failure.message, null);
      }
    };
  }

  /** An error envelope, without details if those cannot be encoded; null only if nothing can be. */
  private errorReply(code: string, message: string | null, details: unknown): Uint8Array | null {
    try {
      return this.codec.encodeErrorEnvelope(code, message, details);
    } catch (error) {
      reportChannelError(toError(error), `error reply on channel ${this.name}`);
    }
    try {
      return this.codec.encodeErrorEnvelope(code, message, null);
    } catch {
      return null;
    }
  }
}
