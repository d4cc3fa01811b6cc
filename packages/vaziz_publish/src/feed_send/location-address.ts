// A place a post can carry, and a page of places found for a keyword.
import { f, model, type Infer } from "@kru/toolkit/model";

export const LocationAddress = model(
  {
    poiId: f.optionalText(),
    name: f.optionalText(),
    location: f.optionalText(),
    longitude: f.real(),
    latitude: f.real(),
    distance: f.real(),
  },
  { name: "LocationAddress" },
);
export type LocationAddress = Infer<typeof LocationAddress>;

export const SearchAddressList = model({ hasNext: f.optionalBool(), addressList: f.listOf(LocationAddress.required()) }, { name: "SearchAddressList" });
export type SearchAddressList = Infer<typeof SearchAddressList>;

/** A reply without data reads as no more places. */
export function searchAddressListFromJson(json: unknown): SearchAddressList {
  return json === null || json === undefined ? { hasNext: false, addressList: [] } : SearchAddressList.fromJson(json);
}
