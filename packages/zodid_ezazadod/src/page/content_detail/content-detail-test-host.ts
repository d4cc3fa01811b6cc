// The host end of the channels the post detail page uses, for its unit tests, and a small page
// harness: the gateway answers each API as a test tells it, and actions run through the page's
// own effect and reducer tables as the page framework runs them.
import { JSONMethodCodec, MethodChannel, StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type MethodCall, type MethodCodec } from "@kru/toolkit/channel";
import { runView, type Action, type EffectContext } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, nextTasksRun } from "@kru/toolkit/testing";
import {
  COMMON_CHANNEL,
  CONFIG_CHANNEL,
  HALVO_CHANNEL,
  JS_BRIDGE_CHANNEL,
  LOGIN_CHANNEL,
  MESSAGER_CHANNEL,
  NOTIFICATION_CHANNEL,
  SYSTEM_NOTICE_CHANNEL,
} from "@kru/vaziz_base/plugin";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { buildEffect } from "./assemble-content-detail-effect.ts";
import { SLID_POP_CHANNEL } from "./content-detail-host-events.tsx";
import { buildReducer } from "./assemble-content-detail-reducer.ts";
import type { AssembleContentDetailState, ContentDetailViewHost } from "./assemble-content-detail-state.ts";

export interface GatewayAnswer {
  code?: number;
  subCode?: number;
  description?: string;
  isSuccess?: boolean;
  data?: unknown;
}

type Api = (request: Record<string, unknown>) => GatewayAnswer | Promise<GatewayAnswer>;

/** JSON text with 64-bit ids written as bare digits, as the server writes them. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => (typeof item === "bigint" ? `__int64__${item.toString()}` : item)).replace(/"__int64__(-?\d+)"/g, "$1");
}

export const ok = (data: unknown): GatewayAnswer => ({ data });
export const fail = (code: number, description = "", subCode = 0): GatewayAnswer => ({ code, subCode, description, isSuccess: false });

export interface HostCallRecord {
  channel: string;
  method: string;
  args: unknown;
}

export class DetailTestHost {
  readonly calls: HostCallRecord[] = [];
  readonly apis = new Map<string, Api>();
  configs: Record<string, string | null> = {};
  signedIn = true;
  loginSucceeds = true;
  private readonly channels = new Map<string, MethodChannel>();
  user: Record<string, unknown> | null = { id: "2001", name: "晚风吹娃", headImgUrl: "https://img.example.cn/u/2001.png", gender: "女", isShop: false };

  // The page reports exposures, which a WebView watches with IntersectionObserver; the DOM of the tests has none.
  private readonly restoreObserver = typeof window === "undefined" || typeof globalThis.IntersectionObserver === "function" ? null : installFakeIntersectionObserver();

  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    const serve = (channel: string, codec: MethodCodec, handler: (call: MethodCall) => unknown) => {
      const made = new MethodChannel(channel, codec, hostSide);
      this.channels.set(channel, made);
      made.setMethodCallHandler(async (call) => {
        this.calls.push({ channel, method: call.method, args: call.args });
        return (await handler(call)) ?? null;
      });
    };
    serve(HALVO_CHANNEL, JSONMethodCodec.instance, async (call) => {
      const args = (call.args ?? {}) as Record<string, unknown>;
      const api = this.apis.get(String(args["name"]));
      const answer = api ? await api((args["request"] ?? {}) as Record<string, unknown>) : fail(404, "no such API");
      const { data, ...rest } = answer;
      return { code: 0, subCode: 0, message: "", description: "", isSuccess: true, ...rest, data: data === undefined ? "" : jsonText(data) };
    });
    serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
      if (call.method === "isLogin") return this.signedIn;
      if (call.method === "getUserInfo") return this.signedIn ? this.user : null;
      if (call.method === "toLoginPage") {
        this.signedIn = this.loginSucceeds;
        // The login page's result: -1 when the user signed in.
        return { resultCode: this.loginSucceeds ? -1 : 0 };
      }
      return null;
    });
    serve(CONFIG_CHANNEL, JSONMethodCodec.instance, (call) => this.configs[String((call.args as Record<string, unknown>)["configName"])] ?? null);
    serve(UT_CHANNEL, JSONMethodCodec.instance, () => null);
    serve(JS_BRIDGE_CHANNEL, JSONMethodCodec.instance, () => null);
    serve(SYSTEM_NOTICE_CHANNEL, JSONMethodCodec.instance, () => true);
    for (const channel of [COMMON_CHANNEL, NOTIFICATION_CHANNEL, MESSAGER_CHANNEL, SLID_POP_CHANNEL]) serve(channel, StandardMethodCodec.instance, () => null);
  }

  /** Calls the module on a served channel, as the host would. */
  invokeModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    const made = this.channels.get(channel);
    if (!made) throw new Error(`${channel} is not served`);
    return made.invokeMethod(method, args);
  }

  on(name: string, api: Api | GatewayAnswer): void {
    this.apis.set(name, typeof api === "function" ? api : () => api);
  }

  requests(name: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => c.channel === HALVO_CHANNEL && (c.args as Record<string, unknown>)["name"] === name)
      .map((c) => (c.args as Record<string, unknown>)["request"] as Record<string, unknown>);
  }

  methodCalls(channel: string, method?: string): unknown[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method)).map((c) => c.args);
  }

  clicks(name: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => c.channel === UT_CHANNEL && c.method === "trackClickEvent" && (c.args as Record<string, unknown>)["value"] === name)
      .map((c) => (c.args as Record<string, unknown>)["properties"] as Record<string, unknown>);
  }

  dispose(): void {
    setDefaultMessenger(null);
    this.restoreObserver?.();
  }
}

