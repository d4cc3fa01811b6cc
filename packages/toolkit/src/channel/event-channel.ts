import { getDefaultMessenger, type BinaryMessenger } from "./binary-messenger.ts";
import { reportChannelError, toError } from "./channel-error.ts";
import { FormatError } from "./format-error.ts";
import type { MethodCodec } from "./message-codec.ts";
import { MissingPluginException } from "./missing-plugin-exception.ts";
import { PlatformException } from "./platform-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream {
  /** `onDone` runs when the host ends the stream; `cancel` after that does nothing. */
  listen(
    onData: (event: unknown) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): EventSubscription;
}

interface Listener {
  onData: (event: unknown) => void;
  onError: ((error: PlatformException) => void) | undefined;
  onDone: (() => void) | undefined;
}

/**
 * A stream of events from the host. The first listener sends "listen" (with the stream's
 * arguments), the last cancel sends "cancel"; in between the host sends each event as a message
 * on the same channel: a success envelope is an event, an error envelope an error, no message
 * the end of the stream.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly explicitMessenger?: BinaryMessenger,
  ) {}

  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? getDefaultMessenger();
  }

  receiveBroadcastStream(args?: unknown): EventStream {
    return new BroadcastStream(this, args ?? null);
  }
}

class BroadcastStream implements EventStream {
  private readonly listeners = new Set<Listener>();
  // The messenger of the running session; each session is a new object so late events of an
  // earlier one are told apart.
  private session: { messenger: BinaryMessenger } | null = null;

  constructor(
    private readonly channel: EventChannel,
    private readonly args: unknown,
  ) {}

  listen(
    onData: (event: unknown) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): EventSubscription {
    const listener: Listener = { onData, onError, onDone };
    if (this.listeners.size === 0) this.start();
    this.listeners.add(listener);
    return {
      cancel: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
      },
    };
  }

  private start(): void {
    const { name } = this.channel;
    const session = { messenger: this.channel.messenger };
    this.session = session;
    // Before "listen" goes out, so no event sent right after the reply is missed.
    session.messenger.setMessageHandler(name, (message) => {
      if (this.session === session) this.receive(message);
      return null;
    });
    this.call(session.messenger, "listen", this.args).catch((error: unknown) => {
      if (this.session !== session) return;
      if (error instanceof PlatformException) this.forEach((listener) => listener.onError?.(error));
      else reportChannelError(toError(error), `listen on event channel ${name}`);
    });
  }

  private stop(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    const { name } = this.channel;
    session.messenger.setMessageHandler(name, null);
    this.call(session.messenger, "cancel", null).catch((error: unknown) => {
      reportChannelError(toError(error), `cancel on event channel ${name}`);
    });
  }

  private receive(message: Uint8Array | null): void {
    const { name, codec } = this.channel;
    if (message === null) {
      const session = this.session;
      this.session = null;
      session?.messenger.setMessageHandler(name, null);
      const listeners = [...this.listeners];
      this.listeners.clear();
      for (const listener of listeners) guard(name, () => listener.onDone?.());
      return;
    }
    let event: unknown;
    try {
      event = codec.decodeEnvelope(message);
    } catch (error) {
      if (error instanceof PlatformException) {
        this.forEach((listener) => listener.onError?.(error));
      } else {
        reportChannelError(
          new FormatError(`Cannot decode an event on channel ${name}: ${toError(error).message}`, undefined, {
            cause: error,
          }),
          `event on channel ${name}`,
        );
      }
      return;
    }
    this.forEach((listener) => listener.onData(event));
  }

  private async call(messenger: BinaryMessenger, method: string, args: unknown): Promise<void> {
    const { name, codec } = this.channel;
    const reply = await messenger.send(name, codec.encodeMethodCall({ method, args }));
    if (reply === null) throw new MissingPluginException(`No implementation found for method ${method} on channel ${name}`);
    codec.decodeEnvelope(reply);
  }

  private forEach(deliver: (listener: Listener) => void): void {
    const { name } = this.channel;
    // A listener cancelled by an earlier one in this round gets nothing more.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) guard(name, () => deliver(listener));
    }
  }
}

// One failing listener must not keep the event from the others, nor break the messenger.
function guard(channel: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    reportChannelError(toError(error), `listener on event channel ${channel}`);
  }
}
