/*
 * Exercises the drawer's chip functions directly on a state and an intent, with nothing rendered
 * or dispatched. The cases build both through the test host, seed the region row and the selected
 * chips, tap, and then compare the row, the selection and the intent's fields or request. Those
 * have to agree after a tap, because the functions change them in place and separately. Region
 * cases are tables, since the outcome depends on the row's length and the tapped index; the
 * option, brand and request cases run as sequences in which later taps build on earlier ones.
 */
import { describe, expect, it } from "vitest";
import type { KeyValue } from "../../../../model/search_result/filter-records.ts";
import { ATTRIBUTE_LIMIT, brandChips, resetDrawer, solveTags, tapBrand, tapOption, tapRegionGrid, tapRegionRow, type RegionGrid } from "./drawer-select.ts";
import { ERROR, RETRY, area, city, intentWith, kv, province, rowOf, stateUnder } from "./drawer-test-host.ts";

/**
 * Compares chips by label alone; where the key matters, the cases use rowOf or the request
 * instead.
 */
const values = (list: readonly KeyValue[]) => list.map((chip) => chip.value);
const regionOf = (intent: ReturnType<typeof intentWith>) => ({ city: intent.city, selectArea: intent.selectArea, province: intent.province });

describe("the region row", () => {
  // Columns: name, row before, labels selected before, tapped index, row after, region fields
  // after, labels selected after.
  it.each<[string, KeyValue[], string[], number, string[], { city: string; selectArea: string; province: string | null }, string[]]>([
    ["[located, retry]: the city becomes the pick", [city("杭州"), RETRY], [], 0, rowOf([city("杭州"), RETRY]), { city: "杭州", selectArea: "", province: null }, ["杭州"]],
    ["[located, retry]: the selected city is taken back", [city("杭州"), RETRY], ["杭州"], 0, rowOf([city("杭州"), RETRY]), { city: "", selectArea: "", province: null }, []],
    ["[pick, located, retry]: the located city replaces the pick", [province("浙江"), city("杭州"), RETRY], ["浙江"], 1, rowOf([city("杭州"), RETRY]), { city: "杭州", selectArea: "", province: "" }, ["杭州"]],
    ["[pick, located, retry]: the pick is taken back", [province("浙江"), city("杭州"), RETRY], ["浙江"], 0, rowOf([city("杭州"), RETRY]), { city: "", selectArea: "", province: "" }, []],
    ["[pick, error, retry]: the pick is taken back", [area("江浙沪"), ERROR, RETRY], ["江浙沪"], 0, rowOf([ERROR, RETRY]), { city: "", selectArea: "", province: "" }, []],
  ])("%s", (_name, row, selected, index, nextRow, region, nextSelected) => {
    // The province starts as null unless a province chip leads the row, which tells the two
    // branches apart: a row of two leaves the province alone, so null survives, while a row of
    // three overwrites it with an empty string.
    const intent = intentWith({ province: row[0]?.key === "6" ? "浙江" : null });
    const state = stateUnder(intent, row);
    // Seeds the selection from the row's own chips, so a label in the third column has to occur in
    // the row to have any effect.
    state.selectedList.push(...row.filter((chip) => selected.includes(chip.value)));
    const isSelected = selected.includes(row[index]!.value);
    // For [浙江, 杭州, retry] and index 1, the row has three chips: 浙江 leaves the selection and the
    // row, the city becomes 杭州, and 杭州 is selected. Index 0 takes the same path but leaves the
    // city empty and selects nothing.
    expect(tapRegionRow(state, intent, index, isSelected)).toBe(true);
    expect(rowOf(state.locationList)).toEqual(nextRow);
    expect(regionOf(intent)).toEqual(region);
    expect(values(state.selectedList)).toEqual(nextSelected);
  });

  // In a row of two only index 0 is a choice, and rows of any length other than two or three are
  // left alone.
  it.each<[string, KeyValue[], number]>([
    ["the second chip of two", [city("杭州"), RETRY], 1],
    ["a row of one", [RETRY], 0],
    ["a row of four", [area("江浙沪"), city("苏州"), city("杭州"), RETRY], 0],
  ])("does nothing for %s", (_name, row, index) => {
    // A city that is already set makes an unwanted write visible, since each of these taps would
    // otherwise replace or clear it.
    const intent = intentWith({ city: "苏州" });
    const state = stateUnder(intent, row);
    expect(tapRegionRow(state, intent, index, false)).toBe(false);
    // The state holds its own copy of the row, so comparing with the table's row does detect a
    // removed or added chip.
    expect(rowOf(state.locationList)).toEqual(rowOf(row));
    expect(intent.city).toBe("苏州");
  });
});

