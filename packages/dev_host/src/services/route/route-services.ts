// The host side of the module's route plugin and of the page-key mapping: URLs handed to open
// pages, pop-up close requests, "convertUrl" and the Android intercept list.
import { dynamicConfigChannel, routePluginChannel } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { isRecord } from "../shared/json-copy.ts";
import { RingLog } from "../shared/ring-buffer.ts";

export const ROUTE_PLUGIN_CHANNEL = routePluginChannel.name;
export const DYNAMIC_CONFIG_CHANNEL = dynamicConfigChannel.name;

const ROUTE_PREFIX = "kru/";
/** The two page keys that are not their path without "kru/". */
const KEY_TO_PATH_EXCEPTIONS: Readonly<Record<string, string>> = {
  send_pic_item: "kru/select_goods_link",
  side_bar_page: "kru/sidebar_page",
};

/** Page keys this host serves with native pages of its own; every other key is a module page. */
export const DEFAULT_NATIVE_PAGE_URLS: Readonly<Record<string, string>> = {
  seller_profile: "tavelinbuyer://kru/seller_profile",
  goods_detail: "tavelinbuyer://kru/goods_detail",
  shop_detail: "tavelinbuyer://kru/shop_detail",
};

export interface ClosePopOnceRequest {
  seq: number;
  time: number;
  nativePageId: string;
  close: boolean;
  slidePopPage: boolean;
}

export interface ConvertUrlRequest {
  seq: number;
  time: number;
  key: string;
  url: string | null;
}

/** The URL of a module page as the host hands it out: a deep link that names the module path. */
export function canvasPageUrl(path: string): string {
  return `tavelinbuyer://kru/canvas?canvas-path=${encodeURIComponent(path)}`;
}

/** Splits "kru/a?x=1" into the URL the module's handlers are keyed by and the query as params. */
export function splitRouteUrl(url: string): { url: string; params: Record<string, string> } {
  const hash = url.indexOf("#");
  const withoutFragment = hash >= 0 ? url.slice(0, hash) : url;
  const mark = withoutFragment.indexOf("?");
  if (mark < 0) return { url: withoutFragment, params: {} };
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(withoutFragment.slice(mark + 1))) params[key] = value;
  return { url: withoutFragment.slice(0, mark), params };
}

export class RouteHostService {
  readonly closePopRequests = new RingLog<ClosePopOnceRequest>(100);
  readonly convertRequests = new RingLog<ConvertUrlRequest>(200);
  /** Called for each close request, so the shell can close the pop-up native page. */
  onClosePopOnce: ((request: ClosePopOnceRequest) => void) | null = null;
  private readonly pageUrls = new Map<string, string | null>(Object.entries(DEFAULT_NATIVE_PAGE_URLS));
  private interceptPages: string[] | null = [];
  private seq = 0;

  constructor(private readonly channels: HostChannels) {}

  readonly routeHandler: HostChannelHandler = declaredHandler(routePluginChannel, {
    closePopOnce: (args) => this.closePopOnce(args),
  });

  readonly dynamicConfigHandler: HostChannelHandler = declaredHandler(dynamicConfigChannel, {
    convertUrl: (args) => this.convertUrl(args),
    // The module asks for the list on the common channel; answered here too for hosts that route it so.
    getAndroidInterceptPage: () => this.androidInterceptPages(),
  });

  /**
   * Hands a URL to the module's open pages, as the host does for a link to a page that is open
   * already. Without params, the URL's query becomes the params and the rest is sent as the URL.
   */
  openUrlInModule(url: string, params?: Record<string, unknown>): Promise<unknown> {
    const sent = params === undefined ? splitRouteUrl(url) : { url, params };
    return callModule(this.channels, routePluginChannel, routePluginChannel.methods.onNewRoute, sent);
  }

  /** The URL "convertUrl" answers for a page key: an override, else the module page of that key. */
  urlForKey(key: string): string | null {
    if (this.pageUrls.has(key)) return this.pageUrls.get(key) ?? null;
    if (key.trim() === "") return null;
    return canvasPageUrl(KEY_TO_PATH_EXCEPTIONS[key] ?? `${ROUTE_PREFIX}${key}`);
  }

  /** Overrides the answer for a key; null makes the host have no URL for it; undefined restores the default. */
  setPageUrl(key: string, url: string | null | undefined): void {
    if (url === undefined) {
      this.pageUrls.delete(key);
      if (Object.hasOwn(DEFAULT_NATIVE_PAGE_URLS, key)) this.pageUrls.set(key, DEFAULT_NATIVE_PAGE_URLS[key] ?? null);
    } else {
      this.pageUrls.set(key, url);
    }
  }

  /** What "getAndroidInterceptPage" answers; null stands for a host that does not know its list yet. */
  setAndroidInterceptPages(pages: readonly string[] | null): void {
    this.interceptPages = pages === null ? null : [...pages];
  }

  androidInterceptPages(): string[] | null {
    return this.interceptPages === null ? null : [...this.interceptPages];
  }

  private closePopOnce(given: unknown): null {
    const args = isRecord(given) ? given : {};
    const request: ClosePopOnceRequest = {
      seq: ++this.seq,
      time: Date.now(),
      nativePageId: typeof args["nativePageId"] === "string" ? args["nativePageId"] : "",
      close: args["close"] === true,
      slidePopPage: args["slidePopPage"] === true,
    };
    this.closePopRequests.push(request);
    this.onClosePopOnce?.(request);
    return null;
  }

  private convertUrl(given: unknown): string | null {
    const key = typeof given === "string" ? given : "";
    const url = this.urlForKey(key);
    this.convertRequests.push({ seq: ++this.seq, time: Date.now(), key, url });
    return url;
  }
}

export interface RouteServices {
  panels: [];
  api: Record<string, unknown>;
  service: RouteHostService;
  /** Removes the channel handlers installed here. */
  dispose(): void;
}

export function installRouteServices(channels: HostChannels): RouteServices {
  const service = new RouteHostService(channels);
  const removers = [
    channels.register(ROUTE_PLUGIN_CHANNEL, service.routeHandler),
    channels.register(DYNAMIC_CONFIG_CHANNEL, service.dynamicConfigHandler),
  ];
  const api: Record<string, unknown> = {
    openUrlInModule: (url: string, params?: Record<string, unknown>) => service.openUrlInModule(url, params),
    closePopOnceRequests: () => [...service.closePopRequests.list()],
    convertUrlRequests: () => [...service.convertRequests.list()],
    setPageUrl: (key: string, url: string | null | undefined) => service.setPageUrl(key, url),
    setAndroidInterceptPages: (pages: readonly string[] | null) => service.setAndroidInterceptPages(pages),
    androidInterceptPages: () => service.androidInterceptPages(),
  };
  return {
    panels: [],
    api,
    service,
    dispose: () => {
      for (const remove of removers) remove();
    },
  };
}
