// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../util/emitter.ts";
import { readAppDebug, startDevHost, type ShellServices } from "./dev-host.ts";

// These globals outlive a single test, so they are removed before the next one starts a host.
afterEach(() => {
  delete window.devHost;
  delete window.__kruDevHost;
});

describe("the host's build", () => {
  it.each([
    ["", false],
    ["?debug=1", true],
    ["?debug=true", true],
    ["?route=kru%2Fsettings&debug=on", true],
    ["?debug=0", false],
    ["?debug=", false],
  ])("%s starts a debug build: %s", (search, debug) => {
    expect(readAppDebug(search)).toBe(debug);
  });

  it("is set before the module frame exists, and a change reloads the frame; the same value does not", () => {
    // Starts as true so that the empty search string has to bring it down to false.
    let debug = true;
    const changed = new Emitter<void>();
    const appDebug = { changed, get: () => debug, set: vi.fn((value: boolean) => ((debug = value), changed.emit())) };
    const services: ShellServices = { panels: [], api: {}, logError: () => {}, appDebug };
    const runtime = startDevHost({ moduleUrl: "about:blank", search: "", window, createServices: () => services });
    expect(appDebug.set).toHaveBeenCalledWith(false);
    const reload = vi.fn();
    // A property on the element itself hides jsdom's own contentWindow, which lets the test count
    // reloads.
    Object.defineProperty(runtime.frame.element, "contentWindow", { value: { location: { reload } } });
    // The fake emits `changed` even for an equal value, so startDevHost itself must notice that
    // the build is still false and leave the frame alone.
    appDebug.set(false);
    expect(reload).not.toHaveBeenCalled();
    appDebug.set(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
