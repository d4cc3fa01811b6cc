import { PlatformException, type MethodCall, type MethodChannel } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { delay, nextTask, twoFrameEnds } from "@kru/toolkit/time";
import { NativePageResult } from "./native-page-result.ts";
import {
  NativePageTransitionType,
  hybridChannel,
  invoke,
  methodChannelOf,
  type ArgsOf,
  type CanvasRouteEvent,
  type MethodDecl,
  type NativeRouteEvent,
  type OpenCanvasPageArgs,
  type ReplyOf,
} from "./protocol/index.ts";
import { collectHolds, heldReplies } from "./push-hold.ts";
import { hybridMethodCodec } from "./route-args-limits.ts";
import { SystemBarStyles } from "./system-bar-style.ts";

const M = hybridChannel.methods;

/** What the host's router calls act on: the container manager binds itself here when it starts. */
export interface HybridRouterDelegate {
  pushNamed(nativePageId: string, pageName: string, args: unknown, isTab: boolean, transparent?: boolean): void;
  /** Starts a page before its push; true when it sent requests ahead. */
  beginNamed?(nativePageId: string, pageName: string, args: unknown): boolean;
  onBackPressed(): Promise<boolean>;
  didAppear(nativePageId: string, firstAppear: boolean): void;
  willDisappear(nativePageId: string): void;
  didDisappear(nativePageId: string): void;
  removeNamed(nativePageId: string): boolean;
  showNamed(nativePageId: string): boolean;
}

export type ViewTransitionListener = (args: Record<string, unknown>) => void;

/** Checks (and may convert) the data of a host reply; a throw fails the caller's future. */
export type ResultDataParser<T> = (data: unknown) => T;

const INVALID_ARGS = "invalid_args";

export function asArgumentMap(value: unknown): Record<string, unknown> {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of value as Map<unknown, unknown>) out[String(key)] = item;
    return out;
  }
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function requireText(args: Record<string, unknown>, key: string, method: string): string {
  const value = args[key];
  if (typeof value !== "string") {
    throw new PlatformException(INVALID_ARGS, `${method}: "${key}" must be text, got ${value === null ? "null" : typeof value}`);
  }
  return value;
}

function readIsTab(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isInteger(value)) return value === 1;
  if (typeof value === "bigint") return value === 1n;
  throw new PlatformException(INVALID_ARGS, `pushCanvasPage: "isTab" must be a bool or an integer, got ${typeof value}`);
}

/** The number the host receives for a transition type: its index, with everything past the fourth sent as 4. */
export function transitionTypeToWire(type: NativePageTransitionType | null | undefined): number {
  const index = type ?? NativePageTransitionType.defaultType;
  return Number.isInteger(index) && index >= 0 && index <= 3 ? index : 4;
}

function readResultCode(value: unknown, method: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") return Number(value);
  throw new TypeError(`${method}: the reply's "resultCode" is not an integer: ${String(value)}`);
}

function readData<T>(value: unknown, parse: ResultDataParser<T> | undefined): T | null {
  if (value === undefined || value === null) return null;
  return parse ? parse(value) : (value as T);
}

/** The initial route's reply, asked for ahead of the container manager; `done` once it has come. */
export interface EarlyInitRoute {
  readonly reply: Promise<unknown>;
  done: { ok: true; value: unknown } | { ok: false; error: unknown } | null;
}

/** The host's initial route, or null when the reply does not name a page. */
export function readInitRoute(reply: unknown): { nativePageId: string; pageName: string; args: unknown; isTab: boolean } | null {
  const route = asArgumentMap(reply);
  if (typeof route.nativePageId !== "string" || typeof route.pageName !== "string") return null;
  return { nativePageId: route.nativePageId, pageName: route.pageName, args: route.args ?? null, isTab: route.isTab === true || route.isTab === 1 };
}

/** The module's end of the hybrid router protocol with the native host. */
export class HybridPlugin {
  private static instance: HybridPlugin | null = null;
  private static readonly channel = methodChannelOf(hybridChannel, { codec: hybridMethodCodec });

  static get singleton(): HybridPlugin {
    HybridPlugin.instance ??= new HybridPlugin();
    return HybridPlugin.instance;
  }

  private delegate: HybridRouterDelegate | null = null;
  private earlyInitRoute: EarlyInitRoute | null = null;
  /** Calls held for the next task, in order; null while none is held. */
  private outbox: (() => void)[] | null = null;
  private delegateReady: Promise<HybridRouterDelegate>;
  private resolveDelegate!: (delegate: HybridRouterDelegate) => void;

