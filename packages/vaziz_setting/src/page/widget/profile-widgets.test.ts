/*
 * Checks the date helpers behind the birthday wheels, the region sheet's state, the address
 * parsing and service call, and the choice of a pendant frame. Nothing is rendered: the state
 * classes and functions are called directly. The region tests replace
 * SettingService.addressRegionList, while the service test goes one level lower and replaces
 * HalvoPlugin.call, so the real request building runs there.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Address, UserPendantResponse } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { AddressSelectState } from "./address-select-state.ts";
import { birthdayText, dayList, daysInMonth, initialBirthday, isLeapYear, parseBirthday, yearList } from "./birthday-dates.ts";
import { BirthdaySelectState } from "./birthday-select-dialog.tsx";
import { pendantFrame } from "./personal-header-widget.tsx";

// The spies sit on shared objects such as SettingService, so one left in place would answer for
// the next test.
afterEach(() => vi.restoreAllMocks());

describe("the birthday wheels", () => {
  it("knows the Gregorian leap years and month lengths", () => {
    // 1900 and 2100 divide by 100 but not by 400, so they are common years, while 2000 divides by
    // 400 and is a leap year.
    expect([1900, 2000, 2023, 2024, 2100].map(isLeapYear)).toEqual([false, true, false, true, false]);
    expect([[2024, 2], [2023, 2], [2023, 4], [2023, 12]].map(([y, m]) => daysInMonth(y!, m!))).toEqual([29, 28, 30, 31]);
  });

  it("runs the years from 1900 to twenty years ahead and reads only real dates", () => {
    const years = yearList(new Date(2026, 5, 1));
    // The last year is 2026 + 20 = 2046, and both ends count: 2046 - 1900 + 1 = 147 rows.
    expect([years[0], years.at(-1), years.length]).toEqual([1900, 2046, 147]);
    expect(parseBirthday("2023-02-30")).toBeNull();
    expect(parseBirthday("1990-3-5")).toBeNull();
    expect(parseBirthday("1990-03-05T00:00:00")).toEqual({ year: 1990, month: 3, day: 5 });
    // A text that is no date falls back to the given day; Date counts months from 0, so its
    // January becomes month 1.
    expect(initialBirthday("生日", new Date(2026, 0, 9))).toEqual({ year: 2026, month: 1, day: 9 });
    expect(birthdayText({ year: 1990, month: 3, day: 5 })).toBe("1990-03-05");
  });

  it("preselects 29 February and shortens the day wheel when the year turns to a common one", () => {
    const state = new BirthdaySelectState("2024-02-29", new Date(2026, 5, 1));
    // Indexes count from the start of each wheel: 2024 - 1900 = 124, February is 1 and the 29th is
    // 28.
    expect(state.initIndexes).toEqual([124, 1, 28]);
    expect(state.column(2)).toHaveLength(29);
    state.report([2023, 2, 29]);
    expect(state.column(2)).toEqual(dayList(2023, 2));
    const early = new BirthdaySelectState("1850-01-01", new Date(2026, 5, 1));
    // 1850 lies before the first row, and the year index says so with -1 instead of moving to
    // 1900.
    expect(early.initIndexes[0]).toBe(-1);
  });
});

describe("the region sheet", () => {
  const provinces = [new Address(33, "浙江省"), new Address(90, "海外")];
  const cities = [new Address(3301, "杭州市"), new Address(3302, "宁波市")];

  it("selects the first province for an empty one, never the private entry, and caches the cities", async () => {
    const load = vi.spyOn(SettingService, "addressRegionList").mockImplementation(async (parent) => (parent === "1" ? provinces : parent === "33" ? cities : null));
    const state = new AddressSelectState();
    expect(await state.refreshProvince("", "")).toBe(true);
    expect(state.initIndexes).toEqual([0, 0]);
    const wheel = await state.column(0, 0);
    expect(wheel.map((a) => a.addressName)).toEqual(["浙江省", "海外", "暂时保密"]);
    // toBe asks for the very array the service gave, so a copied or reloaded list would fail here.
    expect(await state.column(1, 0)).toBe(cities);
    // Row 2 is the private entry, which has no cities and must cause no load; row 1 is a real
    // province whose null reply turns into an empty list.
    expect(await state.column(1, 2)).toEqual([]);
    expect(await state.column(1, 1)).toEqual([]);
    expect(load.mock.calls).toEqual([["1", "1"], ["33", "2"], ["90", "2"]]);
    state.selection = [state.addressHide];
    expect(state.result()).toEqual(["暂时保密"]);
  });

  it("finds the given region, and stays blank without provinces", async () => {
    vi.spyOn(SettingService, "addressRegionList").mockImplementation(async (parent) => (parent === "1" ? provinces : cities));
    const state = new AddressSelectState();
    await state.refreshProvince("浙江省", "宁波市");
    expect(state.initIndexes).toEqual([0, 1]);
    // The preselected indexes alone are no answer: result() stays empty until a selection is set.
    expect(state.result()).toEqual([]);
    vi.spyOn(SettingService, "addressRegionList").mockResolvedValue([]);
    expect(await new AddressSelectState().refreshProvince("浙江省", "")).toBe(false);
  });

  it("reads the region list up to a bad entry", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    // The id 1.9 is cut to 1, and the entry with id 3 is lost because it stands after the text id
    // "2"; the whole list causes one report.
    expect(Address.jsonToList(["x", { addressId: 1.9, addressName: "北京市" }, { addressId: "2" }, { addressId: 3 }])).toEqual([new Address(1, "北京市")]);
    expect(reports).toHaveLength(1);
  });

  it("asks the address service with the region and parent", async () => {
    const { HalvoPlugin } = await import("@kru/vaziz_base/plugin");
    // Code 0 comes with isSuccess false here, which shows that the null result follows isSuccess
    // and not the code.
    const call = vi.spyOn(HalvoPlugin, "call").mockResolvedValue(new HalvoResponse({ code: 0, subCode: 0, isSuccess: false, data: "" }));
    expect(await SettingService.addressRegionList("33", "2")).toBeNull();
    expect(call.mock.calls[0]?.[1]).toMatchObject({ request: { region: "2", parent_id: "33", logid: "" } });
  });
});

describe("the pendant frame", () => {
  it.each([
    [{ vibeList: [{ vibeType: 126, selected: 1, vibeImg: "https://cdn/f.png" }] }, "https://cdn/f.png"],
    [{ vibeList: [{ vibeType: 126, selected: 0, vibeImg: "https://cdn/f.png" }] }, null],
    [{ vibeList: [{ vibeType: 3, selected: 1, vibeImg: "https://cdn/f.png" }, { vibeType: 126, selected: 1, vibeImg: "x" }] }, null],
    [{ vibeList: [{ vibeType: "126", selected: 1, vibeImg: "" }] }, null],
    [{}, null],
  ])("%j draws %s", (json, frame) => {
    expect(pendantFrame(UserPendantResponse.fromJson(json))).toBe(frame);
  });
});