export const flush = async (rounds = 40): Promise<void> => {
  // The page puts renders in a later task, and so may a reply's reader: a message that can come after
  // any number of immediates, so they are waited for by name.
  do {
    for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  } while (await nextTasksRun());
};

export interface DetailHarness {
  readonly ctx: EffectContext<AssembleContentDetailState>;
  readonly state: AssembleContentDetailState;
  readonly dispatched: Action[];
  readonly opened: string[];
  readonly popped: number;
  dispatch(action: Action): void;
  /** Mounts the page again after a dispose, as development mode does at once. */
  remount(): void;
  /** Waits for every effect started so far, and the bridge deliveries they caused. */
  idle(): Promise<void>;
  dispose(): void;
}

/** The page's store, effect and reducer tables around a state, with a view host that records what it is asked. */
export function detailHarness(initial: AssembleContentDetailState, viewHost: Partial<ContentDetailViewHost> = {}): DetailHarness {
  const reducer = buildReducer();
  const effect = buildEffect();
  let state = initial;
  let disposed = false;
  const pending: Promise<unknown>[] = [];
  const dispatched: Action[] = [];
  const opened: string[] = [];
  const disposers: (() => void)[] = [];
  let popped = 0;
  const extra = new Map<string, unknown>();
  const host: ContentDetailViewHost = {
    context: null,
    route: null,
    overlay: null,
    nativePageId: "native-7",
    pop: () => {
      popped += 1;
    },
    ...viewHost,
  };
  state.viewHost = host;
  const base: EffectContext<AssembleContentDetailState> = {
    get state() {
      return state;
    },
    dispatch: (action: Action) => dispatch(action),
    get isDisposed() {
      return disposed;
    },
    name: "AssembleContentDetailPage",
    pageName: "feed_detail",
    extra,
    onDispose(callback: () => void) {
      disposers.push(callback);
      return () => {
        const at = disposers.indexOf(callback);
        if (at >= 0) disposers.splice(at, 1);
      };
    },
  };
  // Each mount's effects hold a context of their own, as the page framework hands them out.
  let mounted = runView(base);
  function dispatch(action: Action): void {
    if (disposed) return;
    dispatched.push(action);
    const run = effect[action.type];
    if (run) pending.push(Promise.resolve(run(action, mounted.view)));
    const reduce = reducer[action.type];
    if (reduce) {
      const next = reduce(state, action);
      if (next !== state) {
        next.viewHost ??= host;
        state = next;
      }
    }
  }
  return {
    get ctx() {
      return mounted.view;
    },
    get state() {
      return state;
    },
    dispatched,
    opened,
    get popped() {
      return popped;
    },
    dispatch,
    async idle() {
      for (let round = 0; round < 8; round++) {
        await flush();
        const now = pending.splice(0);
        if (now.length === 0) {
          await flush();
          // Work put after the next frame is started work too: a frame where the window draws them
          // (jsdom's come on a 16 ms timer, after a zero one), a zero timer where there are none.
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (typeof requestAnimationFrame === "function") await new Promise((resolve) => requestAnimationFrame(resolve));
          await flush();
          if (pending.length === 0) return;
        }
        await Promise.allSettled(now);
      }
    },
    remount() {
      disposed = false;
      mounted = runView(base);
    },
    dispose() {
      disposed = true;
      mounted.end();
      for (const callback of disposers.splice(0)) callback();
    },
  };
}
