/*
 * Connects the host's notification centre with handlers registered by name. Posts and
 * registrations go out without being awaited, and their failures end up in the framework error
 * reporter. Deliveries come in through handleCall, which checks them and lets the ObserverRegistry
 * run the handlers for that name. All of this hangs on one lazily created instance, since its
 * constructor installs the call handler.
 */
import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, notificationChannel } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { describe } from "../json-read.ts";
import { isBlank, own, requireArgsMap } from "./bridge-args.ts";
import { ObserverRegistry } from "./observer-registry.ts";
import { registerReset } from "@kru/toolkit/reset";

export const NOTIFICATION_CHANNEL = notificationChannel.name;

const M = notificationChannel.methods;

export type NotificationCallback = (name: string, payload: unknown) => unknown;

export interface PostNotificationOptions {
  object?: unknown;
  info?: Record<string, unknown> | null;
  className?: string | null;
}

const LIBRARY = "vaziz_base";
let instance: NotificationPlugin | null = null;

/** The host's named notification centre. */
export class NotificationPlugin {
  private readonly channel = methodChannelOf(notificationChannel);
  private readonly registry = new ObserverRegistry<NotificationCallback>(LIBRARY);

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  static get instance(): NotificationPlugin {
    instance ??= new NotificationPlugin();
    return instance;
  }

  /** Sends without waiting; the plugin is created first so the host's deliveries find a handler. */
  static postNotification(name: string, { object = null, info = null, className = null }: PostNotificationOptions = {}): void {
    // Omitted options are sent as explicit nulls. Local handlers are not called from here; they
    // run only when the host sends notificationReceived.
    invoke(NotificationPlugin.instance.channel, M.postNotification, { name, object, info, className })
      .catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: `postNotification "${name}"` }));
  }

  /** The host is told once per name, when its list is created; it keeps delivering afterwards. */
  addObserver(name: string, handler: NotificationCallback): void {
    // Tests created, not first: a list emptied by removeObserver stays in the registry, so adding
    // to it again sends nothing.
    if (!this.registry.add(name, handler).created) return;
    invoke(this.channel, M.addObserver, { name })
      .catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: `addObserver "${name}"` }));
  }

  /** The host is not told. */
  removeObserver(name: string, handler: NotificationCallback): void {
    this.registry.remove(name, handler);
  }

  static {
    // The next instance starts with an empty registry, so names are announced to the host again.
    registerReset(() => {
      instance?.channel.setMethodCallHandler(null);
      instance = null;
    });
  }

  private handleCall(call: MethodCall): null {
    if (call.method !== M.notificationReceived.name) return null;
    const args = requireArgsMap(call.args, "notificationReceived");
    const name = own(args, "name");
    if (typeof name !== "string") throw new TypeError(`notificationReceived.name: expected a text, got ${describe(name ?? null)}`);
    // A blank name is ignored quietly, unlike one that is not a text, which fails the host's call.
    if (isBlank(name)) return null;
    // A missing param becomes null, so handlers do not receive undefined.
    const param = own(args, "param") ?? null;
    // The result is ignored: a name without a list is answered with null as well.
    this.registry.dispatch(name, (handler) => handler(name, param));
    return null;
  }
}
