/*
 * Checks the throttles, the download paths, error reporting and the mapping of HTTP errors to
 * image errors. Time comes from a fake clock, files from an in-memory file system and reports from
 * a collecting reporter, so nothing depends on the real device. These are installed globally, and
 * the hooks take them out again after each test.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorUtils, Logger, httpErrorToImageError } from "./error-utils.ts";
import { FileUtils, MemoryAppFileSystem } from "./file-utils.ts";
import { ThrottleUtils, zqThrottle } from "./throttle.ts";
import { FakeClock } from "@kru/toolkit/testing";

describe("ThrottleUtils.throttle", () => {
  let clock: FakeClock;
  // Each test starts with its own clock, and the throttle reads it as the default one, so the
  // intervals pass without real waiting.
  beforeEach(() => {
    clock = new FakeClock();
    setDefaultClock(clock);
  });
  afterEach(() => setDefaultClock(null));

  it("shares one gate: a second button within 500 ms does nothing", () => {
    const publish = vi.fn();
    const draft = vi.fn();
    const tapPublish = ThrottleUtils.throttle(publish, 500);
    const tapDraft = ThrottleUtils.throttle(draft, 500);
    tapPublish("a");
    // One millisecond short of the interval, so both buttons are still blocked.
    clock.advance(499);
    tapDraft();
    tapPublish("b");
    expect(publish.mock.calls).toEqual([["a"]]);
    expect(draft).not.toHaveBeenCalled();
    // Reaches exactly 500 ms, which already counts as open. The blocked taps were dropped and not
    // queued, so draft runs once, for the new tap.
    clock.advance(1);
    tapDraft();
    expect(draft).toHaveBeenCalledTimes(1);
  });

  it("closes for the interval of the call that closed it", () => {
    const link = vi.fn();
    const tapLink = ThrottleUtils.throttle(link, 1500);
    const tapOther = ThrottleUtils.throttle(vi.fn(), 500);
    tapLink();
    // 600 ms is longer than this button's own 500, but the gate was closed for 1500 by the link.
    // It opens after a further 900, as 600 + 900 = 1500.
    clock.advance(600);
    tapOther();
    expect(ThrottleUtils.isOpen).toBe(false);
    clock.advance(900);
    expect(ThrottleUtils.isOpen).toBe(true);
  });
});

describe("zqThrottle", () => {
  it("drops calls until the running one settles, also when it fails", async () => {
    // Both callbacks are taken out of the promise so the test decides when, and how, a running
    // call settles.
    let finish: (() => void) | null = null;
    let fail: ((e: Error) => void) | null = null;
    const send = vi.fn(
      (n: number) =>
        new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
          void n;
        }),
    );
    const throttled = zqThrottle(send);
    throttled(1);
    throttled(2);
    expect(send.mock.calls).toEqual([[1]]);
    finish!();
    // The gate reopens in promise callbacks, which run as microtasks. Yielding twice lets them
    // finish before the next call.
    await Promise.resolve();
    await Promise.resolve();
    throttled(3);
    // A failed call must open the gate too, otherwise the call with 4 would be dropped.
    fail!(new Error("network"));
    await Promise.resolve();
    await Promise.resolve();
    throttled(4);
    expect(send.mock.calls).toEqual([[1], [3], [4]]);
  });

  it("has a gate per throttled function", () => {
    // Never settles, so its gate stays closed for the whole test while b still gets through its
    // own.
    const a = vi.fn(() => new Promise<void>(() => undefined));
    const b = vi.fn(() => Promise.resolve());
    zqThrottle(a)();
    zqThrottle(b)();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe("FileUtils", () => {
  afterEach(() => FileUtils.installFileSystem(null));

  it("joins the download folder and the sub path under each directory", async () => {
    // The support directory ends in a slash to show that joining does not double it.
    FileUtils.installFileSystem(new MemoryAppFileSystem("/ext", "/support/"));
    expect(await FileUtils.rootPath()).toBe("/ext/KRUCanvasDownload");
    expect(await FileUtils.rootPath("LikeSkin/abc")).toBe("/ext/KRUCanvasDownload/LikeSkin/abc");
    expect(await FileUtils.privatePath("LikeSkin")).toBe("/support/KRUCanvasDownload/LikeSkin");
  });

  it("keeps server-given sub paths inside the folder", async () => {
    FileUtils.installFileSystem(new MemoryAppFileSystem("/ext", "/support"));
    // Parent and current-directory segments are dropped, not resolved, so the path keeps
    // etc/passwd below the download folder.
    expect(await FileUtils.privatePath("../../etc/./passwd")).toBe("/support/KRUCanvasDownload/etc/passwd");
    // A backslash separates segments as well, so the leading parent step is recognised and dropped
    // here too.
    expect(await FileUtils.privatePath("..\\x")).toBe("/support/KRUCanvasDownload/x");
  });

  it("gives no root path without external storage, and tests existence synchronously", async () => {
    // A null first argument means there is no external storage. The private path still works,
    // since it is built on the support directory.
    const files = new MemoryAppFileSystem(null, "/support");
    FileUtils.installFileSystem(files);
    expect(await FileUtils.rootPath("x")).toBeNull();
    const path = await FileUtils.privatePath("a.zip");
    expect(FileUtils.checkFileExist(path)).toBe(false);
    await files.writeFile(path, new Uint8Array([1]));
    expect(FileUtils.checkFileExist(path)).toBe(true);
  });
});

describe("ErrorUtils and Logger", () => {
  let reports: FrameworkErrorDetails[];
  beforeEach(() => {
    reports = [];
    setFrameworkErrorReporter((details) => reports.push(details));
  });
  afterEach(() => setFrameworkErrorReporter(null));

  it("wraps an error with the given stack, and passes details through unchanged", () => {
    const error = new Error("caught");
    ErrorUtils.reportError(error, "given stack");
    const details: FrameworkErrorDetails = { exception: "x", stack: "s", library: "lib", context: "ctx" };
    ErrorUtils.reportError(details);
    expect(reports[0]).toMatchObject({ exception: error, stack: "given stack" });
    // Compares by identity, because ready-made details must reach the reporter as the same object
    // and not as a wrapped copy.
    expect(reports[1]).toBe(details);
  });

  it("Logger.server wraps even details again, and a failing reporter does not throw", () => {
    const details: FrameworkErrorDetails = { exception: "x", stack: "s", library: "lib", context: "ctx" };
    Logger.server(details, "here");
    // Unlike reportError, the logger treats details as any other thrown value, so they end up as
    // the exception inside new details.
    expect(reports[0]).toMatchObject({ exception: details, stack: "here" });
    setFrameworkErrorReporter(() => {
      throw new Error("reporter down");
    });
    // Silences console output while the reporter fails on purpose, and is restored afterwards so
    // later tests can print errors.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => ErrorUtils.reportError(new Error("x"))).not.toThrow();
    quiet.mockRestore();
  });
});

describe("httpErrorToImageError", () => {
  // All three timeouts fold into networkError and cancel keeps its own type. In these four cases
  // the payload is just the message.
  it.each([
    ["connectTimeout", { type: "networkError", payload: "m" }],
    ["sendTimeout", { type: "networkError", payload: "m" }],
    ["receiveTimeout", { type: "networkError", payload: "m" }],
    ["cancel", { type: "cancel", payload: "m" }],
  ] as const)("%s", (kind, expected) => {
    expect(httpErrorToImageError({ kind, message: "m" })).toEqual(expected);
  });

  it("carries the error itself for the other kinds", () => {
    const error = { kind: "badResponse" as const, message: "404" };
    expect(httpErrorToImageError(error)).toEqual({ type: "other", payload: error });
    // The equality check above would accept a copy, so this one makes sure the payload is the
    // original error object.
    expect(httpErrorToImageError(error).payload).toBe(error);
  });
});
