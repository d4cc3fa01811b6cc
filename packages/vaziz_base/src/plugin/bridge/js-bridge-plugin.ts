import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, jsBridgeChannel, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { argsMap, isBlank, own, requireText } from "./bridge-args.ts";
import { ObserverRegistry, dispatchGuarded } from "./observer-registry.ts";
import { registerReset } from "@kru/toolkit/reset";

export const JS_BRIDGE_CHANNEL = jsBridgeChannel.name;

const M = jsBridgeChannel.methods;
export const JS_BRIDGE_MODULE = "ZQJSBridge";

/** Told the identifier a web page called and the data it sent. */
export type JSBridgeCallback = (identifier: string, data: unknown) => unknown;
/** The web side's answer to a bridge request: success and the host's whole result map. */
export type JSBridgeAnswerHandler = (success: boolean, result: Record<string, unknown>) => unknown;
/** Checks data a web page sent before a handler sees it. */
export type JSBridgeShape<T = unknown> = (data: unknown) => data is T;

const LIBRARY = "vaziz_base";
let instance: JSBridgePlugin | null = null;
let handlerCommunicationMap: Map<string, JSBridgeAnswerHandler> | null = null;

/** Messages between module pages and the app's web pages, through the host. */
export class JSBridgePlugin {
  private readonly channel = methodChannelOf(jsBridgeChannel);
  private readonly registry = new ObserverRegistry<JSBridgeCallback>(LIBRARY);

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  static get instance(): JSBridgePlugin {
    instance ??= new JSBridgePlugin();
    return instance;
  }

  /**
   * A handler that passes on only data of the expected shape: web pages are outside input, so
   * anything else is reported and dropped. Keep the returned function to remove it again.
   */
  static shaped<T>(shape: JSBridgeShape<T>, handler: (identifier: string, data: T) => unknown): JSBridgeCallback {
    return (identifier, data) => {
      if (!shape(data)) {
        reportFrameworkError(new TypeError(`JS bridge "${identifier}": data of an unexpected shape dropped`), {
          library: LIBRARY,
          context: "JS bridge data check",
        });
        return undefined;
      }
      return handler(identifier, data);
    };
  }

  /** The host is told when the identifier gets its first handler. */
  async addObserver(identifier: string, handler: JSBridgeCallback): Promise<void> {
    if (this.registry.add(identifier, handler).first) await invoke(this.channel, M.register, { identifier });
  }

  /** The host is told when the identifier loses its last handler. */
  async removeObserver(identifier: string, handler: JSBridgeCallback): Promise<void> {
    if (this.registry.remove(identifier, handler).emptied) await invoke(this.channel, M.unregister, { identifier });
  }

  /** Asks the web side; its answer reaches the handler later, once. */
  async callJsBridgetCommunication(
    answer: JSBridgeAnswerHandler,
    identifier: string,
    { param = null }: { param?: unknown } = {},
  ): Promise<void> {
    const uuid = crypto.randomUUID();
    const answers = communicationMap();
    answers.set(uuid, answer);
    try {
      await invoke(this.channel, M.callJsBridge, { identifier, module: JS_BRIDGE_MODULE, uuid, param });
    } catch (error) {
      // The host never took the request, so no answer can come.
      answers.delete(uuid);
      throw error;
    }
  }

  /** @internal */
  get handlerCount(): number {
    return handlerCommunicationMap?.size ?? 0;
  }

  static {
    registerReset(() => {
      instance?.channel.setMethodCallHandler(null);
      instance = null;
      handlerCommunicationMap = null;
    });
  }

  private handleCall(call: MethodCall): null {
    switch (call.method) {
      case M.onJsCallback.name: {
        const args = argsMap(call.args);
        if (args === null) return null;
        const identifier = own(args, "identifier");
        if (typeof identifier !== "string" || isBlank(identifier)) return null;
        const data = own(args, "data") ?? null;
        this.registry.dispatch(identifier, (handler) => handler(identifier, data));
        return null;
      }
      case M.onJsBridgeResultSuccess.name:
      case M.onJsBridgeResultFail.name: {
        const args = argsMap(call.args);
        if (args === null) return null;
        const uuid = requireText(args, "uuid", call.method);
        const answers = communicationMap();
        const answer = answers.get(uuid);
        if (answer === undefined) return null;
        answers.delete(uuid);
        dispatchGuarded([answer], (handler) => handler(call.method === M.onJsBridgeResultSuccess.name, args), LIBRARY, "JS bridge answer handler");
        return null;
      }
      default:
        return null;
    }
  }
}

function communicationMap(): Map<string, JSBridgeAnswerHandler> {
  handlerCommunicationMap ??= new Map();
  return handlerCommunicationMap;
}
