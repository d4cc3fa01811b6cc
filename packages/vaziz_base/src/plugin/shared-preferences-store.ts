import { invoke, methodChannelOf, preferencesChannel } from "@kru/hybrid_router/protocol";
import { asJsonMap, expectBool } from "./json-read.ts";

export const SHARED_PREFERENCES_CHANNEL = preferencesChannel.name;

const M = preferencesChannel.methods;

/** The stores are on the device, and start-up loads them: a few seconds at most. */
export const PREFERENCES_TIMEOUT_MS = preferencesChannel.timeoutMs as number;

export type PreferenceValueType = "Bool" | "String" | "StringList";
export type PreferenceValue = boolean | string | readonly string[];

const SETTERS = { Bool: M.setBool, String: M.setString, StringList: M.setStringList } as const;

/** The client of the host's preference stores; keys travel with the host's prefix already on. */
export class ZqnMethodChannelSharedPreferencesStore {
  private readonly channel = methodChannelOf(preferencesChannel);

  async init(pages: readonly string[]): Promise<boolean> {
    return expectBool(await invoke(this.channel, M.init, { pages: [...pages] }), M.init.name);
  }

  /** Every committed entry of the store, under its prefixed key; null when the host answers nothing. */
  async getAll(page: string): Promise<Record<string, unknown> | null> {
    const reply = await invoke(this.channel, M.getAll, { page });
    return reply === null || reply === undefined ? null : asJsonMap(reply, M.getAll.name);
  }

  async setValue(valueType: PreferenceValueType, key: string, value: PreferenceValue, page: string): Promise<boolean> {
    const method = SETTERS[valueType];
    const sent = Array.isArray(value) ? [...(value as readonly string[])] : value;
    return expectBool(await invoke(this.channel, method, { key, value: sent as never, page, commitImmediately: true }), method.name);
  }

  async commit(page: string): Promise<boolean> {
    return expectBool(await invoke(this.channel, M.commit, { page }), M.commit.name);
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
