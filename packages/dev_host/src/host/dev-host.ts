// Start-up of the dev host: bridge, native stack, services, the one module frame and window.devHost.
import type { ReactNode } from "react";
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { devBenchChannel } from "@kru/hybrid_router/protocol";
import type { DevHostApi, DevHostShellApi } from "../dev-host-api.ts";
import { installServices } from "../services/index.ts";
import type { NetworkKind } from "../services/gateway/network-kind.ts";
import type { Emitter } from "../util/emitter.ts";
import { parseJson } from "../util/json-lossless.ts";
import { HostBridge } from "./bridge.ts";
import type { HostChannels } from "./host-channels.ts";
import { ModuleFrame } from "./module-frame.ts";
import { SoftKeyboard } from "../phone/soft-keyboard.ts";
import { frameKind, type FrameKind } from "./frame-choice.ts";
import { guardHistoryGesture } from "./history-gesture.ts";
import { serveImageCdnInto } from "./image-cdn.ts";
import { relayIsolatedFrame, type IsolatedFrameServices } from "./isolated-frame.ts";
import { NativeStack, type NativeStackEntry } from "./native-stack.ts";
import { TrafficLog } from "./traffic.ts";

const BENCH_CHANNEL = devBenchChannel.name;

export interface DeepLink {
  route: string;
  argsText: string;
  /** Why the args could not be used; the route is then not opened. */
  error: string | null;
}

/** What the shell needs of the host services. */
const LOGIN_PAGE_URL = "tavelinbuyer://kru/login";

export interface ShellServices {
  panels: { id: string; title: string; render: () => ReactNode }[];
  api: Record<string, unknown>;
  logError(source: string, error: unknown): void;
  /** Gives the services a way to close a native page, as the host does for a pop-up that asks once. */
  setNativePageCloser?(close: (nativePageId: string) => void): void;
  /** Gives the services a way to open a fake native page, as the host does for its own pop-ups. */
  setNativePageOpener?(open: (url: string, args: Record<string, unknown>) => void): void;
  /** Told when a module container comes to the front or leaves it. */
  onNativePageVisibility?(nativePageId: string, shown: boolean): void;
  /** Told of each module frame as it gets its bridge. */
  attachModuleFrame?(frameWindow: Window): void;
  /** What a module frame of another site gets instead, through window messages. */
  isolatedFrame?: IsolatedFrameServices;
  /** When given, the module's sign-in requests open this fake login page. */
  setLoginPageHandler?(handler: () => Promise<string | null>): void;
  /** Told when the app goes to the background (true) or comes back (false). */
  onAppBackground?(listener: (background: boolean) => void): void;
  /** The phone's network kind, for the status bar. */
  network?: { readonly changed: Emitter<void>; readonly kind: NetworkKind; set?(kind: NetworkKind): void };
  /** A tap on the phone's status bar. */
  onStatusBarTap?(): void;
  /** A native page's own view (shown above its arguments), or null for the plain one. */
  renderNativePage?(entry: NativeStackEntry, finish: (result: { resultCode: number | null; data: unknown }) => void): ReactNode | null;
  /** Host views over the phone's screen (the global publish bar); `open` opens a module page. */
  renderPhoneOverlay?(open: (pageName: string, args: Record<string, string>) => void): ReactNode;
  /** How the module's system chrome stands the phone: on its side, and without its status bar. */
  systemChrome?: { readonly changed: Emitter<void>; readonly landscape: boolean; readonly statusBarShown: boolean };
  /** The status bar style each native page asked for, shown on the phone's status bar. */
  statusBarStyles?: { readonly changed: Emitter<void>; lightOf(nativePageId: string): boolean };
  /** Whether the host is a debug build, which the module asks once at its start. */
  appDebug?: { readonly changed: Emitter<void>; get(): boolean; set(debug: boolean): void };
  /** Told of the developer's input on the host's own document (its panels may change the fixtures). */
  onHostInput?(): void;
}

