import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";
import { asJsonMap, expectBool } from "./json-read.ts";

export const SHARED_PREFERENCES_CHANNEL = "kru_shared_preferences";

/** The stores are on the device, and start-up loads them: a few seconds at most. */
export const PREFERENCES_TIMEOUT_MS = 3_000;

export type PreferenceValueType = "Bool" | "String" | "StringList";
export type PreferenceValue = boolean | string | readonly string[];

/** The client of the host's preference stores; keys travel with the host's prefix already on. */
export class ZqnMethodChannelSharedPreferencesStore {
  private readonly channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, undefined, {
    timeoutMs: PREFERENCES_TIMEOUT_MS,
  });

  async init(pages: readonly string[]): Promise<boolean> {
    return expectBool(await this.channel.invokeMethod("init", { pages: [...pages] }), "init");
  }

  /** Every committed entry of the store, under its prefixed key; null when the host answers nothing. */
  async getAll(page: string): Promise<Record<string, unknown> | null> {
    const reply = await this.channel.invokeMethod("getAll", { page });
    return reply === null || reply === undefined ? null : asJsonMap(reply, "getAll");
  }

  async setValue(valueType: PreferenceValueType, key: string, value: PreferenceValue, page: string): Promise<boolean> {
    const method = `set${valueType}`;
    const sent = Array.isArray(value) ? [...(value as readonly string[])] : value;
    return expectBool(await this.channel.invokeMethod(method, { key, value: sent, page, commitImmediately: true }), method);
  }

  async commit(page: string): Promise<boolean> {
    return expectBool(await this.channel.invokeMethod("commit", { page }), "commit");
  }
}

let storeInstance: ZqnMethodChannelSharedPreferencesStore | null = null;

export class KruSharedPreferencesStorePlatform {
  private constructor() {}

  static get instance(): ZqnMethodChannelSharedPreferencesStore {
    storeInstance ??= new ZqnMethodChannelSharedPreferencesStore();
    return storeInstance;
  }
}
