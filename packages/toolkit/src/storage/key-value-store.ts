import { reportFrameworkError } from "../errors/index.ts";
import { StorageError } from "./storage-error.ts";

export interface KeyValueStoreOptions {
  /** Prepended verbatim to every key, e.g. "kru.skin." */
  prefix: string;
  /** The backing store; defaults to window.localStorage, looked up on each use. null: no storage at all. */
  storage?: Storage | null;
}

function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22;
}

function isDeniedError(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "SecurityError";
}

/**
 * Typed view of one key namespace of localStorage.
 * Reads and writes throw StorageError "denied" when storage is absent or blocked and "quota" when a write
 * does not fit; a stored JSON value that does not parse is reported and read as the caller's default.
 */
export class KeyValueStore {
  readonly prefix: string;
  private readonly injected: Storage | null | undefined;

  constructor(options: KeyValueStoreOptions) {
    this.prefix = options.prefix;
    this.injected = options.storage;
  }

  /** Whether the backing store can be reached at all. */
  get available(): boolean {
    try {
      this.backing(this.prefix);
      return true;
    } catch {
      return false;
    }
  }

  getString(key: string): string | null {
    const full = this.prefix + key;
    return this.run(full, (storage) => storage.getItem(full));
  }

  setString(key: string, value: string): void {
    const full = this.prefix + key;
    this.run(full, (storage) => storage.setItem(full, value));
  }

  /** A value that is not a finite number reads as null. */
  getNumber(key: string): number | null {
    const raw = this.getString(key);
    if (raw === null || raw.trim() === "") return null;
    const value = Number(raw);
    return Number.isFinite(value) ? value : null;
  }

  setNumber(key: string, value: number): void {
    this.setString(key, String(value));
  }

  /** Only "true" and "false" are booleans; anything else reads as null. */
  getBool(key: string): boolean | null {
    const raw = this.getString(key);
    return raw === "true" ? true : raw === "false" ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? "true" : "false");
  }

  getJson<T>(key: string, fallback: T): T {
    const raw = this.getString(key);
    if (raw === null) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch (cause) {
      reportFrameworkError(new StorageError("corrupt", this.prefix + key, { cause }), {
        library: "storage",
        context: "while reading a JSON value",
      });
      return fallback;
    }
  }

  /** undefined removes the key, since JSON has no undefined. */
  setJson(key: string, value: unknown): void {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) this.remove(key);
    else this.setString(key, text);
  }

  remove(key: string): void {
    const full = this.prefix + key;
    this.run(full, (storage) => storage.removeItem(full));
  }

  /** Own keys, without the prefix. */
  keys(): string[] {
    return this.run(this.prefix, (storage) => {
      const own: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const full = storage.key(i);
        if (full !== null && full.startsWith(this.prefix)) own.push(full.slice(this.prefix.length));
      }
      return own;
    });
  }

  /** Removes own keys only; other namespaces stay. */
  clear(): void {
    for (const key of this.keys()) this.remove(key);
  }

  private backing(full: string): Storage {
    if (this.injected === null) throw new StorageError("denied", full);
    if (this.injected) return this.injected;
    let storage: Storage | undefined;
    try {
      storage = (globalThis as { localStorage?: Storage }).localStorage;
    } catch (cause) {
      // Blocked storage throws on the property read itself.
      throw new StorageError("denied", full, { cause });
    }
    if (!storage) throw new StorageError("denied", full);
    return storage;
  }

  private run<R>(full: string, op: (storage: Storage) => R): R {
    const storage = this.backing(full);
    try {
      return op(storage);
    } catch (cause) {
      if (isQuotaError(cause)) throw new StorageError("quota", full, { cause });
      if (isDeniedError(cause)) throw new StorageError("denied", full, { cause });
      throw cause;
    }
  }
}
