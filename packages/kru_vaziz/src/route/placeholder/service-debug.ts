import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { PlatformException } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import {
  CANVAS_SHARED_PREFERENCES,
  ConfigPlugin,
  HalvoPlugin,
  KruSharedPreferences,
  LoginPlugin,
  type ConfigChangedListener,
} from "@kru/vaziz_base/plugin";
import { Emitter } from "@kru/toolkit/events";
import { KruLog } from "@kru/vaziz_base/utils/global_utils";

export const DEFAULT_DEBUG_CONFIG = "Canvas";
export const DEFAULT_DEBUG_PREF_KEY = "debug_note";
const DEBUG_PREF_STORE = CANVAS_SHARED_PREFERENCES;
/** A gateway call still unanswered after this long is shown as timed out (it may still land). */
const GATEWAY_TIMEOUT_MS = 5000;

export type LoginCallState = { kind: "idle" } | { kind: "pending" } | { kind: "done"; success: boolean } | { kind: "error"; message: string };

export type ConfigWatchState =
  | { kind: "idle" }
  | { kind: "watching"; name: string; value: string | null }
  | { kind: "error"; name: string; message: string };

export type PreferenceState =
  | { kind: "loading" }
  | { kind: "value"; key: string; value: string | null }
  | { kind: "error"; message: string };

export type PreferenceWriteState = { kind: "idle" } | { kind: "pending" } | { kind: "written"; key: string } | { kind: "error"; message: string };

export type GatewayCallState =
  | { kind: "idle" }
  | { kind: "pending" }
  | { kind: "timeout" }
  | { kind: "success"; data: string }
  /** `code` is null for a failure with no code of the host's or the server's. */
  | { kind: "failure"; code: number | string | null; message: string };

interface ServiceDebugSnapshot {
  readonly login: LoginCallState;
  readonly config: ConfigWatchState;
  readonly preference: PreferenceState;
  readonly preferenceWrite: PreferenceWriteState;
  readonly gateway: GatewayCallState;
}

const INITIAL: ServiceDebugSnapshot = {
  login: { kind: "idle" },
  config: { kind: "idle" },
  preference: { kind: "loading" },
  preferenceWrite: { kind: "idle" },
  gateway: { kind: "idle" },
};

export const CALL_FAILED_TEXT = "调用失败";

/** The host's own failure as it said it; anything else (a reply that did not decode) only in the log. */
function messageOf(error: unknown): string {
  if (error instanceof PlatformException) return `${error.code} ${error.message}`.trim();
  KruLog.d(`service debug: ${String(error)}`);
  return CALL_FAILED_TEXT;
}

/** The ping answers `{"pong": true, ...}`; anything else is a reply the page cannot use. */
function decodePong(json: unknown): true {
  if (json === null || typeof json !== "object" || (json as Record<string, unknown>).pong !== true) {
    throw new TypeError("dev.ping: expected pong true");
  }
  return true;
}

/**
 * The placeholder's host-service test bed: login, remote configuration, a preference and a gateway
 * call, each through the module's own wrappers, so what it shows is what a real page would get.
 */
export class ServiceDebugger {
  private snapshot: ServiceDebugSnapshot = INITIAL;
  private readonly listeners = new Emitter("ServiceDebugger");
  private configListener: ConfigChangedListener | null = null;
  private gatewaySeq = 0;

