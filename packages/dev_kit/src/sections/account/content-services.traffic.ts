// Records the gateway calls one operation makes, as they cross the channel: the request the module
// sent and the reply map the host answered. The recorder is in place only while the operation runs.
import { JSONMethodCodec, getDefaultMessenger, setDefaultMessenger, type BinaryMessenger } from "@kru/toolkit/channel";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";

export interface RecordedCall {
  sent: unknown;
  reply: unknown;
  /** The host's failure of the call (offline…), as text. */
  failure: string | null;
}

const codec = JSONMethodCodec.instance;

export async function recordGatewayCalls<T>(run: () => Promise<T>): Promise<{ calls: RecordedCall[]; outcome: { value: T } | { error: unknown } }> {
  const inner = getDefaultMessenger();
  const calls: RecordedCall[] = [];
  const recorder: BinaryMessenger = {
    setMessageHandler: (channel, handler) => inner.setMessageHandler(channel, handler),
    async send(channel, message, options) {
      if (channel !== HALVO_CHANNEL || message === null) return inner.send(channel, message, options);
      const entry: RecordedCall = { sent: codec.decodeMethodCall(message).args, reply: null, failure: null };
      calls.push(entry);
      const reply = await inner.send(channel, message, options);
      try {
        entry.reply = reply === null ? null : codec.decodeEnvelope(reply);
      } catch (error) {
        entry.failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
      return reply;
    },
  };
  setDefaultMessenger(recorder);
  try {
    return { calls, outcome: { value: await run() } };
  } catch (error) {
    return { calls, outcome: { error } };
  } finally {
    setDefaultMessenger(inner);
  }
}
