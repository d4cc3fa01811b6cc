import { KeyValueStore } from "@kru/toolkit/storage";
import { SNAPSHOT_PREFIX, SNAPSHOT_ROUTE_KEY, SNAPSHOT_USER_KEY, snapshotKey, type SnapshotEntry } from "./snapshot-paint.ts";

/** A snapshot above this many characters (markup and rules) is not kept: localStorage is a few MB for everything. */
export const SNAPSHOT_MAX_CHARS = 300_000;

/** The snapshots' keys in the module's storage; every failure drops what it was about, never throws. */
export class SnapshotStore {
  private readonly store: KeyValueStore;

  constructor(storage?: Storage | null) {
    this.store = new KeyValueStore(storage === undefined ? { prefix: SNAPSHOT_PREFIX } : { prefix: SNAPSHOT_PREFIX, storage });
  }

  user(): string | null {
    return this.attempt(() => this.store.getString(SNAPSHOT_USER_KEY), null);
  }

  /** The signed-in user now: another user's snapshots go, and so do all of them on sign-out. */
  setUser(user: string | null): void {
    const was = this.user();
    if (was === user) return;
    this.dropAll();
    this.attempt(() => (user === null ? this.store.remove(SNAPSHOT_USER_KEY) : this.store.setString(SNAPSHOT_USER_KEY, user)), undefined);
  }

  setRoute(route: string): void {
    this.attempt(() => this.store.setString(SNAPSHOT_ROUTE_KEY, route), undefined);
  }

  read(user: string, route: string): SnapshotEntry | null {
    const key = snapshotKey(user, route);
    return this.attempt(() => {
      const raw = this.store.getString(key);
      if (raw === null) return null;
      const entry = JSON.parse(raw) as SnapshotEntry;
      return entry.user === user && entry.route === route ? entry : null;
    }, null, key);
  }

  /** False when the entry is too large or does not fit: any older one for the key is gone then too. */
  write(entry: SnapshotEntry): boolean {
    const key = snapshotKey(entry.user, entry.route);
    if (entry.html.length + entry.css.length > SNAPSHOT_MAX_CHARS) {
      this.drop(key);
      return false;
    }
    return this.attempt(
      () => {
        this.store.setString(key, JSON.stringify(entry));
        return true;
      },
      false,
      key,
    );
  }

  drop(key: string): void {
    this.attempt(() => this.store.remove(key), undefined);
  }

  dropAll(): void {
    this.attempt(() => {
      for (const key of this.store.keys()) if (key.startsWith("snap.")) this.store.remove(key);
    }, undefined);
  }

  private attempt<T>(run: () => T, fallback: T, dropOnError?: string): T {
    try {
      return run();
    } catch {
      if (dropOnError !== undefined) this.drop(dropOnError);
      return fallback;
    }
  }
}
