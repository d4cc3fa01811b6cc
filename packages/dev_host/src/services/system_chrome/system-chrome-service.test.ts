/*
 * Drives the system chrome service through a fake channel registry, the way the module would call
 * it, and reads the result from snapshots. The cases cover how allowed orientations turn the
 * frame, how the UI mode and the turned frame together decide the status bar, and how bad
 * arguments are refused without a trace. The last case covers an undeclared method, the reset and
 * the removal of the handler.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { SYSTEM_CHROME_CHANNEL, installSystemChromeServices } from "./system-chrome-service.ts";

/**
 * Builds a new registry and service for each test, so no orientation or log carries over. state()
 * takes a fresh snapshot on every call.
 */
function setup() {
  const channels = new FakeHostChannels();
  const chrome = installSystemChromeServices(channels);
  const call = (method: string, args: unknown) => channels.call(SYSTEM_CHROME_CHANNEL, method, args);
  return { channels, chrome, call, state: () => chrome.service.snapshot() };
}

describe("the system chrome of the dev host's phone", () => {
  it("turns the frame for landscape without a status bar, and back", async () => {
    const { chrome, call, state } = setup();
    const changed = vi.fn();
    chrome.service.changed.on(changed);
    expect([state().landscape, state().statusBarShown]).toEqual([false, true]);
    await call("setSystemUIMode", { mode: "manual", overlays: ["top"] });
    expect((await call("setPreferredOrientations", { orientations: ["landscapeLeft", "landscapeRight"] })).kind).toBe("success");
    // The overlays still list "top", yet the status bar is hidden: a turned frame wins over the
    // mode.
    expect(state()).toMatchObject({ landscape: true, statusBarShown: false, mode: "manual", overlays: ["top"], orientations: ["landscapeLeft", "landscapeRight"] });
    await call("setSystemUIMode", { mode: "edgeToEdge" });
    await call("setPreferredOrientations", { orientations: ["portraitUp"] });
    // Outside manual mode the service puts both overlays back, so the earlier ["top"] is gone.
    expect(state()).toMatchObject({ landscape: false, statusBarShown: true, mode: "edgeToEdge", overlays: ["top", "bottom"] });
    expect(state().calls.map((c) => c.method)).toEqual(["setSystemUIMode", "setPreferredOrientations", "setSystemUIMode", "setPreferredOrientations"]);
    // One event for each of the four accepted calls.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  // The last column is the expected landscape flag after starting on the side.
  it.each([
    ["portrait and landscape allowed: it stays as it stands", ["portraitUp", "landscapeLeft"], true],
    ["any orientation: it stays as it stands", [], true],
    ["portrait down only", ["portraitDown"], false],
  ])("%s", async (_name, orientations, landscape) => {
    const { call, state } = setup();
    // Turns the frame first; from the upright start, "stays as it stands" would look the same as
    // being turned back.
    await call("setPreferredOrientations", { orientations: ["landscapeRight"] });
    await call("setPreferredOrientations", { orientations });
    expect(state().landscape).toBe(landscape);
  });

  it("a manual mode without the top bar hides the status bar in portrait too", async () => {
    const { call, state } = setup();
    await call("setSystemUIMode", { mode: "manual", overlays: ["bottom"] });
    expect(state().statusBarShown).toBe(false);
    await call("setSystemUIMode", { mode: "manual", overlays: ["top"] });
    expect(state().statusBarShown).toBe(true);
  });

  // Covers an unknown orientation, a value that is no list, missing arguments, an unknown mode and
  // an unknown overlay.
  it.each([
    ["setPreferredOrientations", { orientations: ["sideways"] }],
    ["setPreferredOrientations", { orientations: "portraitUp" }],
    ["setPreferredOrientations", null],
    ["setSystemUIMode", { mode: "fullscreen" }],
    ["setSystemUIMode", { mode: "manual", overlays: ["left"] }],
  ])("refuses %s %j and keeps the frame as it was", async (method, args) => {
    const { call, state } = setup();
    const reply = await call(method, args);
    expect(reply.kind).toBe("error");
    // The empty log shows that arguments are checked before the call is recorded.
    expect(state()).toMatchObject({ landscape: false, statusBarShown: true, calls: [] });
  });

  it("answers no other method, resets and unregisters", async () => {
    const { channels, chrome, call, state } = setup();
    expect((await call("setApplicationSwitcherDescription", {})).kind).toBe("null");
    await call("setPreferredOrientations", { orientations: ["landscapeLeft"] });
    // Resetting goes through the panel-facing api entry and clears the log along with the
    // orientation.
    (chrome.api["resetSystemChrome"] as () => void)();
    expect(state()).toMatchObject({ landscape: false, calls: [] });
    chrome.dispose();
    expect(channels.handlers.has(SYSTEM_CHROME_CHANNEL)).toBe(false);
  });
});
