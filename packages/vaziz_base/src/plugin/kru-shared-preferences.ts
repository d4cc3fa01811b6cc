import { reportFrameworkError } from "@kru/toolkit/errors";
import { describe } from "./json-read.ts";
import {
  KruSharedPreferencesStorePlatform,
  type PreferenceValue,
  type PreferenceValueType,
} from "./shared-preferences-store.ts";
import { registerReset } from "@kru/toolkit/reset";

/** The stores the module declares at start-up, in this order. */
export const CANVAS_SHARED_PREFERENCES = "CanvasSharedPreferences";
export const CANVAS_FOLLOW_PAGE = "CanvasFollowPage";
export const CANVAS_PLAY_PAGE = "CanvasPlayPage";
export const CANVAS_PUBLISH_PAGE = "CanvasPublishPage";
export const CANVAS_GLOBAL_MEMORY = "CanvasGlobalMemory";
export const CANVAS_PURPLE_VIP = "CanvasPurpleVip";
export const KRU_PREFERENCE_STORES: readonly string[] = [
  CANVAS_SHARED_PREFERENCES,
  CANVAS_FOLLOW_PAGE,
  CANVAS_PLAY_PAGE,
  CANVAS_PUBLISH_PAGE,
  CANVAS_GLOBAL_MEMORY,
  CANVAS_PURPLE_VIP,
];

/** The host keeps every module key under this prefix. */
export const HOST_KEY_PREFIX = "canvas.";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** One write waiting to reach the host. */
export interface SharedPreferencesModel {
  readonly valueType: PreferenceValueType;
  readonly key: string;
  readonly value: PreferenceValue;
  readonly page: string;
  readonly commitImmediately: true;
}

function storeOf(page: string | null | undefined): string {
  return page === null || page === undefined || page === "" ? CANVAS_SHARED_PREFERENCES : page;
}

/** A queued write and its writer, who hears of it only once the host has stored it. */
interface PendingWrite {
  readonly model: SharedPreferencesModel;
  /** The writer has been answered; the entry may still wait for a retry. */
  settled: boolean;
  resolve(stored: boolean): void;
  reject(error: unknown): void;
}

/** Queues writes and commits them to the host one commit at a time, in queue order. */
export abstract class BaseSharedPerences {
  private queue: PendingWrite[] = [];
  protected lock = false;

  abstract syncCache(key: string, value: PreferenceValue, page?: string | null): void;
  abstract setValue(valueType: PreferenceValueType, key: string, value: PreferenceValue, page?: string | null): Promise<boolean>;

  /** Every write is committed at once; commitImmediately stays for callers that pass it. */
  setString(key: string, value: string, page?: string | null, _options: { commitImmediately?: boolean } = {}): Promise<boolean> {
    return this.write("String", key, value, page);
  }

  setBool(key: string, value: boolean, page?: string | null): Promise<boolean> {
    return this.write("Bool", key, value, page);
  }

  setStringList(key: string, value: readonly string[], page?: string | null): Promise<boolean> {
    return this.write("StringList", key, [...value], page);
  }

  /** Commits what is waiting when the app goes to the background. */
  attach(lifecycleState: AppLifecycleState): void {
    if (lifecycleState !== "inactive" && lifecycleState !== "paused") return;
    this.commit().catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_base", context: "while committing preferences on a lifecycle change" }),
    );
  }

  /** Writes not yet acknowledged by the host. */
  get pendingWrites(): number {
    return this.queue.length;
  }

  /**
   * Resolves true only once the host has stored the value and committed its store; a failure of
   * the commit that carried it fails it, also when another writer started that commit.
   */
  private write(valueType: PreferenceValueType, key: string, value: PreferenceValue, page?: string | null): Promise<boolean> {
    const store = storeOf(page);
    this.syncCache(key, value, store);
    const stored = new Promise<boolean>((resolve, reject) => {
      this.queue.push({ model: { valueType, key, value, page: store, commitImmediately: true }, settled: false, resolve, reject });
    });
    // Its own entry tells each writer how the commit went.
    this.commit().catch(() => {});
    return stored;
  }

  protected async commit(): Promise<void> {
    if (this.lock) return;
    this.lock = true;
    const batch = [...this.queue];
    const committed = new Set<PendingWrite>();
    let failure: { error: unknown } | null = null;
    try {
      const stores: string[] = [];
      for (const entry of batch) {
        const { valueType, key, value, page } = entry.model;
        if (!stores.includes(page)) stores.push(page);
        if (!(await this.setValue(valueType, key, value, page))) throw new Error(`the host did not store preference ${key} of ${page}`);
      }
      for (const store of stores) {
        if (!(await KruSharedPreferencesStorePlatform.instance.commit(store))) throw new Error(`the host did not commit preferences of ${store}`);
        for (const entry of batch) if (entry.model.page === store) committed.add(entry);
      }
    } catch (error) {
      failure = { error };
    } finally {
      // Entries whose store was not committed stay queued for the next commit, in order.
      this.queue = this.queue.filter((entry) => !committed.has(entry));
      this.lock = false;
    }
    for (const entry of batch) {
      if (entry.settled) continue;
      entry.settled = true;
      if (committed.has(entry)) entry.resolve(true);
      else entry.reject(failure?.error);
    }
    // Writers that arrived during this commit are still waiting for theirs; they hear its outcome.
    if (this.queue.some((entry) => !entry.settled)) this.commit().catch(() => {});
    if (failure) throw failure.error;
  }
}