describe("the hot area, city and province grids", () => {
  // Columns: name, row before, labels selected before, grid, tapped chip, whether it was selected,
  // row after, labels selected after, region fields after.
  it.each<[string, KeyValue[], string[], RegionGrid, KeyValue, boolean, string[], string[], { city: string; selectArea: string; province: string }]>([
    ["a hot city that is the located city is selected in place", [city("杭州"), RETRY], [], "city", city("杭州"), false, rowOf([city("杭州"), RETRY]), ["杭州"], { city: "杭州", selectArea: "", province: "" }],
    ["a province leads the row", [city("杭州"), RETRY], [], "province", province("浙江"), false, rowOf([province("浙江"), city("杭州"), RETRY]), ["浙江"], { city: "", selectArea: "", province: "浙江" }],
    ["an area replaces the pick leading the row", [province("浙江"), city("杭州"), RETRY], ["浙江"], "area", area("江浙沪"), false, rowOf([area("江浙沪"), city("杭州"), RETRY]), ["江浙沪"], { city: "", selectArea: "江浙沪", province: "" }],
    ["a city after the located city was picked", [city("杭州"), RETRY], ["杭州"], "city", city("苏州"), false, rowOf([city("苏州"), city("杭州"), RETRY]), ["苏州"], { city: "苏州", selectArea: "", province: "" }],
    ["with the location failed", [ERROR, RETRY], [], "city", city("北京"), false, rowOf([city("北京"), ERROR, RETRY]), ["北京"], { city: "北京", selectArea: "", province: "" }],
    ["the picked province is taken back", [province("浙江"), city("杭州"), RETRY], ["浙江"], "province", province("浙江"), true, rowOf([city("杭州"), RETRY]), [], { city: "", selectArea: "", province: "" }],
    ["the located city taken back stays in the row", [city("杭州"), RETRY], ["杭州"], "city", city("杭州"), true, rowOf([city("杭州"), RETRY]), [], { city: "", selectArea: "", province: "" }],
    ["a picked city taken back leaves a longer row", [city("苏州"), city("杭州"), RETRY], ["苏州"], "city", city("苏州"), true, rowOf([city("杭州"), RETRY]), [], { city: "", selectArea: "", province: "" }],
  ])("%s", (_name, row, selected, grid, chip, isSelected, nextRow, nextSelected, region) => {
    // All three region fields start filled, so each case also proves that the grids exclude each
    // other: whatever was not picked has to end empty.
    const intent = intentWith({ city: "上海", province: "上海", selectArea: "珠三角" });
    const state = stateUnder(intent, row);
    // These are other objects than the tapped chip even where the label is the same, so the cases
    // rely on chips being matched with equals and not by identity.
    state.selectedList.push(...row.filter((entry) => selected.includes(entry.value)));
    // With 杭州 picked in [杭州, retry], tapping 苏州 first deselects every chip of the row, then
    // selects 苏州 and puts it in front, giving three chips. Tapping 江浙沪 on [浙江, 杭州, retry] shifts
    // 浙江 out first, so the row stays at three. A city already in the row is not added twice, and
    // when taken back it is removed only from a row longer than two.
    tapRegionGrid(state, intent, grid, chip, isSelected);
    expect(rowOf(state.locationList)).toEqual(nextRow);
    expect(values(state.selectedList)).toEqual(nextSelected);
    expect(regionOf(intent)).toEqual(region);
  });
});

describe("the option sections", () => {
  const a = kv("attr_20cm", "20cm");
  const b = kv("attr_10cm", "10cm");
  const c = kv("attr_nude", "裸娃");
  const d = kv("attr_outfit", "娃衣");

  // Three picks fill the limit, so the fourth is refused. Taking 10cm back leaves two, and the
  // same chip is then accepted.
  it(`refuses a ${ATTRIBUTE_LIMIT + 1}th attribute, and takes one after a deselection`, () => {
    const intent = intentWith();
    const state = stateUnder(intent);
    for (const chip of [a, b, c]) expect(tapOption(state, intent, "attribute", chip, false)).toBe("applied");
    expect(tapOption(state, intent, "attribute", d, false)).toBe("limit");
    // A refusal must leave both the intent's picks and the drawer's selection untouched, or the
    // chip would look selected without being requested.
    expect(values(intent.selectAttributes)).toEqual(["20cm", "10cm", "裸娃"]);
    expect(values(state.selectedList)).toEqual(["20cm", "10cm", "裸娃"]);
    tapOption(state, intent, "attribute", b, true);
    expect(tapOption(state, intent, "attribute", d, false)).toBe("applied");
    // The request carries keys, not labels, in the order of picking, with the removed one gone.
    expect(intent.getRequestParam()["tags"]).toEqual(["attr_20cm", "attr_nude", "attr_outfit"]);
  });

  it("has no limit for services and features, and a deselected one leaves the request", () => {
    const intent = intentWith();
    const state = stateUnder(intent);
    // Four services, one more than the attribute limit would let through.
    const services = [kv("svc_free_ship", "包邮"), kv("svc_7days", "7天无理由"), kv("svc_in_stock", "现货"), kv("svc_fast", "极速发货")];
    for (const chip of services) expect(tapOption(state, intent, "service", chip, false)).toBe("applied");
    tapOption(state, intent, "feature", kv("feat_official", "官方店"), false);
    tapOption(state, intent, "service", services[0]!, true);
    // Services and features share one request key, the services first.
    expect(intent.getRequestParam()["zqServices"]).toEqual(["svc_7days", "svc_in_stock", "svc_fast", "feat_official"]);
  });

  it("shows a pick the new reply lacks after its options", () => {
    const options = [a, b];
    // Picks are matched by label: the 10cm pick with another key counts as present, while 裸娃 is
    // missing and goes to the end.
    expect(values(solveTags([c, kv("other", "10cm")], options))).toEqual(["20cm", "10cm", "裸娃"]);
    // Without picks the very same array comes back, not a copy. It still holds the 裸娃 appended
    // above, because solveTags extends the list it is given.
    expect(solveTags([], options)).toBe(options);
  });

  it("picks one brand at most, and shows only it until it is taken back", () => {
    const intent = intentWith();
    const state = stateUnder(intent);
    const brands = [kv("brand_mianhua", "棉花云"), kv("brand_tangguo", "糖果屋")];
    tapBrand(state, intent, brands[0]!, false);
    // The second brand has to push the first out of the intent and the selection alike; the next
    // two expectations check one each.
    tapBrand(state, intent, brands[1]!, false);
    expect(values(intent.selectBrands)).toEqual(["糖果屋"]);
    expect(values(state.selectedList)).toEqual(["糖果屋"]);
    expect(values(brandChips(intent, brands))).toEqual(["糖果屋"]);
    expect(intent.getRequestParam()["brands"]).toEqual(["brand_tangguo"]);
    tapBrand(state, intent, brands[1]!, true);
    // With no pick left, brandChips falls back to the reply's full list.
    expect(values(brandChips(intent, brands))).toEqual(["棉花云", "糖果屋"]);
    expect(state.selectedList).toEqual([]);
  });
});