  constructor(private readonly options: { gatewayTimeoutMs?: number } = {}) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.on(listener);
  };

  readonly getSnapshot = (): ServiceDebugSnapshot => this.snapshot;

  /** Reads the preference once as the page opens. */
  async start(key: string = DEFAULT_DEBUG_PREF_KEY): Promise<void> {
    await this.readPreference(key);
  }

  async readPreference(key: string): Promise<void> {
    const trimmed = key.trim();
    try {
      const preferences = KruSharedPreferences.getInstance();
      await preferences.load(DEBUG_PREF_STORE);
      this.update({ preference: { kind: "value", key: trimmed, value: preferences.getString(trimmed, DEBUG_PREF_STORE) } });
    } catch (error) {
      this.update({ preference: { kind: "error", message: messageOf(error) } });
    }
  }

  async writePreference(key: string, value: string): Promise<void> {
    const trimmed = key.trim();
    if (trimmed === "") return this.update({ preferenceWrite: { kind: "error", message: "请输入键" } });
    this.update({ preferenceWrite: { kind: "pending" } });
    try {
      const preferences = KruSharedPreferences.getInstance();
      // Loaded first, so the store's cache (and so the read shown here) takes the write too.
      await preferences.load(DEBUG_PREF_STORE);
      await preferences.setString(trimmed, value, DEBUG_PREF_STORE);
      this.update({
        preferenceWrite: { kind: "written", key: trimmed },
        preference: { kind: "value", key: trimmed, value: preferences.getString(trimmed, DEBUG_PREF_STORE) },
      });
    } catch (error) {
      this.update({ preferenceWrite: { kind: "error", message: messageOf(error) } });
    }
  }

  /** Watches one name at a time; watching another drops the previous listener. */
  async watchConfig(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === "") return this.update({ config: { kind: "error", name: trimmed, message: "请输入配置名" } });
    await this.unwatch();
    const listener: ConfigChangedListener = (configName, value) => {
      if (this.configListener !== listener) return;
      this.update({ config: { kind: "watching", name: configName, value } });
    };
    this.configListener = listener;
    this.update({ config: { kind: "watching", name: trimmed, value: null } });
    try {
      await ConfigPlugin.addConfigChangedListener(trimmed, listener);
    } catch (error) {
      if (this.configListener === listener) this.configListener = null;
      this.update({ config: { kind: "error", name: trimmed, message: messageOf(error) } });
    }
  }

  async login(): Promise<void> {
    this.update({ login: { kind: "pending" } });
    try {
      this.update({ login: { kind: "done", success: await LoginPlugin.toLoginPage() } });
    } catch (error) {
      this.update({ login: { kind: "error", message: messageOf(error) } });
    }
  }

  /** A failed reply is a result to show, never an error thrown at the page. */
  async callGateway(): Promise<void> {
    const seq = ++this.gatewaySeq;
    const settle = (gateway: GatewayCallState) => {
      if (seq === this.gatewaySeq) this.update({ gateway });
    };
    settle({ kind: "pending" });
    const timer = setTimeout(() => settle({ kind: "timeout" }), this.options.gatewayTimeoutMs ?? GATEWAY_TIMEOUT_MS);
    try {
      const response = await HalvoPlugin.call(GATEWAY_APIS.dev.ping, { decoder: decodePong });
      if (!response.isSuccess) {
        settle({ kind: "failure", code: response.code, message: response.message || "请求失败" });
        return;
      }
      let pong: true | null = null;
      try {
        pong = response.syncDecodeData;
      } catch (error) {
        reportFrameworkError(error, { library: "route debug", context: "while decoding the ping" });
      }
      settle(pong ? { kind: "success", data: response.data } : { kind: "failure", code: response.code, message: "返回数据无法解析" });
    } catch (error) {
      if (error instanceof PlatformException) {
        settle({ kind: "failure", code: error.code, message: error.message || error.code });
      } else {
        // A reply that did not decode: its name and the parser's words are for the log only.
        KruLog.d(`service debug: the ping failed: ${String(error)}`);
        settle({ kind: "failure", code: null, message: "请求失败" });
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops watching; the view's unsubscribing already keeps late replies off the screen. */
  dispose(): void {
    void this.unwatch();
  }

  private async unwatch(): Promise<void> {
    const listener = this.configListener;
    if (!listener) return;
    this.configListener = null;
    try {
      await ConfigPlugin.removeConfigChangedListener(listener);
    } catch (error) {
      reportFrameworkError(error, { library: "route debug", context: "while removing a configuration listener" });
    }
  }

  private update(change: Partial<ServiceDebugSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.emit();
  }
}