  private constructor() {
    this.delegateReady = this.newDelegateWait();
    this.setupChannelHandler();
  }

  get channel(): MethodChannel {
    return HybridPlugin.channel;
  }

  /**
   * Binds the container manager. Host calls that arrive before it are held until then instead of failing,
   * so a page the host pushes while the module is still starting is not lost.
   */
  setDelegate(delegate: HybridRouterDelegate | null): void {
    this.delegate = delegate;
    if (delegate) this.resolveDelegate(delegate);
    else this.delegateReady = this.newDelegateWait();
  }

  /** Unbinds the delegate only if it is still the bound one: a newer manager may have taken its place. */
  releaseDelegate(delegate: HybridRouterDelegate): void {
    if (this.delegate === delegate) this.setDelegate(null);
  }

  private newDelegateWait(): Promise<HybridRouterDelegate> {
    return new Promise((resolve) => (this.resolveDelegate = resolve));
  }

  private manager(): HybridRouterDelegate | Promise<HybridRouterDelegate> {
    return this.delegate ?? this.delegateReady;
  }

  /** A call on the channel; while page events wait for the next task, it goes out after them. */
  private invoke<D extends MethodDecl<unknown, unknown, "toHost">>(method: D, args: ArgsOf<D>): Promise<ReplyOf<D>> {
    const outbox = this.outbox;
    const send = () => invoke(HybridPlugin.channel, method as MethodDecl<unknown, ReplyOf<D>, "toHost">, args);
    if (!outbox) return send();
    return new Promise<ReplyOf<D>>((resolve, reject) => {
      outbox.push(() => void send().then(resolve, reject));
    });
  }

  /** Sends in a later task: the tap or frame that made the event is not held up by encoding and posting it. */
  private later(send: () => void): void {
    if (!this.outbox) {
      const outbox: (() => void)[] = [];
      this.outbox = outbox;
      nextTask(() => {
        if (this.outbox === outbox) this.outbox = null;
        for (const queued of outbox) queued();
      });
    }
    this.outbox.push(send);
  }

  private setupChannelHandler(): void {
    HybridPlugin.channel.setMethodCallHandler((call) => this.handle(call));
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const args = asArgumentMap(call.args);
    switch (call.method) {
      case M.pushCanvasPage.name: {
        const nativePageId = requireText(args, "nativePageId", call.method);
        const pageName = requireText(args, "pageName", call.method);
        const isTab = readIsTab(args.isTab);
        const manager = await this.manager();
        const { result: begun, holds } = collectHolds(() => manager.beginNamed?.(nativePageId, pageName, args.args ?? null) === true);
        // Host reads the page's first frame depends on come first; else requests the page sent ahead
        // get a task to leave before its first render takes the thread.
        if (holds.length > 0) await heldReplies(holds);
        else if (begun) await new Promise<void>((resolve) => nextTask(resolve));
        manager.pushNamed(nativePageId, pageName, args.args ?? null, isTab, args.transparent === true);
        // The host answers its own caller only once the new page has been drawn.
        await delay(0);
        await twoFrameEnds();
        return null;
      }
      case M.requestUpdateTheme.name:
        SystemBarStyles.reapply();
        return null;
      case M.onBackPressed.name:
        return (await this.manager()).onBackPressed();
      case M.onNativePageDidAppear.name: {
        const nativePageId = requireText(args, "nativePageId", call.method);
        (await this.manager()).didAppear(nativePageId, args.firstAppear === 1 || args.firstAppear === 1n);
        return null;
      }
      case M.onNativePageWillDisappear.name: {
        const nativePageId = requireText(args, "nativePageId", call.method);
        (await this.manager()).willDisappear(nativePageId);
        return null;
      }
      case M.onNativePageDidDisappear.name: {
        const nativePageId = requireText(args, "nativePageId", call.method);
        (await this.manager()).didDisappear(nativePageId);
        return null;
      }
      case M.onNativePageFinished.name: {
        const nativePageId = requireText(args, "nativePageId", call.method);
        (await this.manager()).removeNamed(nativePageId);
        return null;
      }
      case M.onNativePageResumed.name: {
        const nativePageId = requireText(args, "nativePageId", call.method);
        return (await this.manager()).showNamed(nativePageId);
      }
      case M.onViewTransition.name: {
        // Nothing waits: addViewTransitionListener answers at once.
        return null;
      }
      default:
        return null;
    }
  }

