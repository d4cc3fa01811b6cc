import { afterEach, describe, expect, it, vi } from "vitest";
import type { NativeStackEntry } from "../host/native-stack.ts";
import { Emitter } from "../util/emitter.ts";
import { PhoneEntries } from "./phone-entries.ts";

/** A stack whose entries a test sets, with the two signals the phone follows. */
function fakeStack(...kinds: NativeStackEntry["kind"][]) {
  let id = 0;
  const entry = (kind: NativeStackEntry["kind"]): NativeStackEntry => ({ nativePageId: `native_page_${++id}`, kind, args: null, isTab: false });
  const stack = { entries: kinds.map(entry) as readonly NativeStackEntry[], changed: new Emitter<void>(), created: new Emitter<string>() };
  return {
    stack,
    push(kind: NativeStackEntry["kind"]) {
      const added = entry(kind);
      stack.entries = [...stack.entries, added];
      stack.changed.emit();
      return added.nativePageId;
    },
    pop() {
      stack.entries = stack.entries.slice(0, -1);
      stack.changed.emit();
    },
  };
}

function follow(stack: ConstructorParameters<typeof PhoneEntries>[0]) {
  const phone = new PhoneEntries(stack);
  const listener = vi.fn();
  const off = phone.subscribe(listener);
  const ids = () => phone.snapshot().map((e) => e.nativePageId);
  return { phone, listener, off, ids };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("PhoneEntries", () => {
  it("draws a module page pushed over a module page once the module has made its container", () => {
    const s = fakeStack("canvas");
    const { listener, ids } = follow(s.stack);
    const pushed = s.push("canvas");
    expect(ids()).toEqual(["native_page_1"]);
    expect(listener).not.toHaveBeenCalled();
    s.stack.created.emit("native_page_99");
    expect(ids()).toEqual(["native_page_1"]);
    s.stack.created.emit(pushed);
    expect(ids()).toEqual(["native_page_1", pushed]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a native page over a module page", ["canvas"], "native"],
    ["a module page over a native page", ["canvas", "native"], "canvas"],
    ["the first page", [], "canvas"],
  ] as const)("draws %s at once: the module frame is shown or hidden with it", (_, below, kind) => {
    const s = fakeStack(...below);
    const { listener, ids } = follow(s.stack);
    const pushed = s.push(kind);
    expect(ids().at(-1)).toBe(pushed);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("draws the whole stack at once when it changes again while it waits", () => {
    const s = fakeStack("canvas");
    const { ids } = follow(s.stack);
    s.push("canvas");
    const second = s.push("canvas");
    expect(ids()).toEqual(["native_page_1", "native_page_2", second]);
    s.pop();
    s.pop();
    expect(ids()).toEqual(["native_page_1"]);
  });

  it("stops waiting for a module that never reports the container", () => {
    vi.useFakeTimers();
    const s = fakeStack("canvas");
    const { ids, off } = follow(s.stack);
    const pushed = s.push("canvas");
    vi.advanceTimersByTime(999);
    expect(ids()).toEqual(["native_page_1"]);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual(["native_page_1", pushed]);
    off();
  });

  it("catches up with what changed before it subscribed", () => {
    const s = fakeStack("canvas");
    const phone = new PhoneEntries(s.stack);
    s.push("canvas");
    const listener = vi.fn();
    phone.subscribe(listener);
    expect(phone.snapshot()).toBe(s.stack.entries);
  });
});
