// Test double of the shell's HostChannels: calls cross the handler's codec as bytes both ways,
// so a reply that the real bridge could not carry fails here too.
import { PlatformException, type MethodCodec } from "@kru/toolkit/channel";
import { NOT_IMPLEMENTED, RawReply, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";

type FakeReply =
  | { kind: "success"; value: unknown }
  | { kind: "error"; error: PlatformException }
  | { kind: "null" }
  | { kind: "undecodable"; bytes: Uint8Array; error: unknown };

interface ModuleCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeHostChannels implements HostChannels {
  readonly handlers = new Map<string, HostChannelHandler>();
  readonly moduleCalls: ModuleCall[] = [];
  readonly events: { channel: string; value: unknown }[] = [];
  /** What invokeModule answers; a throw stands for a module that is not listening. */
  moduleHandler: (call: ModuleCall) => unknown = () => null;

  register(channel: string, handler: HostChannelHandler): () => void {
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  async invokeModule<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const call = { channel, method, args: args ?? null };
    this.moduleCalls.push(call);
    return (await this.moduleHandler(call)) as T;
  }

  sendEvent(channel: string, value: unknown): void {
    this.events.push({ channel, value });
  }

  readonly ended: string[] = [];

  endEvents(channel: string): void {
    this.ended.push(channel);
  }

  /** Sends one module call to the registered handler and decodes its answer as the module would. */
  async call(channel: string, method: string, args?: unknown): Promise<FakeReply> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    const codec = handler.codec;
    const decoded = codec.decodeMethodCall(codec.encodeMethodCall({ method, args: args ?? null }));
    const bytes = await toReplyBytes(codec, () => handler.handle(decoded));
    if (bytes === null) return { kind: "null" };
    try {
      return { kind: "success", value: codec.decodeEnvelope(bytes) };
    } catch (error) {
      if (error instanceof PlatformException) return { kind: "error", error };
      return { kind: "undecodable", bytes, error };
    }
  }

  /** The success value, failing the test on any other kind of answer. */
  async value(channel: string, method: string, args?: unknown): Promise<unknown> {
    const reply = await this.call(channel, method, args);
    if (reply.kind !== "success") throw new Error(`${channel}/${method} answered ${reply.kind}`);
    return reply.value;
  }
}

async function toReplyBytes(codec: MethodCodec, run: () => unknown): Promise<Uint8Array | null> {
  let result: unknown;
  try {
    result = await run();
  } catch (error) {
    if (error instanceof PlatformException) return codec.encodeErrorEnvelope(error.code, error.message, error.details);
    return codec.encodeErrorEnvelope("error", error instanceof Error ? error.message : String(error), null);
  }
  if (result === NOT_IMPLEMENTED) return null;
  if (result instanceof RawReply) return result.bytes;
  return codec.encodeSuccessEnvelope(result);
}
