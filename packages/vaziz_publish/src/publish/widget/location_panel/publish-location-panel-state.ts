// What the location row knows between rebuilds: the host's permission answer, the device's place,
// the recommended places and the photo coordinates they were asked for.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { LocationApi, LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { searchAddressListFromJson, type LocationAddress, type SearchAddressList } from "../../../feed_send/index.ts";

const LIBRARY = "vaziz_publish";

/** Where a medium was taken, as far as the row reads it. */
export interface LocationMediaInfo {
  lat?: number | null;
  lng?: number | null;
  exitLatLng?: boolean | null;
}

/** The part of the post the row reads and writes. */
export interface LocationPanelPost {
  locationAddress: LocationAddress | null;
  mediaList?: readonly { mediaInfo?: LocationMediaInfo | null }[] | null;
}

export interface LocationPanelServices {
  checkLocationPermission(): Promise<number>;
  requestLocationPermission(): Promise<boolean>;
  getLocationInfo(): Promise<LocationInfo | null>;
  recommend(request: Record<string, number>): Promise<SearchAddressList | null>;
  trackClick(type: number): void;
}

export const locationPanelServices: LocationPanelServices = {
  checkLocationPermission: () => new LocationApi().checkLocationPermission(),
  requestLocationPermission: () => new LocationApi().requestLocationPermission(),
  getLocationInfo: () => new LocationApi().getLocationInfo(),
  async recommend(request) {
    const response = await HalvoPlugin.call(GATEWAY_APIS.feed.getRecommendAddressList, { request, decoder: searchAddressListFromJson });
    return (await response.asyncDecodeData) ?? null;
  },
  trackClick: (type) => void UTPlugin.trackClickEvent("locationAdd", { properties: { type } }),
};

export const MAX_LOCATION_CHIPS = 10;
export const CHIP_NAME_LENGTH = 10;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const nonZero = (value: number | null | undefined): value is number => typeof value === "number" && value !== 0;

/** A place with a name, coordinates and a poi id. */
export function postHasLocation(post: LocationPanelPost): boolean {
  const place = post.locationAddress;
  return place !== null && !blank(place.name) && place.longitude !== null && place.latitude !== null && !blank(place.poiId);
}

/** The first medium that says it carries coordinates, or (when it does not say) has two non-zero ones. */
export function findMediaInfo(post: LocationPanelPost): LocationMediaInfo | null {
  for (const media of post.mediaList ?? []) {
    const info = media.mediaInfo;
    if (!info) continue;
    if (info.exitLatLng === true) return info;
    if ((info.exitLatLng === null || info.exitLatLng === undefined) && nonZero(info.lat) && nonZero(info.lng)) return info;
  }
  return null;
}

/** The first medium with two non-zero coordinates. */
export function mediaInfoWithCoordinates(post: LocationPanelPost): LocationMediaInfo | null {
  for (const media of post.mediaList ?? []) {
    const info = media.mediaInfo;
    if (info && nonZero(info.lat) && nonZero(info.lng)) return info;
  }
  return null;
}

export function recommendRequest(device: LocationInfo | null, photo: LocationMediaInfo | null): Record<string, number> {
  const request: Record<string, number> = {};
  if (device && nonZero(device.longitude) && nonZero(device.latitude)) {
    request["longitude"] = device.longitude;
    request["latitude"] = device.latitude;
  }
  if (photo && nonZero(photo.lng) && nonZero(photo.lat)) {
    request["picLongitude"] = photo.lng;
    request["picLatitude"] = photo.lat;
  }
  return request;
}

/** The chip's text: the first ten characters and "..." when longer. */
export function chipName(place: LocationAddress): string {
  const chars = Array.from(place.name ?? "");
  return chars.length > CHIP_NAME_LENGTH ? `${chars.slice(0, CHIP_NAME_LENGTH).join("")}...` : chars.join("");
}

/** What a tap on the row leads to. */
export type LocationTapStep = { kind: "find" } | { kind: "askDialog" } | { kind: "settingsDialog" };

export class LocationPanelController {
  permissionState = -2;
  locationInfo: LocationInfo | null = null;
  recommendAddressList: LocationAddress[] = [];
  mediaInfo: LocationMediaInfo | null = null;
  private mounted = false;

  constructor(
    readonly post: LocationPanelPost,
    private readonly rebuild: () => void,
    private readonly services: LocationPanelServices = locationPanelServices,
  ) {
    const place = post.locationAddress;
    if (place && postHasLocation(post)) this.locationInfo = new LocationInfo("", place.longitude ?? 0, place.latitude ?? 0);
  }

  /** While false the row is gone: no rebuilds, no tracking. */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  private refresh(): void {
    if (this.mounted) this.rebuild();
  }

  private async guarded<T>(what: string, run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: `location row: ${what}` });
      return null;
    }
  }

  async checkLocation({ update = false }: { update?: boolean } = {}): Promise<void> {
    this.mediaInfo = findMediaInfo(this.post);
    if (this.permissionState < 1) {
      const state = await this.guarded("checkLocationPermission", () => this.services.checkLocationPermission());
      if (state !== null) this.permissionState = state;
    }
    if (this.permissionState > 0 && this.locationInfo === null) {
      this.locationInfo = await this.guarded("getLocationInfo", () => this.services.getLocationInfo());
    }
    if (this.recommendAddressList.length > 0 && !update) return;
    const request = recommendRequest(this.locationInfo, this.mediaInfo);
    if (Object.keys(request).length === 0) return;
    if (this.mounted) this.services.trackClick(0);
    const reply = await this.guarded(GATEWAY_APIS.feed.getRecommendAddressList.name, () => this.services.recommend(request));
    if (reply?.addressList) this.recommendAddressList = [...reply.addressList];
    this.refresh();
  }

  /** The page rebuilt the row: recommendations follow a newly picked photo. */
  mediaChanged(): void {
    const info = mediaInfoWithCoordinates(this.post);
    if (!info || !nonZero(info.lat) || !nonZero(info.lng)) return;
    const known = this.mediaInfo;
    if (known && known.lat === info.lat && known.lng === info.lng) return;
    this.mediaInfo = info;
    void this.checkLocation({ update: true });
  }

  /** Picks a recommendation; the page is not told. */
  chooseChip(place: LocationAddress): void {
    this.services.trackClick(1);
    this.post.locationAddress = place;
    this.refresh();
  }

  /** The first step of a tap on the row, after the permission was asked when needed. */
  async tapStep(): Promise<LocationTapStep> {
    if (this.permissionState > 0) return { kind: "find" };
    const state = await this.guarded("checkLocationPermission", () => this.services.checkLocationPermission());
    if (state !== null) this.permissionState = state;
    if (this.permissionState >= 1) return { kind: "find" };
    return this.permissionState < 0 ? { kind: "askDialog" } : { kind: "settingsDialog" };
  }

  /** The dialog's "去开启" while undecided: true when the host granted it. */
  async requestPermission(): Promise<boolean> {
    const granted = (await this.guarded("requestLocationPermission", () => this.services.requestLocationPermission())) === true;
    this.permissionState = granted ? 1 : 0;
    return granted;
  }

  /**
   * Makes sure of the device's place; false when the host cannot tell it. With no recommendations
   * yet it asks for them and answers false, so that no dialog opens on this tap.
   */
  async readyForDialog(): Promise<boolean> {
    if (this.locationInfo === null) this.locationInfo = await this.guarded("getLocationInfo", () => this.services.getLocationInfo());
    if (this.locationInfo === null) return false;
    this.refresh();
    if (this.recommendAddressList.length === 0) {
      await this.checkLocation();
      return false;
    }
    return true;
  }
}
