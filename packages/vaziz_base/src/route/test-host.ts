// A fake host on the far side of an in-memory bridge, for the route tests.
import {
  MethodChannel,
  StandardMethodCodec,
  createMemoryMessengerPair,
  notImplemented,
  setDefaultMessenger,
  type EnvelopeMessenger,
} from "@kru/toolkit/channel";

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * The constructor replaces the default messenger for the whole module, so create the host before
 * the code under test uses a channel, and call dispose afterwards.
 */
export class FakeRouteHost {
  readonly calls: HostCall[] = [];
  readonly messenger: EnvelopeMessenger;
  /**
   * Keyed by channel, a space and method; setting the same pair again replaces the earlier answer.
   */
  private readonly answers = new Map<string, (args: unknown) => unknown>();

  constructor(channels: readonly string[]) {
    const [module, host] = createMemoryMessengerPair();
    this.messenger = host;
    setDefaultMessenger(module);
    for (const channel of channels) {
      new MethodChannel(channel, StandardMethodCodec.instance, host).setMethodCallHandler((call) => {
        // Recorded before the answer is looked up, so calls that end as not implemented are listed
        // too.
        this.calls.push({ channel, method: call.method, args: call.args });
        const answer = this.answers.get(`${channel} ${call.method}`);
        return answer ? answer(call.args) : notImplemented;
      });
    }
  }

  answer(channel: string, method: string, fn: (args: unknown) => unknown): void {
    this.answers.set(`${channel} ${method}`, fn);
  }

  /** A call from the host into the module. */
  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    // Sent from the host's end of the pair, so it reaches handlers on the module's side.
    return new MethodChannel(channel, StandardMethodCodec.instance, this.messenger).invokeMethod<T>(method, args);
  }

  /**
   * Matches the method name on every channel, in order of arrival.
   */
  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  dispose(): void {
    setDefaultMessenger(null);
  }
}

/** Lets queued bridge messages (microtasks) and their replies run. */
export async function flushBridge(): Promise<void> {
  // Each await lets one more round of microtasks run; timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
