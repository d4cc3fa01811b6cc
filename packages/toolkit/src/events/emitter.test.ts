/*
 * Pins down how an Emitter treats its listeners: the order of calls, duplicates, single-use
 * listeners, and changes made while an emit is running. Most tests record calls in an array and
 * compare it after one or more emits, often with size as a second check that registrations are
 * really gone. Failures of listeners go through the shared framework error reporter, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "../errors/index.ts";
import { Emitter } from "./index.ts";

afterEach(() => setFrameworkErrorReporter(null));

describe("Emitter", () => {
  it("calls listeners in registration order until they unsubscribe", () => {
    const emitter = new Emitter<number>();
    const calls: string[] = [];
    const offA = emitter.on((v) => calls.push(`a${v}`));
    emitter.on((v) => calls.push(`b${v}`));
    emitter.emit(1);
    offA();
    // Unsubscribing again must do nothing; in particular it must not remove b, which the size of 1
    // confirms.
    offA();
    emitter.emit(2);
    expect(calls).toEqual(["a1", "b1", "b2"]);
    expect(emitter.size).toBe(1);
  });

  it("a listener registered twice hears twice, and each unsubscribe removes one", () => {
    const emitter = new Emitter<void>();
    let count = 0;
    const listener = () => count++;
    const off = emitter.on(listener);
    emitter.on(listener);
    emitter.emit();
    off();
    emitter.emit();
    // Two calls from the first emit and one from the second, after a single registration was
    // removed.
    expect(count).toBe(3);
  });

  it("once listens for a single emit, and can be cancelled before it", () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    emitter.once((v) => heard.push(v));
    // Cancelled before the first emit, so its text must not appear in heard.
    const cancel = emitter.once((v) => heard.push(`never ${v}`));
    cancel();
    emitter.emit("x");
    emitter.emit("y");
    expect(heard).toEqual(["x"]);
    expect(emitter.size).toBe(0);
  });

  it("reports a throwing listener and still calls the others", () => {
    const seen: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((d) => seen.push(d));
    const emitter = new Emitter<number>("test emitter");
    const heard: number[] = [];
    emitter.on(() => {
      throw new Error("listener broke");
    });
    emitter.on((v) => heard.push(v));
    emitter.emit(7);
    expect(heard).toEqual([7]);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.library).toBe("events");
    // The name given to the constructor ends up in the context, which tells one emitter's failures
    // from another's.
    expect(seen[0]?.context).toContain("test emitter");
  });

  it("a listener added during an emit hears from the next one; clear drops everyone", () => {
    const emitter = new Emitter<void>();
    const calls: string[] = [];
    emitter.on(() => {
      calls.push("first");
      // Each emit adds one more listener, yet the running emit keeps to those it started with,
      // otherwise "late" would be recorded at once.
      emitter.on(() => calls.push("late"));
    });
    emitter.emit();
    expect(calls).toEqual(["first"]);
    emitter.clear();
    emitter.emit();
    expect(calls).toEqual(["first"]);
    expect(emitter.size).toBe(0);
  });

  it("a listener removed during an emit is not called by it; off removes one registration by function", () => {
    const emitter = new Emitter<void>();
    const calls: string[] = [];
    const second = () => calls.push("second");
    emitter.on(() => {
      calls.push("first");
      // Removes a listener whose turn has not come yet in this emit; the one after it must still
      // be called, not skipped by a shifted position.
      emitter.off(second);
    });
    emitter.on(second);
    emitter.on(() => calls.push("third"));
    emitter.emit();
    expect(calls).toEqual(["first", "third"]);
    // The function is already gone, so this changes nothing and the first and third listeners
    // remain.
    emitter.off(second);
    expect(emitter.size).toBe(2);
  });

  it("clear during an emit stops the rest of it", () => {
    const emitter = new Emitter<void>();
    const calls: string[] = [];
    emitter.on(() => {
      calls.push("first");
      // Unlike a listener added midway, a clear takes effect at once: the second listener is
      // registered but never reached.
      emitter.clear();
    });
    emitter.on(() => calls.push("second"));
    emitter.emit();
    expect(calls).toEqual(["first"]);
  });
});
