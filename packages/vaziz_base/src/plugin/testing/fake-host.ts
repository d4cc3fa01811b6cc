// The host side of the module's channels for unit tests: each served channel records what the
// module sent and answers through its codec, as the real bridge would.
import {
  createMemoryMessengerPair,
  MethodChannel,
  onChannelError,
  setDefaultMessenger,
  type EnvelopeMessenger,
  type EnvelopeMessengerOptions,
  type MethodCall,
  type MethodCodec,
} from "@kru/toolkit/channel";

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

type HostHandler = (call: MethodCall) => unknown;

export class FakeHost {
  readonly calls: HostCall[] = [];
  /** Failures of module-side handlers, which the bridge reports instead of throwing. */
  readonly channelErrors: Error[] = [];
  readonly moduleSide: EnvelopeMessenger;
  readonly hostSide: EnvelopeMessenger;
  private readonly channels = new Map<string, MethodChannel>();
  private readonly stopErrors: () => void;

  /** `options` go to both sides: a fake clock there drives the calls' time-outs. */
  constructor(options?: EnvelopeMessengerOptions) {
    [this.moduleSide, this.hostSide] = createMemoryMessengerPair(options);
    setDefaultMessenger(this.moduleSide);
    this.stopErrors = onChannelError((error) => this.channelErrors.push(error));
  }

  /** Answers the module's calls on the channel; a handler returning undefined answers null. */
  serve(channel: string, codec: MethodCodec, handler: HostHandler = () => null): void {
    this.channelOf(channel, codec).setMethodCallHandler(async (call) => {
      this.calls.push({ channel, method: call.method, args: call.args });
      return (await handler(call)) ?? null;
    });
  }

  /** Calls the module as the host would. */
  invokeModule(channel: string, codec: MethodCodec, method: string, args?: unknown): Promise<unknown> {
    return this.channelOf(channel, codec).invokeMethod(method, args);
  }

  callsOn(channel: string): HostCall[] {
    return this.calls.filter((call) => call.channel === channel);
  }

  methods(channel: string): string[] {
    return this.callsOn(channel).map((call) => call.method);
  }

  dispose(): void {
    this.stopErrors();
    setDefaultMessenger(null);
  }

  private channelOf(name: string, codec: MethodCodec): MethodChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new MethodChannel(name, codec, this.hostSide);
      this.channels.set(name, channel);
    }
    return channel;
  }
}

/** Lets queued bridge deliveries and the handlers they start run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
