/*
 * Connects the host's message channel to observers that are grouped by route. Outgoing messages
 * are flattened to five fields and posted. Incoming ones arrive as JSON text, become a ZQMessage
 * and are dispatched through the registry under their route. The registry also decides when the
 * host is told anything: a route's first observer starts the host's watch and its last removal
 * ends it.
 */
import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, messagerChannel, methodChannelOf } from "@kru/hybrid_router/protocol";
import { describe } from "../json-read.ts";
import { argsMap } from "./bridge-args.ts";
import { ObserverRegistry } from "./observer-registry.ts";
import { ZQMessage } from "./zq-message.ts";
import { registerReset } from "@kru/toolkit/reset";

export const MESSAGER_CHANNEL = messagerChannel.name;

const M = messagerChannel.methods;

export type ZQMessageCallback = (message: ZQMessage) => unknown;

let instance: ZQMessagerPlugin | null = null;

/** The host's message bus: messages posted by route, and routes observed. */
export class ZQMessagerPlugin {
  private readonly channel = methodChannelOf(messagerChannel);
  private readonly registry = new ObserverRegistry<ZQMessageCallback>("vaziz_base");

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  static get instance(): ZQMessagerPlugin {
    instance ??= new ZQMessagerPlugin();
    return instance;
  }

  async post(message: ZQMessage): Promise<void> {
    const { route, value, extras, nativeClass, nativeArrayClass } = message.toJson();
    await invoke(this.channel, M.postMessage, { route, value, extras, nativeClass, nativeArrayClass });
  }

  async addObserver(route: string, handler: ZQMessageCallback): Promise<void> {
    // The registry is changed before the host is asked, so the observer is already in place while
    // the call is pending.
    if (this.registry.add(route, handler).first) await invoke(this.channel, M.addObserver, { route });
  }

  async removeObserver(route: string, handler: ZQMessageCallback): Promise<void> {
    if (this.registry.remove(route, handler).emptied) await invoke(this.channel, M.removeObserver, { route });
  }

  static {
    registerReset(() => {
      // Reads the variable rather than the getter, so a reset before first use does not create an
      // instance just to detach it.
      instance?.channel.setMethodCallHandler(null);
      instance = null;
    });
  }

  private handleCall(call: MethodCall): null {
    if (call.method !== M.onMessageReceived.name) return null;
    // The argument must be JSON text, parsed below; one that arrives as a map already is a
    // TypeError.
    if (typeof call.args !== "string") throw new TypeError(`onMessageReceived: expected a text, got ${describe(call.args)}`);
    const json = argsMap(JSON.parse(call.args));
    if (json === null) throw new TypeError("onMessageReceived: the text is not a JSON object");
    const message = ZQMessage.fromJson(json);
    this.registry.dispatch(message.route, (handler) => handler(message));
    return null;
  }
}