let preferences: KruSharedPreferences | null = null;

/**
 * The module's view of the host's preference stores: each store is read once into memory, reads
 * are synchronous, writes update memory at once and reach the host through the commit queue.
 */
export class KruSharedPreferences extends BaseSharedPerences {
  private initialised = false;
  private preferenceCache: Map<string, Map<string, unknown>> | null = null;
  private pages: string[] = [];

  private constructor() {
    super();
  }

  static getInstance(): KruSharedPreferences {
    preferences ??= new KruSharedPreferences();
    return preferences;
  }

  /** The store names given to init, with the default store. */
  get storeNames(): readonly string[] {
    return this.pages;
  }

  /** Names the stores to the host, once; the default store is added to the caller's list. */
  async init(pages: string[]): Promise<boolean | null> {
    if (this.initialised) return true;
    this.initialised = true;
    this.pages = pages;
    this.preferenceCache = new Map();
    if (!pages.includes(CANVAS_SHARED_PREFERENCES)) pages.push(CANVAS_SHARED_PREFERENCES);
    return KruSharedPreferencesStorePlatform.instance.init(pages);
  }

  /** True once the store is in memory; a failed load leaves it unloaded, so a later one asks again. */
  async load(page?: string | null): Promise<boolean> {
    const store = storeOf(page);
    const cache = this.cache();
    if (cache.has(store)) return true;
    const all = await KruSharedPreferencesStorePlatform.instance.getAll(store);
    if (all === null) throw new Error(`getAll of ${store} answered nothing`);
    const entries = new Map<string, unknown>();
    for (const hostKey of Object.keys(all)) {
      const value = all[hostKey];
      if (value === null || value === undefined) throw new TypeError(`getAll of ${store}: no value under ${hostKey}`);
      const key = hostKey.startsWith(HOST_KEY_PREFIX) ? hostKey.slice(HOST_KEY_PREFIX.length) : hostKey;
      entries.set(key, value);
    }
    // Another load of the same store may have finished first; keep the one that writes already went to.
    if (!cache.has(store)) cache.set(store, entries);
    return true;
  }

  /** Null when the store is not loaded or has no such key. */
  getValueFromCache(key: string, page?: string | null): unknown {
    const value = this.cache().get(storeOf(page))?.get(key);
    return value === undefined ? null : value;
  }

  getString(key: string, page?: string | null): string | null {
    const value = this.getValueFromCache(key, page);
    if (value !== null && typeof value !== "string") throw new TypeError(`preference ${key}: expected a text, got ${describe(value)}`);
    return value;
  }

  getBool(key: string, page?: string | null): boolean | null {
    const value = this.getValueFromCache(key, page);
    if (value !== null && typeof value !== "boolean") throw new TypeError(`preference ${key}: expected a bool, got ${describe(value)}`);
    return value;
  }

  get(key: string, page?: string | null): unknown {
    return this.getValueFromCache(key, page);
  }

  /** Only a loaded store is cached; a write to another reaches the host alone. */
  syncCache(key: string, value: PreferenceValue, page?: string | null): void {
    const entries = this.cache().get(storeOf(page));
    if (!entries) return;
    entries.set(key, Array.isArray(value) ? [...(value as readonly string[])] : value);
  }

  setValue(valueType: PreferenceValueType, key: string, value: PreferenceValue, page?: string | null): Promise<boolean> {
    return KruSharedPreferencesStorePlatform.instance.setValue(valueType, HOST_KEY_PREFIX + key, value, storeOf(page));
  }

  static {
    registerReset(() => {
      preferences = null;
    });
  }

  private cache(): Map<string, Map<string, unknown>> {
    if (!this.preferenceCache) throw new Error("KruSharedPreferences is used before init");
    return this.preferenceCache;
  }
}
