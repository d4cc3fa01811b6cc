import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { installDeviceServices, SYSTEM_TIME_CHANNEL } from "./device-service.ts";

describe("installDeviceServices", () => {
  it("answers the elapsed real time as a whole-millisecond text, with the boot offset", async () => {
    const channels = new FakeHostChannels();
    let now = 1234.7;
    const device = installDeviceServices(channels, () => now);
    expect(await channels.value(SYSTEM_TIME_CHANNEL, "elapsedRealtime")).toBe("1234");
    (device.api["setBootOffset"] as (ms: number) => void)(3_600_000);
    now = 2000;
    expect(await channels.value(SYSTEM_TIME_CHANNEL, "elapsedRealtime")).toBe("3602000");
    expect(() => (device.api["setBootOffset"] as (ms: number) => void)(-1)).toThrow(RangeError);
    expect((await channels.call(SYSTEM_TIME_CHANNEL, "uptime")).kind).toBe("null");
    device.dispose();
    expect(channels.handlers.has(SYSTEM_TIME_CHANNEL)).toBe(false);
  });
});