  /** {"nativePageId", "pageName", "args", "isTab"} of the native page that started the module, or null. */
  getInitRoute(): Promise<unknown> {
    return this.invoke(M.getInitRoute, null);
  }

  /**
   * Asks for the initial route once, before the container manager starts, so the shell's own start-up
   * calls and this one share a round trip; the manager takes the reply instead of asking again.
   */
  requestInitRoute(): Promise<unknown> {
    if (!this.earlyInitRoute) {
      const early: EarlyInitRoute = { reply: this.getInitRoute(), done: null };
      early.reply.then(
        (value) => {
          early.done = { ok: true, value };
        },
        (error: unknown) => {
          early.done = { ok: false, error };
        },
      );
      this.earlyInitRoute = early;
    }
    return this.earlyInitRoute.reply;
  }

  /** The early request, handed over once; null when none was made. */
  takeEarlyInitRoute(): EarlyInitRoute | null {
    const early = this.earlyInitRoute;
    this.earlyInitRoute = null;
    return early;
  }

  /** Forgets an early request no manager took. */
  resetEarlyInitRoute(): void {
    this.earlyInitRoute = null;
  }

  async getCurrentNativeId(): Promise<string | null> {
    const id: unknown = await this.invoke(M.getCurrentNativeId, null);
    return typeof id === "string" ? id : null;
  }

  async openNativePage<T = unknown>(
    url: string,
    nativePageId: string,
    args?: Record<string, unknown> | null,
    transitionType?: NativePageTransitionType | null,
    transparent = false,
    parse?: ResultDataParser<T>,
  ): Promise<NativePageResult<T>> {
    const message = { url, nativePageId, args: args ?? {}, transitionType: transitionTypeToWire(transitionType), transparent, animated: true };
    // The reply comes when that page closes.
    const reply = await this.invoke(M.openNativePage, message);
    const map = asArgumentMap(reply);
    return new NativePageResult<T>(readResultCode(map.resultCode, M.openNativePage.name), readData(map.data, parse));
  }

  async openCanvasPage<T = unknown>(
    pageName: string,
    pageKey: string | null | undefined,
    args: unknown,
    nativePageId: string,
    transitionType?: NativePageTransitionType | null,
    transparent = false,
    animated = true,
    parse?: ResultDataParser<T>,
  ): Promise<NativePageResult<T>> {
    const message: Record<string, unknown> = { pageName };
    if (pageKey) message.pageKey = pageKey;
    message.args = args ?? null;
    message.nativePageId = nativePageId;
    message.transitionType = transitionTypeToWire(transitionType);
    message.transparent = transparent;
    message.animated = animated;
    const reply = await this.invoke(M.openCanvasPage, message as unknown as OpenCanvasPageArgs);
    return new NativePageResult<T>(null, readData(asArgumentMap(reply).data, parse));
  }

  async onNativeRouteEvent(
    event: NativeRouteEvent,
    nativePageId: string,
    options: { result?: unknown } = {},
  ): Promise<boolean | null> {
    const reply: unknown = await this.invoke(M.onNativeRouteEvent, {
      eventId: event,
      nativePageId,
      result: options.result ?? null,
    });
    return typeof reply === "boolean" ? reply : null;
  }

  /**
   * Not awaited: a host that cannot take the event must not hold up the navigator. Sent in a later
   * task, ahead of any call made after it.
   */
  onCanvasRouteEvent(
    event: CanvasRouteEvent,
    name: string | null,
    nativePageId: string,
    options: { extra?: Record<string, unknown> | null } = {},
  ): void {
    const args = { eventId: event, nativePageId, name, extra: options.extra ?? null };
    this.later(() => {
      invoke(HybridPlugin.channel, M.onCanvasRouteEvent, args)
        .catch((error: unknown) =>
          reportFrameworkError(error, { library: "hybrid_router", context: "while sending a page event to the host" }),
        );
    });
  }

  /** The navigator asks before each native push and ignores the answer. */
  needHybridWhenModelPage(_transitionType: NativePageTransitionType | null = null): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Calls the listener at once; this host needs no wait for a view transition. */
  addViewTransitionListener(listener: ViewTransitionListener | null | undefined): void {
    listener?.({});
  }
}

registerReset(() => HybridPlugin.singleton.resetEarlyInitRoute());
