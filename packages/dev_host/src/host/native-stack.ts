// The host's native page stack and its side of the hybrid router channel: which native page is in
// front, which of them are module containers, and the life events the module hears about them.
import { MissingPluginException } from "@kru/toolkit/channel";
import { hybridChannel, type CanvasRouteArgs, type MethodDecl } from "@kru/hybrid_router/protocol";
import {
  HYBRID_CHANNEL,
  NativeRouteEvent,
  canvasRouteEventName,
  nativeRouteEventName,
  transitionTypeName,
} from "../channels/hybrid-enums.ts";
import { Emitter } from "../util/emitter.ts";
import { toDisplayValue } from "../util/format.ts";
import { callModule, declaredHandler, type HostChannels } from "./host-channels.ts";

export type NativePageKind = "canvas" | "native" | "web" | "login";

/** How the dev host names each kind of native page to the developer. */
export const NATIVE_PAGE_KIND_LABELS: Record<NativePageKind, string> = { canvas: "模块容器", native: "原生页", web: "网页", login: "登录页" };

export interface NativeStackEntry {
  nativePageId: string;
  kind: NativePageKind;
  pageName?: string;
  url?: string;
  args: unknown;
  isTab: boolean;
  /** The module page that asked for this one. */
  openedBy?: string;
  pageKey?: string;
  transition?: string;
  /** A canvas page that leaves the page below painted (sheets and dialogs). */
  transparent?: boolean;
}

export interface NativePageResult {
  resultCode?: number | null;
  data?: unknown;
}

export interface RouteEventRecord {
  kind: "native" | "canvas";
  eventId: unknown;
  event: string;
  nativePageId: unknown;
  name?: unknown;
  result?: unknown;
  extra?: unknown;
  time: number;
}

interface OpenedPage<R> {
  nativePageId: string;
  /** The module has the page (pushed, or handed over as the initial route). */
  delivered: Promise<void>;
  /** Settles when the page closes, with its result. */
  finished: Promise<R>;
}

interface NativeStackOptions {
  logError?: (source: string, error: unknown) => void;
}

/** waiting: for the module's getInitRoute (or to follow it); sent: the module has been told of it. */
type Delivery = "waiting" | "sent";

interface Entry extends NativeStackEntry {
  delivery: Delivery;
  markDelivered: () => void;
  finish: (result: unknown) => void;
}

const SOURCE = "hybrid router";
const M = hybridChannel.methods;
const MAX_ROUTE_EVENTS = 500;

export class NativeStack {
  readonly changed = new Emitter<void>();
  /** The module made the container of a pushed page (or answered its push): its native page id. */
  readonly created = new Emitter<string>();
  /** A module container came to the front or left it: the host's page channel tells the module too. */
  readonly visibility = new Emitter<{ nativePageId: string; shown: boolean }>();
  private list: readonly Entry[] = [];
  private nextId = 1;
  private linked = false;
  private readonly events: RouteEventRecord[] = [];
  private readonly unregister: () => void;
  private readonly logError: (source: string, error: unknown) => void;

  constructor(
    private readonly channels: HostChannels,
    options: NativeStackOptions = {},
  ) {
    this.logError = options.logError ?? ((source, error) => console.error(`[dev host] ${source}:`, error));
    this.unregister = channels.register(HYBRID_CHANNEL, this.handler);
  }

  dispose(): void {
    this.unregister();
  }

  /** Bottom first; a new array on every change (a stable snapshot for React). */
  get entries(): readonly NativeStackEntry[] {
    return this.list;
  }

  top(): NativeStackEntry | undefined {
    return this.list.at(-1);
  }

  get isLinked(): boolean {
    return this.linked;
  }

  /** JSON-safe copies, for tests and the tools column. */
  snapshot(): NativeStackEntry[] {
    return this.list.map((entry) => {
      const copy: NativeStackEntry = {
        nativePageId: entry.nativePageId,
        kind: entry.kind,
        args: toDisplayValue(entry.args),
        isTab: entry.isTab,
      };
      if (entry.pageName !== undefined) copy.pageName = entry.pageName;
      if (entry.url !== undefined) copy.url = entry.url;
      if (entry.openedBy !== undefined) copy.openedBy = entry.openedBy;
      if (entry.pageKey !== undefined) copy.pageKey = entry.pageKey;
      if (entry.transition !== undefined) copy.transition = entry.transition;
      if (entry.transparent === true) copy.transparent = true;
      return copy;
    });
  }

  routeEvents(): RouteEventRecord[] {
    return this.events.map((record) => ({ ...record }));
  }

  /** The module spoke for the first time: from now on pages are pushed to it. */
  markLinked(): void {
    this.linked = true;
  }

