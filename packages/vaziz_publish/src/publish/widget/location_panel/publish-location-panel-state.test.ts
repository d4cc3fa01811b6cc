/*
 * Exercises the location row's controller and its helper functions without rendering anything. The
 * host is a set of mocked services, the post a plain object and the rebuild a callback, so each
 * case reads results from the controller's fields, the post or the recorded calls. A controller
 * starts unmounted, and rebuilds and request tracking need setMounted(true) first. Failures the
 * controller catches do not reject its promises; they arrive in a shared list through the
 * framework error reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import type { LocationAddress } from "../../../feed_send/index.ts";
import { LocationPanelController, chipName, findMediaInfo, recommendRequest, type LocationPanelPost, type LocationPanelServices } from "./publish-location-panel-state.ts";

/**
 * The reporter set before each test writes here; the list is emptied in place afterwards so that
 * no error carries over to the next test.
 */
const reported: unknown[] = [];
beforeEach(() => setFrameworkErrorReporter((details) => reported.push(details.exception)));
afterEach(() => {
  setFrameworkErrorReporter(null);
  reported.length = 0;
});

/**
 * Has all that postHasLocation asks for: name, poi id and both coordinates. Without one of them
 * the controller would not take a draft's place as its own.
 */
const place = (name: string, poiId = "B01"): LocationAddress => ({ poiId, name, location: "上海", longitude: 121.4, latitude: 31.2, distance: 10 });
const places = (n: number) => Array.from({ length: n }, (_, i) => place(`地点${i}`, `P${i}`));

/**
 * By default the host grants permission, knows the device's place and recommends three places; a
 * case patches only what it changes. The mocks are new on each call, so call counts start at zero.
 */
function services(patch: Partial<LocationPanelServices> = {}): LocationPanelServices {
  return {
    checkLocationPermission: vi.fn().mockResolvedValue(1),
    requestLocationPermission: vi.fn().mockResolvedValue(true),
    getLocationInfo: vi.fn().mockResolvedValue(new LocationInfo("上海市", 121.47, 31.23)),
    recommend: vi.fn().mockResolvedValue({ hasNext: false, addressList: places(3) }),
    trackClick: vi.fn(),
    ...patch,
  };
}

describe("the photo whose coordinates count", () => {
  // The last column is the index of the expected photo, null for none. An explicit flag decides
  // alone, so true wins with 0/0 and false loses with 30/120; only without a flag must both
  // coordinates be non-zero.
  it.each([
    ["says it has some, though zero", [{ exitLatLng: true, lat: 0, lng: 0 }], 0],
    ["says it has none", [{ exitLatLng: false, lat: 30, lng: 120 }], null],
    ["does not say, has two", [{ lat: 30, lng: 120 }], 0],
    ["does not say, one is zero", [{ lat: 0, lng: 120 }], null],
    ["the first that counts", [{ exitLatLng: false, lat: 1, lng: 1 }, { lat: 30, lng: 120 }], 1],
  ])("%s", (_name, infos, index) => {
    const post: LocationPanelPost = { locationAddress: null, mediaList: infos.map((mediaInfo) => ({ mediaInfo })) };
    expect(findMediaInfo(post)).toBe(index === null ? null : infos[index]);
  });

  // Finding a photo and using it are separate steps: the flag makes this one count, yet its zeros
  // are left out of the request. Device and photo pairs are added independently, each only when
  // complete.
  it("a photo that counts with zero coordinates adds none to the request", () => {
    expect(recommendRequest(null, { exitLatLng: true, lat: 0, lng: 0 })).toEqual({});
    expect(recommendRequest(new LocationInfo("", 121, 31), { lat: 30, lng: 120 })).toEqual({ longitude: 121, latitude: 31, picLongitude: 120, picLatitude: 30 });
  });
});

describe("chip names", () => {
  // Exactly ten characters stay whole; the eleventh is replaced by the dots.
  it.each([
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["一二三四五六七八九十壹", "一二三四五六七八九十..."],
  ])("%s", (name, shown) => expect(chipName(place(name))).toBe(shown));
});

