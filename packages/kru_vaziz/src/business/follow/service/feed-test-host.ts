// The host end of the channels the feed services use, for their unit tests: the gateway answers
// through a table of API handlers, the preference stores keep what is written, tracking and remote
// configuration are recorded. Everything crosses the real codecs.
import {
  JSONMethodCodec,
  MethodChannel,
  PlatformException,
  StandardMethodCodec,
  createMemoryMessengerPair,
  setDefaultMessenger,
  type MethodCall,
  type MethodCodec,
} from "@kru/toolkit/channel";
import { CONFIG_CHANNEL, HALVO_CHANNEL, KRU_PREFERENCE_STORES, KruSharedPreferences, SHARED_PREFERENCES_CHANNEL } from "@kru/vaziz_base/plugin";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { resetSingletons } from "@kru/toolkit/testing";
// The calls a tap makes load with the first of them: a test host has their code in from the start,
// so a test reads a request a task after the tap however slowly the machine loads a module.
import "./follow-feeds-requests.ts";

interface GatewayRequest {
  scope: string;
  name: string;
  version: string;
  request: Record<string, unknown>;
}

/** A handler's answer: the data (written as JSON text), or a server failure (with a text for the user). */
type ApiAnswer = unknown | { fail: number; message?: string; description?: string };
type ApiResponder = (request: Record<string, unknown>, call: GatewayRequest) => ApiAnswer;

const isFailure = (answer: unknown): answer is { fail: number; message?: string; description?: string } =>
  typeof answer === "object" && answer !== null && !Array.isArray(answer) && typeof (answer as { fail?: unknown }).fail === "number";

export class FeedTestHost {
  readonly gatewayCalls: GatewayRequest[] = [];
  readonly trackedEvents: Record<string, unknown>[] = [];
  /** The host's preference stores, per store, under the host's prefixed keys. */
  readonly stores: Record<string, Record<string, unknown>> = {};
  /** Every preference write the host received, as store and unprefixed key. */
  readonly preferenceWrites: string[] = [];
  readonly configs: Record<string, string> = {};
  private readonly apis = new Map<string, ApiResponder>();
  private readonly channels = new Map<string, MethodChannel>();
  private readonly hostSide;

  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    this.hostSide = hostSide;
    setDefaultMessenger(moduleSide);
    this.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => this.gateway(call));
    this.serve(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, (call) => this.preferences(call));
    this.serve(UT_CHANNEL, JSONMethodCodec.instance, (call) => {
      this.trackedEvents.push({ method: call.method, ...(call.args as Record<string, unknown>) });
      return null;
    });
    this.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, (call) => {
      const args = call.args as Record<string, unknown> | null;
      return call.method === "getConfig" ? (this.configs[String(args?.["configName"] ?? "")] ?? null) : null;
    });
  }

  api(name: string, responder: ApiResponder): this {
    this.apis.set(name, responder);
    return this;
  }

  callsOf(name: string): GatewayRequest[] {
    return this.gatewayCalls.filter((call) => call.name === name);
  }

  requestOf(name: string, index = 0): Record<string, unknown> {
    const call = this.callsOf(name)[index];
    if (!call) throw new Error(`no call of ${name}`);
    return call.request;
  }

  /** The diagnostics events (3710) by their arg1. */
  diagnostics(): { arg1: unknown; args: unknown }[] {
    return this.trackedEvents.filter((event) => event["eventId"] === 3710).map((event) => ({ arg1: event["arg1"], args: event["args"] }));
  }

  stored(store: string, key: string): unknown {
    return this.stores[store]?.["canvas." + key];
  }

  /** The module's in-memory copy is forgotten, as after a reload; the host keeps its stores. */
  async reload(): Promise<void> {
    resetSingletons();
    await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  }

  serve(name: string, codec: MethodCodec, handler: (call: MethodCall) => unknown): void {
    const channel = new MethodChannel(name, codec, this.hostSide);
    this.channels.set(name, channel);
    channel.setMethodCallHandler(async (call) => (await handler(call)) ?? null);
  }

  invokeModule(name: string, codec: MethodCodec, method: string, args?: unknown): Promise<unknown> {
    let channel = this.channels.get(name);
    if (!channel) this.channels.set(name, (channel = new MethodChannel(name, codec, this.hostSide)));
    return channel.invokeMethod(method, args);
  }

  /** An event on an event channel the module listens to, as the host sends one. */
  sendEvent(name: string, codec: MethodCodec, value: unknown): void {
    void this.hostSide.send(name, codec.encodeSuccessEnvelope(value));
  }

  dispose(): void {
    setDefaultMessenger(null);
  }

  private async gateway(call: MethodCall): Promise<unknown> {
    const args = call.args as GatewayRequest;
    const request = { scope: args.scope, name: args.name, version: args.version, request: args.request ?? {} };
    this.gatewayCalls.push(request);
    const responder = this.apis.get(args.name);
    if (!responder) return { code: 404, subCode: 404, message: "no such API", isSuccess: false, data: "" };
    const answer = await responder(request.request, request);
    if (isFailure(answer)) {
      return { code: answer.fail, subCode: answer.fail, message: answer.message ?? "服务繁忙", description: answer.description ?? null, isSuccess: false, data: "" };
    }
    return { code: 200, subCode: 200, message: "", traceId: "t1", isSuccess: true, data: JSON.stringify(answer ?? null) };
  }

  private preferences(call: MethodCall): unknown {
    const args = (call.args ?? {}) as Record<string, unknown>;
    const page = String(args["page"] ?? "");
    switch (call.method) {
      case "init":
      case "commit":
        return true;
      case "getAll":
        return { ...(this.stores[page] ?? {}) };
      case "setString":
      case "setBool":
      case "setStringList":
        this.preferenceWrites.push(`${page} ${String(args["key"]).replace(/^canvas\./, "")}`);
        this.stores[page] = { ...this.stores[page], [String(args["key"])]: args["value"] };
        return true;
      default:
        throw new PlatformException("unknown", call.method);
    }
  }
}
