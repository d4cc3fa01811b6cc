import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, routePluginChannel } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isEmpty } from "../utils/index.ts";
import { isPlainRecord } from "./route-args.ts";
import { urlKey } from "./route-url.ts";
import { registerReset } from "@kru/toolkit/reset";

export const ROUTE_PLUGIN_CHANNEL = routePluginChannel.name;

export type UrlRouteParams = Record<string, unknown>;
export type UrlRouteHandlerFn = (url: string, params: UrlRouteParams) => void;


function toParams(value: unknown): UrlRouteParams | null {
  if (isPlainRecord(value)) return value;
  if (value instanceof Map) {
    const params: UrlRouteParams = {};
    for (const [key, item] of value as Map<unknown, unknown>) params[String(key)] = item;
    return params;
  }
  return null;
}

/**
 * URLs the host hands to pages that are open already. A URL that arrives before any handler for it
 * is parked until the next registration.
 */
export class KRURoutePlugin {
  private static current: KRURoutePlugin | null = null;

  static get instance(): KRURoutePlugin {
    return (KRURoutePlugin.current ??= new KRURoutePlugin());
  }

  static {
    registerReset(() => {
      KRURoutePlugin.current?.channel.setMethodCallHandler(null);
      KRURoutePlugin.current = null;
    });
  }

  readonly channel = methodChannelOf(routePluginChannel);
  private readonly handlers = new Map<string, UrlRouteHandlerFn[]>();
  private waitingParams = new Map<string, UrlRouteParams>();

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  private handleCall(call: MethodCall): null {
    if (call.method !== routePluginChannel.methods.onNewRoute.name) return null;
    const args = isPlainRecord(call.args) ? call.args : {};
    const url = args["url"];
    if (typeof url !== "string") throw new TypeError(`onNewRoute needs a "url" text, got ${url === null ? "null" : typeof url}`);
    const params = toParams(args["params"]);
    if (params === null) throw new TypeError(`onNewRoute needs a "params" map for ${JSON.stringify(url)}`);
    this.onNewRoute(url, params);
    return null;
  }

  /** Delivers params to the handlers of url (as sent), or parks them, replacing older ones for url. */
  onNewRoute(url: string, params: UrlRouteParams): void {
    if (isEmpty(url)) return;
    const list = this.handlers.get(url);
    if (list === undefined || list.length === 0) {
      this.waitingParams.set(url, params);
      return;
    }
    for (const handler of [...list]) handler(url, params);
  }

  /** Hands parked params to the handlers their URL has now; all parked params are dropped afterwards. */
  clearWaitHandle(): void {
    if (this.waitingParams.size === 0) return;
    const waiting = this.waitingParams;
    // Replaced first, so a handler that throws or registers again cannot deliver the same params twice.
    this.waitingParams = new Map();
    for (const [url, params] of waiting) {
      const list = this.handlers.get(url);
      if (list === undefined || list.length === 0) continue;
      for (const handler of [...list]) handler(url, params);
    }
  }

  registerUrlHandler(urls: readonly string[], handler: UrlRouteHandlerFn): void {
    for (const url of urls) {
      if (isEmpty(url)) continue;
      const key = urlKey(url);
      const list = this.handlers.get(key);
      if (list) list.push(handler);
      else this.handlers.set(key, [handler]);
    }
    this.clearWaitHandle();
  }

  unregisterUrlHandler(urls: readonly string[], handler: UrlRouteHandlerFn): void {
    for (const url of urls) {
      const list = this.handlers.get(urlKey(url));
      if (!list) continue;
      const index = list.indexOf(handler);
      if (index >= 0) list.splice(index, 1);
    }
  }

  /** Asks the host to close a pop-up native page once; nothing is awaited from the host. */
  closePopOnce(nativePageId: string, { close = false }: { close?: boolean } = {}): void {
    invoke(this.channel, routePluginChannel.methods.closePopOnce, { nativePageId, close, slidePopPage: false })
      .catch((error: unknown) => reportFrameworkError(error, { library: "route", context: "closePopOnce" }));
  }
}
