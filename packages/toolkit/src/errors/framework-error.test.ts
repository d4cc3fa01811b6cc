/*
 * Checks that a caught error reaches the installed reporter with its stack and origin, and that
 * reporting never throws back at the caller. Most tests swap in a reporter that collects details
 * and then look at what arrived; the others watch console.error. guard and guardAsync are tested
 * through the same reporter, as they hand their failures to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { guard, guardAsync, reportFrameworkError, setFrameworkErrorReporter, type FrameworkErrorDetails } from "./index.ts";

// The reporter is shared by the whole module, so one left installed would swallow the reports of
// later tests.
afterEach(() => setFrameworkErrorReporter(null));

/**
 * Returns the live array: reports made after this call show up in it.
 */
function capture(): FrameworkErrorDetails[] {
  const seen: FrameworkErrorDetails[] = [];
  setFrameworkErrorReporter((details) => seen.push(details));
  return seen;
}

describe("reportFrameworkError", () => {
  it("passes the error, its stack and where it was caught to the installed reporter", () => {
    const seen = capture();
    const error = new Error("boom");
    reportFrameworkError(error, { library: "navigation", context: "while pushing" });
    expect(seen).toEqual([{ exception: error, stack: error.stack, library: "navigation", context: "while pushing" }]);
  });

  it("gives a stack for thrown values that are not errors", () => {
    const seen = capture();
    reportFrameworkError("plain text");
    expect(seen[0]?.exception).toBe("plain text");
    // A string carries no stack, so one is taken from an Error created at the report, whose
    // message appears in it.
    expect(seen[0]?.stack).toMatch(/reported here/);
  });

  it("logs to the console by default and again once the reporter is reset", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen = capture();
    setFrameworkErrorReporter(null);
    reportFrameworkError(new Error("x"), { library: "events" });
    expect(seen).toEqual([]);
    // With no context given, the prefix is the library alone.
    expect(log).toHaveBeenCalledWith("[events]", expect.any(Error), expect.any(String));
    log.mockRestore();
  });

  it("survives a reporter that throws", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    setFrameworkErrorReporter(() => {
      throw new Error("reporter broke");
    });
    expect(() => reportFrameworkError(new Error("original"))).not.toThrow();
    // The one call is the fallback that logs the reporter's own failure together with the original
    // error.
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

describe("guard", () => {
  it("returns the value, or reports a throw and returns undefined", () => {
    const seen = capture();
    expect(guard(() => 42)).toBe(42);
    expect(
      guard(
        () => {
          throw new TypeError("bad");
        },
        { context: "step" },
      ),
    ).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.exception).toBeInstanceOf(TypeError);
    expect(seen[0]?.context).toBe("step");
  });

  it("guardAsync reports rejections as well as sync throws", async () => {
    const seen = capture();
    await expect(guardAsync(async () => "ok")).resolves.toBe("ok");
    await expect(guardAsync(() => Promise.reject(new Error("later")))).resolves.toBeUndefined();
    // fn is called inside the async function's try, so a throw before any promise exists still
    // resolves to undefined.
    await expect(
      guardAsync(() => {
        throw new Error("now");
      }),
    ).resolves.toBeUndefined();
    expect(seen.map((d) => (d.exception as Error).message)).toEqual(["later", "now"]);
  });
});
