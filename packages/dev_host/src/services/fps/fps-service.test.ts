/*
 * Checks the frame-rate service from both ends: the module's calls go in through fake channels,
 * while the api sets the next answer and reads the log. Each test installs its own service, so
 * sequence numbers start at 1 and the rate at 60. Failures and null answers are covered as well as
 * plain rates.
 */
import { PlatformException } from "@kru/toolkit/channel";
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { FPS_CHANNEL, installFpsServices, type FpsCall } from "./fps-service.ts";

function setup() {
  const channels = new FakeHostChannels();
  const fps = installFpsServices(channels);
  const api = fps.api as {
    fpsCalls(): FpsCall[];
    clearFpsCalls(): void;
    setRefreshRate(rate: number | null): void;
    failRefreshRate(code: string | null): void;
  };
  return { channels, fps, api };
}

describe("installFpsServices", () => {
  it("answers the refresh rate it is set to, and logs every answer", async () => {
    const { channels, api } = setup();
    expect(await channels.value(FPS_CHANNEL, "getRefreshRate")).toBe(60);
    api.setRefreshRate(120);
    expect(await channels.value(FPS_CHANNEL, "getRefreshRate")).toBe(120);
    api.setRefreshRate(59.94);
    expect(await channels.value(FPS_CHANNEL, "getRefreshRate")).toBe(59.94);
    api.setRefreshRate(null);
    expect(await channels.value(FPS_CHANNEL, "getRefreshRate")).toBeNull();
    // The log keeps the answer given at the time of each call, so later changes of the rate leave
    // earlier entries alone.
    expect(api.fpsCalls().map((c) => c.answer)).toEqual([60, 120, 59.94, null]);
    expect(api.fpsCalls().map((c) => c.seq)).toEqual([1, 2, 3, 4]);
    api.clearFpsCalls();
    expect(api.fpsCalls()).toEqual([]);
  });

  it("fails on request, and answers null for methods it does not have", async () => {
    const { channels, api } = setup();
    api.failRefreshRate("NO_DISPLAY");
    // Uses call rather than value to get the reply with its kind, so that a failure can be
    // inspected as data.
    const reply = await channels.call(FPS_CHANNEL, "getRefreshRate");
    expect(reply.kind).toBe("error");
    expect(reply.kind === "error" && reply.error).toBeInstanceOf(PlatformException);
    expect(api.fpsCalls().map((c) => c.answer)).toEqual([{ error: "NO_DISPLAY" }]);
    expect((await channels.call(FPS_CHANNEL, "getFrameTimings")).kind).toBe("null");
    // Zero is refused at once by the setter; only null stands for an unknown rate.
    expect(() => api.setRefreshRate(0)).toThrow(RangeError);
  });

  it("hands back no panels and removes its handler on dispose", () => {
    const { channels, fps } = setup();
    expect(fps.panels).toEqual([]);
    fps.dispose();
    expect(channels.handlers.has(FPS_CHANNEL)).toBe(false);
  });
});