  /** The module frame reloaded and lost its containers: hand them over again when it asks. */
  moduleReloaded(): void {
    this.linked = false;
    for (const entry of this.list) if (entry.kind === "canvas") entry.delivery = "waiting";
  }

  /** `url`: the app address the container was opened for, when the module asked for a native page the app shows as a module page. */
  openCanvas(pageName: string, args: unknown, options: { isTab?: boolean; openedBy?: string; pageKey?: string; transition?: string; transparent?: boolean; url?: string } = {}): OpenedPage<unknown> {
    const covered = this.topCanvas();
    const opened = this.push({ kind: "canvas", pageName, args, isTab: options.isTab ?? false, ...defined(options) });
    const entry = opened.entry;
    // Before the module has asked for its initial route (or while earlier pages still wait for it)
    // the page is handed over through getInitRoute instead of being pushed.
    if (this.linked && !this.list.some((e) => e !== entry && e.delivery === "waiting")) {
      if (covered) this.notify(M.onNativePageWillDisappear, { nativePageId: covered.nativePageId });
      void this.deliver(entry, covered);
    }
    return { nativePageId: entry.nativePageId, delivered: opened.delivered, finished: opened.finished };
  }

  /** A fake native page (login, web container, native path). */
  openNative(url: string, args: unknown, options: { openedBy?: string; transition?: string } = {}): OpenedPage<NativePageResult> {
    const covered = this.topCanvas();
    if (covered) this.notify(M.onNativePageWillDisappear, { nativePageId: covered.nativePageId });
    const opened = this.push({ kind: kindOfUrl(url), url, args, isTab: false, ...defined(options) });
    opened.entry.markDelivered();
    if (covered) this.notify(M.onNativePageDidDisappear, { nativePageId: covered.nativePageId });
    return {
      nativePageId: opened.entry.nativePageId,
      delivered: opened.delivered,
      finished: opened.finished.then(toNativeResult),
    };
  }

  /** Closes a native page; its opener gets `result`. */
  finish(nativePageId: string, result: unknown = null): boolean {
    const index = this.list.findIndex((e) => e.nativePageId === nativePageId);
    const entry = this.list[index];
    if (!entry) return false;
    const wasTop = index === this.list.length - 1;
    this.list = this.list.filter((e) => e !== entry);
    if (entry.kind === "canvas" && entry.delivery === "sent") this.notify(M.onNativePageFinished, { nativePageId });
    const uncovered = wasTop ? this.topCanvas() : undefined;
    if (uncovered?.delivery === "sent") {
      this.notify(M.onNativePageResumed, { nativePageId: uncovered.nativePageId });
      this.notify(M.onNativePageDidAppear, { nativePageId: uncovered.nativePageId, firstAppear: 0 });
    }
    this.changed.emit();
    entry.finish(result);
    return true;
  }

  /** The app left for the background (the top container disappears) or came back (it resumes and appears). */
  appBackground(background: boolean): void {
    const top = this.list.at(-1);
    if (!top || top.kind !== "canvas" || top.delivery !== "sent") return;
    if (background) {
      this.notify(M.onNativePageWillDisappear, { nativePageId: top.nativePageId });
      this.notify(M.onNativePageDidDisappear, { nativePageId: top.nativePageId });
    } else {
      this.notify(M.onNativePageResumed, { nativePageId: top.nativePageId });
      this.notify(M.onNativePageDidAppear, { nativePageId: top.nativePageId, firstAppear: 0 });
    }
  }

  /** Closes the top page when it is a fake native page. */
  returnFromNativePage(result: NativePageResult = {}): void {
    const top = this.top();
    if (!top || top.kind === "canvas") throw new Error("The top native page is not a fake native page");
    this.finish(top.nativePageId, { resultCode: result.resultCode ?? null, data: result.data ?? null });
  }

  /** The system back button: the module decides for its containers, the host closes its own pages. */
  async back(): Promise<void> {
    const top = this.list.at(-1);
    if (!top) return;
    if (top.kind !== "canvas") {
      this.finish(top.nativePageId, { resultCode: null, data: null });
      return;
    }
    let handled = false;
    if (top.delivery === "sent") {
      try {
        handled = (await this.call(M.onBackPressed, null)) === true;
      } catch (error) {
        this.logError(`${SOURCE}: onBackPressed`, error);
      }
    }
    if (!handled && this.list.includes(top)) this.finish(top.nativePageId, null);
  }

