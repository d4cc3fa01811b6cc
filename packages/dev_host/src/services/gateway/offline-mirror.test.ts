// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { Gateway } from "./gateway.ts";
import { mirrorOfflineInto } from "./offline-mirror.ts";

describe("mirrorOfflineInto", () => {
  it("makes the frame's navigator.onLine follow the offline switch and fires its events once per change", () => {
    const gateway = new Gateway();
    const events: string[] = [];
    window.addEventListener("offline", () => events.push("offline"));
    window.addEventListener("online", () => events.push("online"));
    const off = mirrorOfflineInto(window, gateway);
    expect(navigator.onLine).toBe(true);
    gateway.setOffline(true);
    // This leaves the offline flag as it was, and the mirror compares that flag with the last one
    // it saw, so no second "offline" is sent.
    gateway.setLatency(5);
    expect(navigator.onLine).toBe(false);
    gateway.setOffline(false);
    expect(navigator.onLine).toBe(true);
    expect(events).toEqual(["offline", "online"]);
    off();
    // Once `off` has run the mirror no longer listens to the gateway, so going offline again adds
    // nothing to the list.
    gateway.setOffline(true);
    expect(events).toEqual(["offline", "online"]);
    gateway.dispose();
  });
});
