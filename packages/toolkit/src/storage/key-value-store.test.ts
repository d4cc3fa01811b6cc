// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "../errors/index.ts";
import { KeyValueStore, StorageError } from "./index.ts";

/** In-memory Storage; setItem throws `failWith` when set. */
class FakeStorage implements Storage {
  private map = new Map<string, string>();
  /**
   * A factory rather than an error, so that each failing write throws a fresh one.
   */
  failWith: (() => Error) | null = null;

  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so index i is the i-th key first written; past the end the
    // lookup gives undefined, which Storage reports as null.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a failed write leaves the old value in place.
    if (this.failWith) throw this.failWith();
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

// The reporter outlives a test, so one that collects into a test's array is taken out again.
afterEach(() => setFrameworkErrorReporter(null));

/**
 * Returns the StorageError fn throws, so that a test can look at its kind, key and cause. Another
 * error is rethrown as it is, and a fn that returns normally fails the test.
 */
function caught(fn: () => unknown): StorageError {
  try {
    fn();
  } catch (error) {
    if (error instanceof StorageError) return error;
    throw error;
  }
  throw new Error("expected a StorageError");
}

describe("KeyValueStore", () => {
  it("stores typed values under its prefix", () => {
    const storage = new FakeStorage();
    const store = new KeyValueStore({ prefix: "kru.", storage });
    store.setString("name", "小明");
    store.setNumber("count", 3.5);
    store.setBool("seen", false);
    store.setJson("skin", { id: 7, tags: ["a"] });
    expect(storage.getItem("kru.name")).toBe("小明");
    expect(store.getString("name")).toBe("小明");
    expect(store.getNumber("count")).toBe(3.5);
    expect(store.getBool("seen")).toBe(false);
    expect(store.getJson("skin", null)).toEqual({ id: 7, tags: ["a"] });
    expect(store.getString("missing")).toBeNull();
    expect(store.getJson("missing", "fallback")).toBe("fallback");
  });

  // Number("") would be 0, so the blank check has to come before the conversion. "abc" becomes NaN
  // and "Infinity" parses, but neither is finite, so both read as null.
  it.each([
    ["abc", null],
    ["", null],
    ["Infinity", null],
    ["12", 12],
  ])("reads the number stored as %j as %j", (raw, expected) => {
    const storage = new FakeStorage();
    storage.setItem("p.n", raw);
    expect(new KeyValueStore({ prefix: "p.", storage }).getNumber("n")).toBe(expected);
  });

  it("reads only 'true' and 'false' as booleans", () => {
    const storage = new FakeStorage();
    const store = new KeyValueStore({ prefix: "p.", storage });
    for (const [raw, expected] of [["true", true], ["false", false], ["1", null], ["TRUE", null]] as const) {
      storage.setItem("p.b", raw);
      expect(store.getBool("b")).toBe(expected);
    }
  });

  it("keys, clear and setJson(undefined) touch only its own prefix", () => {
    const storage = new FakeStorage();
    storage.setItem("other.x", "1");
    const store = new KeyValueStore({ prefix: "mine.", storage });
    store.setString("a", "1");
    store.setString("b", "2");
    // JSON.stringify(undefined) gives undefined, not text, so this removes "mine.a" and leaves
    // only "b".
    store.setJson("a", undefined);
    expect(store.keys()).toEqual(["b"]);
    // clear collects the keys before it removes the first one; removing while stepping through
    // indexes would shift the rest and skip some.
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(storage.getItem("other.x")).toBe("1");
  });

  it("turns a full store into a quota error naming the key", () => {
    const storage = new FakeStorage();
    // The quota and denied cases are told apart by the exception's name, so the message "full"
    // plays no part.
    storage.failWith = () => new DOMException("full", "QuotaExceededError");
    const error = caught(() => new KeyValueStore({ prefix: "kru.", storage }).setJson("cache", [1, 2]));
    expect(error.kind).toBe("quota");
    expect(error.key).toBe("kru.cache");
    expect(error.message).toContain('"kru.cache"');
    expect(error.cause).toBeInstanceOf(DOMException);
  });

  it("turns blocked or absent storage into a denied error", () => {
    const blocked = new FakeStorage();
    blocked.failWith = () => new DOMException("no", "SecurityError");
    expect(caught(() => new KeyValueStore({ prefix: "p.", storage: blocked }).setString("k", "v")).kind).toBe("denied");

    // null means no storage at all; leaving the option out would fall back to localStorage
    // instead.
    const absent = new KeyValueStore({ prefix: "p.", storage: null });
    expect(absent.available).toBe(false);
    // Even a read throws here, so null from getString means only that the key is missing.
    const error = caught(() => absent.getString("k"));
    expect(error.kind).toBe("denied");
    expect(error.message).toContain('"p.k"');
  });

  it("lets other failures through unchanged", () => {
    const storage = new FakeStorage();
    // Its name matches neither the quota nor the denied check, so run rethrows the same object
    // without wrapping it.
    storage.failWith = () => new RangeError("odd");
    expect(() => new KeyValueStore({ prefix: "p.", storage }).setString("k", "v")).toThrow(RangeError);
  });

  it("reads JSON that does not parse as the default and reports it as corrupt", () => {
    const seen: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((d) => seen.push(d));
    const storage = new FakeStorage();
    storage.setItem("p.skin", "{not json");
    // The parse failure is not thrown: the caller gets its default, and the error reaches only the
    // reporter.
    expect(new KeyValueStore({ prefix: "p.", storage }).getJson("skin", { id: 0 })).toEqual({ id: 0 });
    expect(seen).toHaveLength(1);
    const error = seen[0]?.exception;
    expect(error).toBeInstanceOf(StorageError);
    expect((error as StorageError).kind).toBe("corrupt");
    expect((error as StorageError).message).toContain('"p.skin"');
  });

  it("uses window.localStorage when none is injected", () => {
    // With no storage option the global is looked up on each call, here the one jsdom provides.
    const store = new KeyValueStore({ prefix: "kv-test." });
    store.setBool("flag", true);
    expect(localStorage.getItem("kv-test.flag")).toBe("true");
    store.clear();
    expect(localStorage.getItem("kv-test.flag")).toBeNull();
  });
});
