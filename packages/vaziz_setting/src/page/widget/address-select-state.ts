// The region sheet's lists: provinces with the private entry last, and each province's cities, cached.
import { Address } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";

export const PROVINCE_KEY = "key_province";
export const ADDRESS_HIDE_ID = -9999;
export const ADDRESS_HIDE_NAME = "暂时保密";

export class AddressSelectState {
  readonly cache = new Map<string, Address[]>();
  readonly addressHide = new Address(ADDRESS_HIDE_ID, ADDRESS_HIDE_NAME);
  initIndexes: number[] = [];
  selection: Address[] | null = null;

  /** Loads the provinces and the given province's cities; false when there are no provinces. */
  async refreshProvince(province: string, city: string): Promise<boolean> {
    this.initIndexes = [];
    const loaded = await SettingService.addressRegionList("1", "1");
    if (loaded === null || loaded.length === 0) return false;
    const provinces = [...loaded, this.addressHide];
    const provinceIndex = Math.max(0, provinces.findIndex((p) => p.addressName === province));
    this.cache.set(PROVINCE_KEY, provinces);
    this.cache.set(String(ADDRESS_HIDE_ID), []);
    const chosen = provinces[provinceIndex]!;
    let cityIndex = 0;
    if (chosen !== this.addressHide && chosen.addressId !== null) {
      const cities = await SettingService.addressRegionList(chosen.idText, "2");
      if (cities !== null) this.cache.set(chosen.idText, cities);
      cityIndex = Math.max(0, (cities ?? []).findIndex((c) => c.addressName === city));
    }
    this.initIndexes = [provinceIndex, cityIndex];
    return true;
  }

  /** The wheel loader: provinces, or the cities of the province at parentIndex. */
  async column(level: number, parentIndex: number): Promise<Address[]> {
    if (level === 0) return this.cache.get(PROVINCE_KEY) ?? [];
    if (level !== 1) return [];
    const province = (this.cache.get(PROVINCE_KEY) ?? [])[parentIndex];
    if (!province || province.addressId === null) return [];
    const known = this.cache.get(province.idText);
    if (known) return known;
    const loaded = await SettingService.addressRegionList(province.idText, "2");
    if (loaded === null) return [];
    if (loaded.length > 0) this.cache.set(province.idText, loaded);
    return loaded;
  }

  select(items: Address[]): void {
    this.selection = items;
  }

  /** What "完成" answers: the names of the last reported wheels. */
  result(): string[] {
    return (this.selection ?? []).map((entry) => entry.addressName ?? "");
  }
}
