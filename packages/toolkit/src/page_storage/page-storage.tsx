// Values kept by key for as long as a page lives: a list's scroll offset, a banner's page. Views
// below a `PageStorage` read back what they wrote before they were unmounted (a tab switched away).
import { createContext, useContext, useState, type ReactNode } from "react";

/** One page's kept values. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  readState<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** The kept number, or `fallback` when the key holds none. */
  readOffset(key: string, fallback = 0): number {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isFinite(value) ? value : fallback;
  }

  writeOffset(key: string, offset: number): void {
    if (Number.isFinite(offset)) this.values.set(key, offset);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

export interface PageStorageProps {
  /** A bucket owned elsewhere (a page state); by default one made for this mount. */
  bucket?: PageStorageBucket;
  children?: ReactNode;
}

/** Gives the views below one bucket; a nested storage hides the outer one. */
export function PageStorage({ bucket, children }: PageStorageProps) {
  const [own] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket ?? own}>{children}</BucketContext.Provider>;
}

/** The closest bucket, or null outside every `PageStorage`. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(BucketContext);
}

PageStorage.of = usePageStorage;