describe("LocationPanelController", () => {
  // The constructor fills locationInfo from the draft, so checkLocation skips the device lookup
  // although permission is granted. The request carries the draft's 121.4/31.2, not the host's
  // 121.47/31.23.
  it("a draft's place stands for the device's place", async () => {
    const host = services();
    const controller = new LocationPanelController({ locationAddress: place("静安寺") }, vi.fn(), host);
    expect([controller.locationInfo?.longitude, controller.locationInfo?.latitude]).toEqual([121.4, 31.2]);
    await controller.checkLocation();
    expect(host.getLocationInfo).not.toHaveBeenCalled();
    expect(host.recommend).toHaveBeenCalledWith({ longitude: 121.4, latitude: 31.2 });
  });

  // Permission 0 means no device place, and an empty media list gives no photo. The request then
  // has no keys and checkLocation returns before calling the host.
  it("sends nothing without permission or photo coordinates", async () => {
    const host = services({ checkLocationPermission: vi.fn().mockResolvedValue(0) });
    const controller = new LocationPanelController({ locationAddress: null, mediaList: [] }, vi.fn(), host);
    await controller.checkLocation();
    expect(host.recommend).not.toHaveBeenCalled();
    expect(controller.recommendAddressList).toEqual([]);
  });

  it("keeps the chips when the request fails, and tracks it only while mounted", async () => {
    const host = services();
    const rebuild = vi.fn();
    const controller = new LocationPanelController({ locationAddress: null }, rebuild, host);
    controller.setMounted(true);
    await controller.checkLocation();
    expect(controller.recommendAddressList).toHaveLength(3);
    expect(host.trackClick).toHaveBeenCalledWith(0);
    vi.mocked(host.recommend).mockRejectedValueOnce(new Error("offline"));
    // Without update the three chips already loaded would end the call before the request. The
    // rejection becomes a null reply, which leaves the list as it was.
    await controller.checkLocation({ update: true });
    expect(controller.recommendAddressList).toHaveLength(3);
    expect(String(reported[0])).toContain("offline");
  });

  it("asks again for a newly picked photo's places", async () => {
    const host = services({ checkLocationPermission: vi.fn().mockResolvedValue(0) });
    const post: LocationPanelPost = { locationAddress: null, mediaList: [] };
    const controller = new LocationPanelController(post, vi.fn(), host);
    await controller.checkLocation();
    // The controller holds the same post object, so replacing its media list is enough for it to
    // see the new photo.
    post.mediaList = [{ mediaInfo: { lat: 30.25, lng: 120.15 } }];
    controller.mediaChanged();
    // mediaChanged returns no promise for the request it starts, so the test polls for the call.
    // The second mediaChanged finds the same coordinates already known and asks nothing.
    await vi.waitFor(() => expect(host.recommend).toHaveBeenCalledWith({ picLongitude: 120.15, picLatitude: 30.25 }));
    controller.mediaChanged();
    expect(host.recommend).toHaveBeenCalledTimes(1);
  });

  // The stored state starts at -2, so each tap asks the host first. A positive answer goes on, 0
  // leads to the settings and a negative one to the permission prompt.
  it.each([
    [1, "find"],
    [0, "settingsDialog"],
    [-1, "askDialog"],
  ] as const)("a tap with the host answering %i leads to %s", async (state, kind) => {
    const controller = new LocationPanelController({ locationAddress: null }, vi.fn(), services({ checkLocationPermission: vi.fn().mockResolvedValue(state) }));
    expect((await controller.tapStep()).kind).toBe(kind);
  });

  it("an allowed prompt stores 1; the first tap without recommendations loads them instead of a dialog", async () => {
    const host = services({ checkLocationPermission: vi.fn().mockResolvedValue(-1) });
    const controller = new LocationPanelController({ locationAddress: null }, vi.fn(), host);
    expect(await controller.requestPermission()).toBe(true);
    expect(controller.permissionState).toBe(1);
    // The list is still empty, so this call fetches the device's place and the recommendations,
    // then answers false. The next call finds both and answers true.
    expect(await controller.readyForDialog()).toBe(false);
    expect(controller.recommendAddressList).toHaveLength(3);
    expect(await controller.readyForDialog()).toBe(true);
    vi.mocked(host.requestLocationPermission).mockResolvedValueOnce(false);
    expect(await controller.requestPermission()).toBe(false);
    // A refusal is stored as 0, not -1, so it counts as decided rather than still open.
    expect(controller.permissionState).toBe(0);
  });

  // With no place the method returns false before it asks for recommendations.
  it("a host without a device place ends the tap", async () => {
    const controller = new LocationPanelController({ locationAddress: null }, vi.fn(), services({ getLocationInfo: vi.fn().mockResolvedValue(null) }));
    expect(await controller.readyForDialog()).toBe(false);
  });

  // The choice is written into the caller's post object. Its click is tracked as type 1 even
  // though the controller was never mounted, unlike the type 0 of a request.
  it("a chip becomes the post's place", () => {
    const host = services();
    const post: LocationPanelPost = { locationAddress: null };
    const controller = new LocationPanelController(post, vi.fn(), host);
    controller.chooseChip(place("外滩"));
    expect(post.locationAddress?.name).toBe("外滩");
    expect(host.trackClick).toHaveBeenCalledWith(1);
  });
});
