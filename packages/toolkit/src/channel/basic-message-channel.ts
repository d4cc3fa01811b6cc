import {
  getDefaultMessenger,
  setDefaultMessageHandler,
  type BinaryMessenger,
  type MessageHandler,
  type SendOptions,
} from "./binary-messenger.ts";
import { reportChannelError, toError } from "./channel-error.ts";
import { FormatError } from "./format-error.ts";
import type { MessageCodec } from "./message-codec.ts";

export type BasicMessageHandler<T> = (message: T) => T | Promise<T>;

/** Plain messages both ways on a named channel, each answered by one reply in the same codec. */
export class BasicMessageChannel<T> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    private readonly explicitMessenger?: BinaryMessenger,
    /** The limit for the replies to this channel's messages; the messenger's when absent. */
    private readonly options: SendOptions = {},
  ) {}

  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? getDefaultMessenger();
  }

  /** Resolves with the decoded reply (what the codec makes of no reply, when nobody handles it). */
  async send(message: T): Promise<T> {
    const messenger = this.messenger;
    const reply = await messenger.send(this.name, this.codec.encodeMessage(message), this.options);
    try {
      return this.codec.decodeMessage(reply);
    } catch (error) {
      const failure = new FormatError(
        `Cannot decode the reply on channel ${this.name}: ${toError(error).message}`,
        error instanceof FormatError ? error.offset : undefined,
        { cause: error },
      );
      reportChannelError(failure, `reply on channel ${this.name}`);
      throw failure;
    }
  }

  /** A message that cannot be decoded, or a handler that fails, is reported and answered with no reply. */
  setMessageHandler(handler: BasicMessageHandler<T> | null): void {
    const wrapped = handler ? this.wrap(handler) : null;
    if (this.explicitMessenger) this.explicitMessenger.setMessageHandler(this.name, wrapped);
    else setDefaultMessageHandler(this.name, wrapped);
  }

  private wrap(handler: BasicMessageHandler<T>): MessageHandler {
    return async (bytes) => {
      let message: T;
      try {
        message = this.codec.decodeMessage(bytes);
      } catch (error) {
        reportChannelError(
          new FormatError(`Cannot decode a message on channel ${this.name}: ${toError(error).message}`, undefined, {
            cause: error,
          }),
          `message on channel ${this.name}`,
        );
        return null;
      }
      try {
        return this.codec.encodeMessage(await handler(message));
      } catch (error) {
        reportChannelError(toError(error), `handler on channel ${this.name}`);
        return null;
      }
    };
  }
}