  private push(fields: Omit<NativeStackEntry, "nativePageId">): { entry: Entry; delivered: Promise<void>; finished: Promise<unknown> } {
    let markDelivered!: () => void;
    let finish!: (result: unknown) => void;
    const delivered = new Promise<void>((resolve) => (markDelivered = resolve));
    const finished = new Promise<unknown>((resolve) => (finish = resolve));
    const entry: Entry = {
      ...fields,
      nativePageId: `native_page_${this.nextId++}`,
      delivery: fields.kind === "canvas" ? "waiting" : "sent",
      markDelivered,
      finish,
    };
    this.list = [...this.list, entry];
    this.changed.emit();
    return { entry, delivered, finished };
  }

  private async deliver(entry: Entry, covered: Entry | undefined): Promise<void> {
    entry.delivery = "sent";
    try {
      await this.call(M.pushCanvasPage, canvasRoute(entry));
    } catch (error) {
      this.logError(`${SOURCE}: pushCanvasPage ${entry.pageName ?? ""}`, error);
    }
    entry.markDelivered();
    this.created.emit(entry.nativePageId);
    if (!this.list.includes(entry)) return;
    if (covered) this.notify(M.onNativePageDidDisappear, { nativePageId: covered.nativePageId });
    // Covered again while it was being drawn: it never appeared.
    if (this.list.at(-1) === entry) this.notify(M.onNativePageDidAppear, { nativePageId: entry.nativePageId, firstAppear: 1 });
  }

  /** After getInitRoute handed over the first page: the ones opened behind it follow as pushes. */
  private async afterInitRoute(): Promise<void> {
    for (;;) {
      const next = this.list.find((e) => e.delivery === "waiting");
      if (!next) break;
      next.delivery = "sent";
      try {
        await this.call(M.pushCanvasPage, canvasRoute(next));
      } catch (error) {
        this.logError(`${SOURCE}: pushCanvasPage ${next.pageName ?? ""}`, error);
      }
      next.markDelivered();
      this.created.emit(next.nativePageId);
    }
    const top = this.topCanvas();
    if (top?.delivery === "sent") this.notify(M.onNativePageDidAppear, { nativePageId: top.nativePageId, firstAppear: 1 });
  }

  private topCanvas(): Entry | undefined {
    const top = this.list.at(-1);
    return top?.kind === "canvas" ? top : undefined;
  }

  /** A router call to the module; a null reply (no handler) counts as a null result. */
  private async call<A>(method: MethodDecl<A, unknown, "toModule">, args: A): Promise<unknown> {
    try {
      return await callModule(this.channels, hybridChannel, method, args);
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      throw error;
    }
  }

  /** Life events go out in order and are not awaited; a failure is the module's bug, so it is logged. */
  private notify<A extends { nativePageId: string }>(method: MethodDecl<A, unknown, "toModule">, args: A): void {
    if (method.name === M.onNativePageDidAppear.name || method.name === M.onNativePageDidDisappear.name) {
      this.visibility.emit({ nativePageId: String(args.nativePageId), shown: method.name === M.onNativePageDidAppear.name });
    }
    this.call(method, args).catch((error: unknown) => this.logError(`${SOURCE}: ${method.name}`, error));
  }

  private readonly handler = declaredHandler(hybridChannel, {
    getInitRoute: () => {
      this.linked = true;
      const first = this.list.find((e) => e.delivery === "waiting");
      if (!first) return null;
      first.delivery = "sent";
      first.markDelivered();
      // A task later, so the module has opened its initial page before the ones behind it arrive.
      setTimeout(() => void this.afterInitRoute(), 0);
      return canvasRoute(first);
    },
    getCurrentNativeId: () => {
      return this.top()?.nativePageId ?? null;
    },
    openNativePage: (_raw, call) => {
      const args = asMap(call.args);
      const url = requireText(args, "url", call.method);
      const link = nativeModulePage(url, args.args) ?? (moduleDeepLinks.openInModule ? moduleDeepLink(url, args.args) : null);
      if (link) {
        // The app opens its own pages' links in the module, as a push of that page.
        const openedBy = optionalText(args.nativePageId);
        const opened = this.openCanvas(link.pageName, link.args, { url, ...(openedBy ? { openedBy } : {}) });
        return opened.finished.then((data) => ({ resultCode: -1, data: data ?? null }));
      }
      const page = this.openNative(url, args.args ?? {}, {
        openedBy: optionalText(args.nativePageId),
        transition: transitionTypeName(args.transitionType),
      });
      return page.finished;
    },
    openCanvasPage: (_raw, call) => {
      const args = asMap(call.args);
      const pageName = requireText(args, "pageName", call.method);
      const page = this.openCanvas(pageName, args.args ?? null, {
        openedBy: optionalText(args.nativePageId),
        pageKey: optionalText(args.pageKey),
        transition: transitionTypeName(args.transitionType),
        ...(args.transparent === true ? { transparent: true } : {}),
      });
      return page.finished.then((data) => ({ data: data ?? null }));
    },
    onNativeRouteEvent: (_raw, call) => {
      const args = asMap(call.args);
      this.record({
        kind: "native",
        eventId: args.eventId,
        event: nativeRouteEventName(args.eventId),
        nativePageId: args.nativePageId,
        result: args.result ?? null,
        time: Date.now(),
      });
      if (args.eventId === NativeRouteEvent.onCreate && typeof args.nativePageId === "string") this.created.emit(args.nativePageId);
      if (args.eventId === NativeRouteEvent.onDestroy && typeof args.nativePageId === "string") {
        this.finish(args.nativePageId, args.result ?? null);
      }
      return true;
    },
    onCanvasRouteEvent: (_raw, call) => {
      const args = asMap(call.args);
      this.record({
        kind: "canvas",
        eventId: args.eventId,
        event: canvasRouteEventName(args.eventId),
        nativePageId: args.nativePageId,
        name: args.name,
        extra: args.extra ?? null,
        time: Date.now(),
      });
      return null;
    },
  });

