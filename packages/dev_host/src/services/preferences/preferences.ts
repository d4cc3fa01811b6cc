// The host's preference stores: small persistent key-value data per page family. Keys arrive
// already prefixed ("canvas.feeds") and are kept exactly as sent.
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { preferencesChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { isRecord } from "../shared/json-copy.ts";
import { readStored, readStoredJson, storedKeys, writeStored } from "../shared/storage.ts";

export const PREFERENCES_CHANNEL = preferencesChannel.name;
export const PREFERENCES_STORAGE_PREFIX = "devhost.prefs.";
export const DEFAULT_STORE = "CanvasSharedPreferences";
/** Writes within this long go to storage as one. */
export const PREFERENCES_FLUSH_MS = 100;
/**
 * A text longer than this (the module's feed caches, hundreds of kB) is stored under a key of its own,
 * as it is: a write then stores only the texts that changed, with nothing to escape.
 */
export const PREFERENCES_INLINE_MAX = 4096;
const ENTRY_STORAGE_PREFIX = "devhost.prefs-entry.";

export type PreferenceValue = boolean | string | string[];
type Store = Record<string, PreferenceValue>;

type ValueCheck = (value: unknown) => value is PreferenceValue;

const SETTERS = {
  setBool: (v: unknown): v is boolean => typeof v === "boolean",
  setString: (v: unknown): v is string => typeof v === "string",
  setStringList: (v: unknown): v is string[] => Array.isArray(v) && v.every((item) => typeof item === "string"),
} as const satisfies Partial<Record<keyof typeof preferencesChannel.methods, ValueCheck>>;

export class PreferenceService {
  readonly changed = new Emitter<void>();
  version = 0;
  /** Names the module declared with "init", in its order. */
  declared: string[] = [];
  /** Writes sent without immediate commit, per store, until "commit". */
  private readonly staged = new Map<string, Store>();
  /** Committed stores not yet in storage, by storage key: a phone's host writes its preferences off the page's thread. */
  private readonly unwritten = new Map<string, Store>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A reload or a closed tab must not lose what was committed.
    globalThis.addEventListener?.("pagehide", () => this.flush());
  }

  readonly handler: HostChannelHandler = declaredHandler(preferencesChannel, {
    init: (args: unknown) => {
      const given = isRecord(args) ? args : {};
      this.declared = Array.isArray(given.pages) ? given.pages.filter((p): p is string => typeof p === "string") : [];
      this.touch();
      return true;
    },
    getAll: (args) => {
      const store = storeName(isRecord(args) ? args.page : undefined);
      return { ...this.entries(store), ...this.staged.get(store) };
    },
    commit: (args) => {
      const store = storeName(isRecord(args) ? args.page : undefined);
      const staged = this.staged.get(store);
      if (staged) {
        this.staged.delete(store);
        this.save(store, { ...this.entries(store), ...staged });
      }
      return true;
    },
    setBool: (_args, call) => this.set(call, SETTERS.setBool),
    setString: (_args, call) => this.set(call, SETTERS.setString),
    setStringList: (_args, call) => this.set(call, SETTERS.setStringList),
  });

  /** Declared stores, then any other stored ones. */
  stores(): string[] {
    const stored = [...storedKeys(PREFERENCES_STORAGE_PREFIX), ...this.unwritten.keys()].map((k) => k.slice(PREFERENCES_STORAGE_PREFIX.length));
    return [...new Set([...this.declared, ...stored])];
  }

  /** Each store as last read, by its stored text: the module's caches make a store large, and each write read it whole. */
  private readonly parsed = new Map<string, { text: string; value: Record<string, unknown> }>();
  /** The texts in storage under keys of their own, as last read or written. */
  private readonly stored = new Map<string, string>();

  /** Committed entries of a store (a copy). */
  entries(store: string): Store {
    const key = PREFERENCES_STORAGE_PREFIX + storeName(store);
    const waiting = this.unwritten.get(key);
    if (waiting) return copyOf(waiting);
    const text = readStored(key);
    if (text === null) return {};
    const known = this.parsed.get(key);
    if (known?.text === text) return copyOf(known.value);
    const value = this.resolve(readStoredJson(key));
    this.parsed.set(key, { text, value });
    return copyOf(value);
  }

  /** A stored index with its long texts read in. */
  private resolve(index: unknown): Record<string, unknown> {
    if (!isRecord(index)) return {};
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(index)) {
      const ref = refOf(value);
      if (ref === null) {
        out[name] = value;
        continue;
      }
      const text = readStored(ref);
      if (text === null) continue;
      this.stored.set(ref, text);
      out[name] = text;
    }
    return out;
  }

  /** Writes or (with null) removes one committed entry, as the panel edits it. */
  put(store: string, key: string, value: PreferenceValue | null): void {
    const entries = this.entries(store);
    if (value === null) delete entries[key];
    else entries[key] = value;
    this.save(store, entries);
  }

  clear(store?: string): void {
    for (const name of store === undefined ? this.stores() : [store]) {
      const key = PREFERENCES_STORAGE_PREFIX + storeName(name);
      for (const ref of refsIn(readStoredJson(key))) {
        writeStored(ref, null);
        this.stored.delete(ref);
      }
      writeStored(key, null);
      this.unwritten.delete(key);
      this.staged.delete(storeName(name));
    }
    this.touch();
  }

  private set(call: MethodCall, valid: ValueCheck): boolean {
    const args = isRecord(call.args) ? call.args : {};
    const store = storeName(args.page);
    if (typeof args.key !== "string" || args.key === "") throw new PlatformException("INVALID_ARGUMENT", `${call.method} needs a text key`);
    if (!valid(args.value)) throw new PlatformException("INVALID_ARGUMENT", `${call.method} of ${args.key}: wrong value type`);
    if (args.commitImmediately === false) {
      this.staged.set(store, { ...this.staged.get(store), [args.key]: args.value });
      this.touch();
    } else {
      this.save(store, { ...this.entries(store), [args.key]: args.value });
    }
    return true;
  }

  private save(store: string, entries: Store): void {
    // The copy the caller built is kept; entries() hands out copies of it.
    this.unwritten.set(PREFERENCES_STORAGE_PREFIX + storeName(store), entries);
    this.flushTimer ??= setTimeout(() => this.flush(), PREFERENCES_FLUSH_MS);
    this.touch();
  }

  /** Writes the committed stores still held to storage. */
  flush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    for (const [key, entries] of this.unwritten) {
      const before = new Set(refsIn(readStoredJson(key)));
      const index: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(entries)) {
        if (typeof value !== "string" || value.length <= PREFERENCES_INLINE_MAX) {
          index[name] = value;
          continue;
        }
        const ref = `${ENTRY_STORAGE_PREFIX}${encodeURIComponent(key.slice(PREFERENCES_STORAGE_PREFIX.length))}/${name}`;
        before.delete(ref);
        index[name] = { stored: ref };
        if (this.stored.get(ref) === value) continue;
        writeStored(ref, value);
        this.stored.set(ref, value);
      }
      for (const ref of before) {
        writeStored(ref, null);
        this.stored.delete(ref);
      }
      const text = JSON.stringify(index);
      if (readStored(key) !== text) writeStored(key, text);
      this.parsed.set(key, { text, value: entries });
    }
    this.unwritten.clear();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}

/** The entries of a valid type, lists copied. */
function copyOf(stored: Record<string, unknown>): Store {
  const out: Store = {};
  for (const [key, value] of Object.entries(stored)) {
    if (Object.values(SETTERS).some((valid) => valid(value))) out[key] = Array.isArray(value) ? [...(value as string[])] : (value as PreferenceValue);
  }
  return out;
}

/** The storage key a long text of an index was put under; null for a value kept in the index. */
function refOf(value: unknown): string | null {
  return isRecord(value) && typeof value.stored === "string" && value.stored.startsWith(ENTRY_STORAGE_PREFIX) ? value.stored : null;
}

function refsIn(index: unknown): string[] {
  return isRecord(index) ? Object.values(index).map(refOf).filter((ref): ref is string => ref !== null) : [];
}

function storeName(page: unknown): string {
  return typeof page === "string" && page !== "" ? page : DEFAULT_STORE;
}