export interface DevHostRuntime {
  bridge: HostBridge;
  traffic: TrafficLog;
  stack: NativeStack;
  services: ShellServices;
  frame: ModuleFrame;
  /** The phone's soft keyboard, following the focus in the module frame. */
  keyboard: SoftKeyboard;
  api: DevHostApi;
  deepLink: DeepLink | null;
  /** The document the module frame loads, as the URL chose it. */
  frameKind: FrameKind;
  /** The services' sign-in, when they offer one. */
  signIn: ((which?: number | string) => Promise<unknown>) | null;
  logError(source: string, error: unknown): void;
}

interface DevHostStartOptions {
  moduleUrl: string;
  /** location.search of the dev host page. */
  search: string;
  window: Window;
  createServices?: (channels: HostChannels) => ShellServices;
}

export function readDeepLink(search: string): { link: DeepLink | null; args: unknown } {
  const query = new URLSearchParams(search);
  const route = query.get("route")?.trim();
  if (!route) return { link: null, args: null };
  const argsText = query.get("args") ?? "";
  if (argsText.trim() === "") return { link: { route, argsText, error: null }, args: null };
  try {
    return { link: { route, argsText, error: null }, args: parseJson(argsText) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { link: { route, argsText, error: `参数不是有效的 JSON（${reason}）` }, args: null };
  }
}

/**
 * The "callTimeouts" parameter: a JSON map of channel names to limits in ms (null for none) for the
 * module's calls, e.g. {"kru_native_halvo_channel":1500}; tests use it so a host that never answers
 * fails the call within the test's time.
 */
export function readCallTimeouts(search: string): { timeouts: Record<string, number | null> | undefined; error: string | null } {
  const text = new URLSearchParams(search).get("callTimeouts");
  if (text === null || text.trim() === "") return { timeouts: undefined, error: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { timeouts: undefined, error: `callTimeouts is not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return { timeouts: undefined, error: "callTimeouts is not a JSON object" };
  const timeouts: Record<string, number | null> = {};
  for (const [channel, limit] of Object.entries(value)) {
    if (limit !== null && (typeof limit !== "number" || !Number.isFinite(limit) || limit < 0)) {
      return { timeouts: undefined, error: `callTimeouts["${channel}"] is not a time in ms or null` };
    }
    Object.defineProperty(timeouts, channel, { value: limit, enumerable: true, writable: true, configurable: true });
  }
  return { timeouts, error: null };
}

/** The "softKeyboard" parameter: "0" or "false" starts with the phone's keyboard switched off. */
export function readSoftKeyboardEnabled(search: string): boolean {
  const text = new URLSearchParams(search).get("softKeyboard")?.trim().toLowerCase();
  return text !== "0" && text !== "false" && text !== "off";
}

/** The "debug" parameter: "1" (or "true", "on") starts as a debug build, anything else as a release one. */
export function readAppDebug(search: string): boolean {
  const text = new URLSearchParams(search).get("debug")?.trim().toLowerCase();
  return text === "1" || text === "true" || text === "on";
}

/** The "isolate" parameter: "1" (or "true", "on") serves the module frame from another site. */
export function readIsolate(search: string): boolean {
  const text = new URLSearchParams(search).get("isolate")?.trim().toLowerCase();
  return text === "1" || text === "true" || text === "on";
}

const LOOPBACK_PAIR: Readonly<Record<string, string>> = { "127.0.0.1": "localhost", localhost: "127.0.0.1" };

/**
 * The module document on the other name of this machine (127.0.0.1 and localhost are two sites), so
 * the browser gives the frame a renderer process of its own, as the app's WebView runs apart from
 * the host's native code. Null when the dev host is served under another name.
 */
export function isolatedFrameUrl(
  moduleUrl: string,
  hostHref: string,
  callTimeouts?: Readonly<Record<string, number | null>>,
  relayPaths: readonly string[] = [],
): { url: string; origin: string } | null {
  const host = new URL(hostHref);
  const other = LOOPBACK_PAIR[host.hostname];
  if (other === undefined) return null;
  const url = new URL(moduleUrl, host);
  url.hostname = other;
  url.searchParams.set("kruHostOrigin", host.origin);
  if (callTimeouts) url.searchParams.set("kruCallTimeouts", JSON.stringify(callTimeouts));
  if (relayPaths.length > 0) url.searchParams.set("kruRelayPaths", JSON.stringify(relayPaths));
  return { url: url.href, origin: url.origin };
}

/** The "softKeyboardHeight" parameter: the phone keyboard's height, when a number. */
export function readSoftKeyboardHeight(search: string): number | undefined {
  const height = Number(new URLSearchParams(search).get("softKeyboardHeight") ?? NaN);
  return Number.isFinite(height) && height > 0 ? height : undefined;
}

export function startDevHost(options: DevHostStartOptions): DevHostRuntime {
  const win = options.window;
  const traffic = new TrafficLog();
  let services: ShellServices | null = null;
  const logError = (source: string, error: unknown) => {
    if (services) services.logError(source, error);
    else console.error(`[dev host] ${source}:`, error);
  };

  let linkedOnce!: () => void;
  const linked = new Promise<void>((resolve) => (linkedOnce = resolve));
  let stack: NativeStack | null = null;
  const callTimeouts = readCallTimeouts(options.search);
  if (callTimeouts.error) logError("url", new Error(callTimeouts.error));
  const bridge = new HostBridge({
    ...(callTimeouts.timeouts ? { callTimeouts: callTimeouts.timeouts } : {}),
    traffic,
    logError,
    onLinked: () => {
      stack?.markLinked();
      linkedOnce();
    },
    onReconnect: () => stack?.moduleReloaded(),
  });
  stack = new NativeStack(bridge, { logError });
  const nativeStack = stack;
  services = (options.createServices ?? installServices)(bridge);
  services.onAppBackground?.((background) => nativeStack.appBackground(background));

  const keyboard = new SoftKeyboard({ enabled: readSoftKeyboardEnabled(options.search) });
  const chosenKeyboardHeight = readSoftKeyboardHeight(options.search);
  if (chosenKeyboardHeight !== undefined) keyboard.setHeight(chosenKeyboardHeight);

  // The frame's inline script asks for its bridge, so this must exist before the frame does.
  win.__kruDevHost = {
    createBridge: (frameWindow) => {
      guardHistoryGesture(frameWindow);
      keyboard.attach(frameWindow);
      serveImageCdnInto(frameWindow, win.location.origin);
      services?.attachModuleFrame?.(frameWindow);
      return bridge.createBridge(frameWindow);
    },
  };
  // Asked once at the module's start: set before the frame exists, and a change starts the module
  // again, as installing the other build of the app would.
  const appDebug = services.appDebug;
  appDebug?.set(readAppDebug(options.search));
  let isolated: { url: string; origin: string } | null = null;
  if (readIsolate(options.search)) {
    isolated = isolatedFrameUrl(options.moduleUrl, win.location.href, callTimeouts.timeouts, services.isolatedFrame?.relayPaths);
    if (!isolated) logError("url", new Error(`isolate needs the dev host on 127.0.0.1 or localhost, not ${win.location.hostname}`));
  }
  const frame = new ModuleFrame(win.document, isolated?.url ?? options.moduleUrl, isolated !== null);
  if (isolated) {
    // Fine-grained timers in the frame too, when the dev host is cross-origin isolated (benchmarks).
    frame.element.allow = "cross-origin-isolated";
    relayIsolatedFrame(win, frame, isolated.origin, bridge, keyboard, services.isolatedFrame, logError);
  }
  if (appDebug) {
    let built = appDebug.get();
    appDebug.changed.on(() => {
      if (appDebug.get() === built) return;
      built = appDebug.get();
      // A frame of another site cannot be told to reload, only to load its address again.
      if (isolated) frame.element.src = isolated.url;
      else frame.element.contentWindow?.location.reload();
    });
  }
  // A document without the bridge script (a static copy a benchmark puts in) is watched from its load.
  if (!isolated) {
    frame.element.addEventListener("load", () => {
      const frameWindow = frame.element.contentWindow;
      if (frameWindow && !keyboard.watches(frameWindow.document)) keyboard.attach(frameWindow);
    });
  }

  const { link, args } = readDeepLink(options.search);
  let ready: Promise<void> = linked;
  if (link && !link.error) {
    const page = nativeStack.openCanvas(link.route, args);
    ready = Promise.all([linked, page.delivered]).then(() => undefined);
  }

  // Only a pop-up (transparent) native page is closed this way; the full-size image viewer sends the same
  // request from ordinary pages, which must stay.
  services.setNativePageCloser?.((nativePageId) => {
    if (nativeStack.entries.find((entry) => entry.nativePageId === nativePageId)?.transparent === true) void nativeStack.finish(nativePageId);
  });
  services.setNativePageOpener?.((url, args) => void nativeStack.openNative(url, args));
  nativeStack.visibility.on(({ nativePageId, shown }) => services?.onNativePageVisibility?.(nativePageId, shown));

  // The module's "toLoginPage" opens a fake login page, as the host's own login screen would.
  services.setLoginPageHandler?.(async () => {
    const result = await nativeStack.openNative(LOGIN_PAGE_URL, {}).finished;
    const current = services?.api.currentUser;
    const user = result.resultCode === -1 && typeof current === "function" ? (current as () => { id?: unknown } | null)() : null;
    return typeof user?.id === "string" ? user.id : null;
  });

  const onHostInput = services.onHostInput?.bind(services);
  if (onHostInput) for (const type of ["click", "input", "change"]) win.document.addEventListener(type, () => onHostInput(), true);

  const signInFn = services.api.signIn;
  const signIn = typeof signInFn === "function" ? async (which?: number | string) => (signInFn as (which?: number | string) => unknown)(which) : null;

  const shell: DevHostShellApi = {
    ready,
    async openRoute(pageName, routeArgs, options) {
      const page = nativeStack.openCanvas(pageName, routeArgs ?? null, options?.transparent === true ? { transparent: true } : {});
      await page.delivered;
      return page.nativePageId;
    },
    back: () => nativeStack.back(),
    stack: () => nativeStack.snapshot(),
    routeEvents: () => nativeStack.routeEvents(),
    traffic: (filter) => traffic.snapshot(filter),
    clearTraffic: () => traffic.clear(),
    callModule: (channel, method, callArgs, codec) =>
      bridge.invokeModule(channel, method, callArgs ?? null, codec === "json" ? JSONMethodCodec.instance : StandardMethodCodec.instance),
    openNativePage: (url, pageArgs) => nativeStack.openNative(url, pageArgs ?? {}).finished,
    returnFromNativePage: (result) => nativeStack.returnFromNativePage(result),
    softKeyboard: () => ({ ...keyboard.state }),
    setSoftKeyboard: (enabled) => keyboard.setEnabled(enabled),
    setSoftKeyboardHeight: (height) => keyboard.setHeight(height),
    textInput: (method) => keyboard.textInput(method),
    async measureRoundTrips(count) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        await bridge.invokeQuiet(BENCH_CHANNEL, devBenchChannel.methods.benchPing.name, { seq: i, text: "ping" });
        times.push(performance.now() - started);
      }
      return times;
    },
  };
  for (const name of Object.keys(services.api)) {
    if (name in shell) console.warn(`[dev host] the services' "${name}" is shadowed by the shell's`);
  }
  const api: DevHostApi = { ...services.api, ...shell };
  win.devHost = api;

  return { bridge, traffic, stack: nativeStack, services, frame, keyboard, api, deepLink: link, frameKind: frameKind(options.search), signIn, logError };
}