  private record(event: RouteEventRecord): void {
    this.events.push(event);
    if (this.events.length > MAX_ROUTE_EVENTS) this.events.splice(0, this.events.length - MAX_ROUTE_EVENTS);
  }
}

/**
 * Whether the app's links to module pages open those pages in the module, as the app does; off, they
 * open a fake native page showing the link, which the cards' tests read.
 */
export const moduleDeepLinks = { openInModule: false };

/** The app's links to module pages, which the host opens in the module rather than natively. */
export const MODULE_DEEP_LINK_PAGES: readonly string[] = ["feed_detail"];

/** Native pages the app draws with a module page of another name: the person profile. */
export const MODULE_LINKED_NATIVE_PAGES: Readonly<Record<string, string>> = { seller_profile: "kru/user_profile" };

/** The module page and its arguments (the query, then the call's own) of such a link; null for any other address. */
export function moduleDeepLink(url: string, extra: unknown): { pageName: string; args: Record<string, unknown> } | null {
  const link = appLink(url, extra);
  if (!link) return null;
  if (Object.hasOwn(MODULE_LINKED_NATIVE_PAGES, link.path)) return { pageName: MODULE_LINKED_NATIVE_PAGES[link.path] as string, args: link.args };
  if (!MODULE_DEEP_LINK_PAGES.includes(link.path)) return null;
  return { pageName: `kru/${link.path}`, args: link.args };
}

/**
 * The app's native pages that show a module page, always: the app's publish page is the module's
 * publishing page, so the module's calls for it open that page with the address's query and arguments.
 */
export const NATIVE_MODULE_PAGES: Readonly<Record<string, string>> = { new_dynamic_publish: "kru/feed_media_send" };

/** The module page a native page address shows (see NATIVE_MODULE_PAGES), or null. */
export function nativeModulePage(url: string, extra: unknown): { pageName: string; args: Record<string, unknown> } | null {
  const link = appLink(url, extra);
  const pageName = link && Object.hasOwn(NATIVE_MODULE_PAGES, link.path) ? NATIVE_MODULE_PAGES[link.path] : undefined;
  return link && pageName ? { pageName, args: link.args } : null;
}

function appLink(url: string, extra: unknown): { path: string; args: Record<string, unknown> } | null {
  const match = /^tavelinbuyer:\/\/kru\/([a-z_]+)\/?(?:\?([^#]*))?(?:#.*)?$/i.exec(url);
  const path = match?.[1];
  if (!path) return null;
  const args: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(match[2] ?? "")) args[key] = value;
  return { path, args: { ...args, ...asMap(extra) } };
}

export function kindOfUrl(url: string): Exclude<NativePageKind, "canvas"> {
  if (/login/i.test(url)) return "login";
  if (/^https?:\/\//i.test(url)) return "web";
  return "native";
}

function canvasRoute(entry: Entry): CanvasRouteArgs {
  return { nativePageId: entry.nativePageId, pageName: entry.pageName as string, args: entry.args, isTab: entry.isTab, ...(entry.transparent ? { transparent: true } : {}) };
}

function toNativeResult(result: unknown): NativePageResult {
  const map = asMap(result);
  return { resultCode: map.resultCode ?? null, data: map.data ?? null } as NativePageResult;
}

function asMap(value: unknown): Record<string, unknown> {
  if (value instanceof Map) return Object.fromEntries(value) as Record<string, unknown>;
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function requireText(map: Record<string, unknown>, key: string, method: string): string {
  const value = map[key];
  if (typeof value !== "string" || value === "") throw new Error(`${method}: "${key}" must be non-empty text`);
  return value;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function defined<T extends object>(options: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined && key !== "isTab") (out as Record<string, unknown>)[key] = value;
  }
  return out;
}
