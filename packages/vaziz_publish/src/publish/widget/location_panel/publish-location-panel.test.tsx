/*
 * Renders the location row with faked host services and checks what the user sees and what is
 * tracked. The fake clock becomes the default clock before a render, because the row schedules its
 * exposure event and location check on that clock's next frame. The show helper renders, runs that
 * frame and lets the pending promises settle, so the assertions see the row after its
 * recommendations have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { LocationAddress } from "../../../feed_send/index.ts";
import { PublishLocationDisPlayPanel } from "./publish-location-panel.tsx";
import type { LocationPanelPost, LocationPanelServices } from "./publish-location-panel-state.ts";

const place = (name: string, poiId: string): LocationAddress => ({ poiId, name, location: "上海", longitude: 121.4, latitude: 31.2, distance: 10 });

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  // Stubbed so that no event leaves the test; restoreAllMocks puts the real method back
  // afterwards.
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The count sets how many places the recommendation answers, with ids P0, P1 and so on.
 */
function services(count: number): LocationPanelServices {
  return {
    checkLocationPermission: vi.fn().mockResolvedValue(1),
    requestLocationPermission: vi.fn().mockResolvedValue(true),
    getLocationInfo: vi.fn().mockResolvedValue(new LocationInfo("上海市", 121.47, 31.23)),
    recommend: vi.fn().mockResolvedValue({ hasNext: false, addressList: Array.from({ length: count }, (_, i) => place(`第${i}个地方`, `P${i}`)) }),
    trackClick: vi.fn(),
  };
}

async function show(post: LocationPanelPost, host: LocationPanelServices) {
  render(<PublishLocationDisPlayPanel publishContentDO={{ feedSendPageDO: post }} onLocationChanged={() => undefined} services={host} />);
  // The row's mount effect has already requested its frame by now, so a single frame is enough to
  // fire it.
  await act(async () => {
    clock.runFrames(1);
    await Promise.resolve();
  });
  // This is a real timer, not the fake clock: the zero timeout lets the promise chain begun by the
  // location check finish inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the place row", () => {
  it("shows ten chips of eleven places and reports the exposure after the first frame", async () => {
    await show({ locationAddress: null }, services(11));
    expect(screen.getAllByTestId("publish-location-chip")).toHaveLength(10);
    expect(screen.getByTestId("publish-location-name").textContent).toBe("标记位置让更多人看到");
    // The flag is true because the list is still empty when the frame reports; the location check
    // starts only after that.
    expect(UTPlugin.trackExposureEvent).toHaveBeenCalledWith(null, { arg1: "locationAdd", args: { locationList: true } });
  });

  it("a draft's place: its name, no chips", async () => {
    // Three places are on offer, yet the post already has one, so the row draws no chips.
    await show({ locationAddress: place("上海博物馆", "B01") }, services(3));
    expect(screen.getByTestId("publish-location-name").textContent).toBe("上海博物馆");
    expect(screen.queryAllByTestId("publish-location-chip")).toHaveLength(0);
  });
});