describe("重置", () => {
  // Columns: name, row before, located city, row after. A reset drops at most the first chip: from
  // a row of three in any case, from a row of two only without a located city. So [苏州, error,
  // retry] keeps its error chip, while [error, retry] shrinks to [retry].
  it.each<[string, KeyValue[], string, string[]]>([
    ["[pick, located, retry] keeps the located city", [province("浙江"), city("杭州"), RETRY], "杭州", rowOf([city("杭州"), RETRY])],
    ["[located, retry] stays", [city("杭州"), RETRY], "杭州", rowOf([city("杭州"), RETRY])],
    ["[error, retry] without a located city leaves the retry chip", [ERROR, RETRY], "", rowOf([RETRY])],
    ["[pick, error, retry] drops the pick", [city("苏州"), ERROR, RETRY], "", rowOf([ERROR, RETRY])],
  ])("%s", (_name, row, located, nextRow) => {
    const intent = intentWith({ city: "苏州", province: "浙江", selectArea: "江浙沪", chosePrices: "50-*" });
    intent.selectBrands.push(kv("brand_mianhua", "棉花云"));
    intent.selectAttributes.push(kv("attr_20cm", "20cm"));
    const state = stateUnder(intent, row);
    state.locationCityName = located;
    // A new state starts folded, so it is unfolded here; otherwise the check for true would pass
    // without the reset doing anything.
    state.regionFolded = false;
    state.selectedList.push(kv("brand_mianhua", "棉花云"), city("苏州"));
    resetDrawer(state, intent);
    expect(rowOf(state.locationList)).toEqual(nextRow);
    expect(state.selectedList).toEqual([]);
    expect(state.regionFolded).toBe(true);
    const request = intent.getRequestParam();
    // toMatchObject ignores further request fields, so only the filters listed here are required
    // to be empty.
    expect(request).toMatchObject({ city: "", province: "", area: "", chosePrices: "", brands: [], tags: [], zqServices: [] });
  });
});

describe("the request after the drawer's choices", () => {
  it("carries every choice under its key", () => {
    const intent = intentWith();
    const state = stateUnder(intent, [city("杭州"), RETRY]);
    // The feature is tapped before the service, yet the service comes first in zqServices: the
    // order there follows the kind of option and not the taps.
    tapOption(state, intent, "feature", kv("feat_handmade", "手作店"), false);
    tapOption(state, intent, "service", kv("svc_free_ship", "包邮"), false);
    tapOption(state, intent, "attribute", kv("attr_10cm", "10cm"), false);
    tapBrand(state, intent, kv("brand_xinghe", "星河"), false);
    tapRegionGrid(state, intent, "area", area("珠三角"), false);
    // The price range is set on the intent directly, as no chip function writes it.
    intent.chosePrices = "0-200";
    // The area goes out as "1" and not as its label, unlike the city below.
    expect(intent.getRequestParam()).toMatchObject({
      zqServices: ["svc_free_ship", "feat_handmade"],
      tags: ["attr_10cm"],
      brands: ["brand_xinghe"],
      area: "1",
      city: "",
      province: "",
      chosePrices: "0-200",
    });
    // The area pick made the row [珠三角, 杭州, retry], so index 1 is now the located city. Tapping it
    // drops the area and sets the city in one step.
    tapRegionRow(state, intent, 1, false);
    expect(intent.getRequestParam()).toMatchObject({ area: "", city: "杭州", province: "" });
  });
});
