/*
 * Shows four host services on one panel and lets a person try them: login, remote configuration,
 * preferences and the gateway. A single `ServiceDebugger` does the work and publishes one
 * snapshot, whose separate parts are turned into text by the small functions below. Clicks call
 * the debugger with the locally typed names and values, and the answers come back only through
 * that snapshot. The user's name is the exception: it is read live from the login binding. The
 * debugger starts on mount and is disposed on unmount.
 */
import { QLGetValueBuilder, QLGetxController } from "@kru/ql_get";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { useEffect, useState, useSyncExternalStore } from "react";
import {
  DEFAULT_DEBUG_CONFIG,
  DEFAULT_DEBUG_PREF_KEY,
  ServiceDebugger,
  type ConfigWatchState,
  type GatewayCallState,
  type LoginCallState,
  type PreferenceState,
  type PreferenceWriteState,
} from "./service-debug.ts";
import styles from "./ServiceDebugPanel.module.css";

/**
 * Text beside the user's name; the idle state gives an empty string, so the note takes no words
 * until a login is tried.
 */
function loginNote(state: LoginCallState): string {
  switch (state.kind) {
    case "idle":
      return "";
    case "pending":
      return "登录中…";
    // A login that ended without success is still "done"; "error" is kept for a call that failed
    // with a message.
    case "done":
      return state.success ? "登录成功" : "未完成登录";
    case "error":
      return `出错：${state.message}`;
  }
}

function configText(state: ConfigWatchState): string {
  switch (state.kind) {
    case "idle":
      return "未监听";
    case "watching":
      // Null means the watch is on but no value has come. Only null or undefined gets the waiting
      // text, so an empty string is shown as it is.
      return state.value ?? "监听中，等待变更…";
    case "error":
      return `出错：${state.message}`;
  }
}

function preferenceText(state: PreferenceState): string {
  switch (state.kind) {
    case "loading":
      return "读取中…";
    case "value":
      // A missing preference reads "（无）", while a stored empty string shows as blank.
      return state.value ?? "（无）";
    case "error":
      return `出错：${state.message}`;
  }
}

/**
 * Kept apart from the read state, so the value last read stays visible while a write is pending or
 * has failed.
 */
function writeNote(state: PreferenceWriteState): string {
  switch (state.kind) {
    case "idle":
      return "";
    case "pending":
      return "写入中…";
    case "written":
      return "已写入";
    case "error":
      return `写入失败：${state.message}`;
  }
}

function gatewayText(state: GatewayCallState): string {
  switch (state.kind) {
    case "idle":
      return "—";
    case "pending":
      return "请求中…";
    // Not a final state by its wording: the reply is still awaited, so this is told apart from a
    // failure.
    case "timeout":
      return "请求超时，仍在等待答复";
    case "success":
      return `成功 ${state.data}`;
    case "failure":
      // Compared with null rather than tested for truth, so a code of 0 is still printed: code 401
      // gives "失败 401：…", and null gives "失败：…".
      return state.code === null ? `失败：${state.message}` : `失败 ${state.code}：${state.message}`;
  }
}

/** The signed-in user's name, live from the login binding; before the binding exists, nothing to follow. */
function LoginState() {
  // A one-time lookup on each render, not a subscription: a binding registered later shows up only
  // when the panel next renders. Once found, the builder below follows the user, showing the name,
  // then the id, then a fixed text.
  if (!QLGetxController.find(UserInfoType)) return <span data-testid="debug-login-state">—</span>;
  return (
    <QLGetValueBuilder
      type={UserInfoType}
      builder={(user) => (
        <span data-testid="debug-login-state" data-login={user?.isLogin === true ? "in" : "out"}>
          {user?.isLogin === true ? (user.name ?? user.id ?? "已登录") : "未登录"}
        </span>
      )}
    />
  );
}

/** The "服务" block: the host's login, remote configuration, preferences and gateway as a page meets them. */
export function ServiceDebugPanel() {
  // The initializer function keeps one debugger across renders; constructing it inline would make
  // a new one each time.
  const [debug] = useState(() => new ServiceDebugger());
  // `getSnapshot` must return the same object while nothing has changed, or React would render
  // again and again.
  const state = useSyncExternalStore(debug.subscribe, debug.getSnapshot);
  const [configName, setConfigName] = useState(DEFAULT_DEBUG_CONFIG);
  const [prefKey, setPrefKey] = useState(DEFAULT_DEBUG_PREF_KEY);
  // Only the text to be written; the stored value is shown from `state.preference`, so typing here
  // does not alter it.
  const [prefValue, setPrefValue] = useState("");

  // React's Strict Mode runs start, dispose, start on the same instance in development, so the
  // debugger has to work again after a dispose.
  useEffect(() => {
    void debug.start();
    return () => debug.dispose();
  }, [debug]);

  // Spread onto the three inputs, since configuration names, keys and values must reach the host
  // exactly as typed, without automatic capitals.
  const field = { spellCheck: false, autoCapitalize: "off", autoComplete: "off" } as const;
  return (
    <section className={styles.panel} aria-labelledby="service-debug-title">
      <h3 id="service-debug-title" className={styles.heading}>
        服务
      </h3>

      <div className={styles.row}>
        <span className={styles.name}>登录</span>
        <span className={styles.value}>
          <LoginState />
          <span className={styles.note}>{loginNote(state.login)}</span>
        </span>
        <button
          type="button"
          className={styles.button}
          data-testid="debug-login"
          disabled={state.login.kind === "pending"}
          onClick={() => void debug.login()}
        >
          登录
        </button>
      </div>

      <div className={styles.row}>
        <span className={styles.name}>配置</span>
        <input
          className={styles.input}
          data-testid="debug-config-name"
          aria-label="配置名"
          value={configName}
          onChange={(event) => setConfigName(event.target.value)}
          {...field}
        />
        <button type="button" className={styles.button} data-testid="debug-config-watch" onClick={() => void debug.watchConfig(configName)}>
          监听
        </button>
      </div>
      <pre className={styles.result} data-testid="debug-config-value" data-state={state.config.kind}>
        {configText(state.config)}
      </pre>

      <div className={styles.row}>
        <span className={styles.name}>偏好</span>
        <input
          className={styles.input}
          data-testid="debug-pref-key"
          aria-label="键"
          value={prefKey}
          onChange={(event) => setPrefKey(event.target.value)}
          {...field}
        />
        <input
          className={styles.input}
          data-testid="debug-pref-value"
          aria-label="值"
          placeholder="值"
          value={prefValue}
          onChange={(event) => setPrefValue(event.target.value)}
          {...field}
        />
        <button
          type="button"
          className={styles.button}
          data-testid="debug-pref-write"
          disabled={state.preferenceWrite.kind === "pending"}
          onClick={() => void debug.writePreference(prefKey, prefValue)}
        >
          写入
        </button>
      </div>
      <p className={styles.line}>
        读取 <b data-testid="debug-pref-read" data-state={state.preference.kind}>{preferenceText(state.preference)}</b>
        <span className={styles.note} data-testid="debug-pref-status" data-state={state.preferenceWrite.kind}>
          {writeNote(state.preferenceWrite)}
        </span>
      </p>

      <div className={styles.row}>
        <span className={styles.name}>网关</span>
        <span className={styles.value}>dev.ping</span>
        <button type="button" className={styles.button} data-testid="debug-gateway-call" onClick={() => void debug.callGateway()}>
          调用接口
        </button>
      </div>
      <pre className={styles.result} data-testid="debug-gateway-result" data-state={state.gateway.kind}>
        {gatewayText(state.gateway)}
      </pre>
    </section>
  );
}
