import type { MethodCall } from "@kru/toolkit/channel";
import { configChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { asJsonMap, describe } from "./json-read.ts";
import { registerReset } from "@kru/toolkit/reset";

export const CONFIG_CHANNEL = configChannel.name;

const M = configChannel.methods;

/** Told the configuration's name and its new text. */
export type ConfigChangedListener = (configName: string, value: string) => unknown;

/** The host answers from what it holds, and start-up waits on some names: a few seconds at most. */
export const CONFIG_TIMEOUT_MS = configChannel.timeoutMs as number;

const channel = methodChannelOf(configChannel);

let callbackMap = new Map<string, ConfigChangedListener[]>();
let callbackKeyReverseMap = new Map<ConfigChangedListener, string>();
let handlerInstalled = false;

/** The host's remote configuration: a text per name, and change notices for watched names. */
export class ConfigPlugin {
  private constructor() {}

  /** The configuration's text; null when the host has none. */
  static async getConfig(configName: string): Promise<string | null> {
    const reply: unknown = await invoke(channel, M.getConfig, { configName });
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== "string") throw new TypeError(`getConfig ${configName}: expected a text, got ${describe(reply)}`);
    return reply;
  }

  /** The host is asked to watch a name only when it gets its first listener. */
  static async addConfigChangedListener(configName: string, listener: ConfigChangedListener): Promise<void> {
    installHandler();
    callbackKeyReverseMap.set(listener, configName);
    let list = callbackMap.get(configName);
    const first = list === undefined || list.length === 0;
    if (list === undefined) {
      list = [];
      callbackMap.set(configName, list);
    }
    if (!list.includes(listener)) list.push(listener);
    if (first) await invoke(channel, M.addConfigChangedListener, { key: configName });
  }

  /** The host is told to stop watching when the name's last listener goes. */
  static async removeConfigChangedListener(listener: ConfigChangedListener): Promise<void> {
    const name = callbackKeyReverseMap.get(listener);
    callbackKeyReverseMap.delete(listener);
    if (name === undefined) return;
    const list = callbackMap.get(name);
    if (list) {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    }
    // The empty list stays, so the next registration counts as the first again.
    if (!list || list.length === 0) await invoke(channel, M.removeConfigChangedListener, { key: name });
  }

  static {
    registerReset(() => {
      callbackMap = new Map();
      callbackKeyReverseMap = new Map();
      if (handlerInstalled) channel.setMethodCallHandler(null);
      handlerInstalled = false;
    });
  }
}

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setMethodCallHandler(handleCall);
}

function handleCall(call: MethodCall): null {
  if (call.method !== M.onConfigChanged.name) return null;
  const args = asJsonMap(call.args, "onConfigChanged");
  const key = args.key;
  const value = args.value;
  if (typeof key !== "string") throw new TypeError(`onConfigChanged.key: expected a text, got ${describe(key)}`);
  if (typeof value !== "string") throw new TypeError(`onConfigChanged.value: expected a text, got ${describe(value)}`);
  // Not awaited, one after another; a listener removed by an earlier one is skipped, and a
  // failing one is reported so that the rest of the notice is still delivered.
  for (const listener of [...(callbackMap.get(key) ?? [])]) {
    if (!callbackMap.get(key)?.includes(listener)) continue;
    try {
      const result = listener(key, value);
      if (isThenable(result)) result.then(undefined, (error: unknown) => reportListenerError(error, key));
    } catch (error) {
      reportListenerError(error, key);
    }
  }
  return null;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";
}

function reportListenerError(error: unknown, configName: string): void {
  reportFrameworkError(error, { library: "vaziz_base", context: `while notifying a change of the configuration ${configName}` });
}
