/*
 * Runs the drawer's effects against prepared host answers and checks what they leave behind. A
 * typical case sets the answers, puts a state with an intent into a harness, runs one action, then
 * reads the region row, the dispatched action types or the state. The answers have to be in place
 * before the action runs, because the effects ask the host while running. Errors that the effects
 * catch go to a list shared by the cases, which is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { SearchResultAction } from "../../search-result-action.ts";
import { DrawerAction, DrawerActionCreator } from "./drawer-action.ts";
import { LOCATION_TOAST_TEXT, readShowPriceFilter } from "./drawer-effect.ts";
import { ERROR, INIT, RELOAD, RETRY, SELECT, TOAST_CONTEXT, answer, area, city, harness, intentWith, province, rowOf, stateUnder, type HostAnswers } from "./drawer-test-host.ts";
import type { PermissionsConfig } from "./drawer-state.ts";
import type { KeyValue } from "../../../../model/search_result/filter-records.ts";

const reports: unknown[] = [];
// Set once for the whole module: the closure holds this one array, so it is emptied through its
// length and not replaced.
setFrameworkErrorReporter((error) => reports.push(error));

afterEach(() => {
  vi.restoreAllMocks();
  reports.length = 0;
});

/**
 * The same flags the init effect dispatches when no city is remembered: no prompt, no toast, no
 * loading chip.
 */
const SILENT: PermissionsConfig = { needRequest: false, needToast: false, showLoading: false };
const RETRY_TAP: PermissionsConfig = { needRequest: true, needToast: false, showLoading: true };
/**
 * With needToast a refused request returns early, so the row is neither rebuilt nor updated.
 */
const ERROR_TAP: PermissionsConfig = { needRequest: true, needToast: true, showLoading: false };
const hostError = () => Object.assign(new Error("定位服务不可用"), { code: "LOCATION_SERVICE_FAILED" });

describe("the drawer's opening", () => {
  // Columns: host answers, the intent's picks, the expected row, the expected locationCityName.
  // For the area case, 杭州 differs from the picked 苏州, so it gets a chip of its own after the
  // picks; when both are 杭州 there is one chip. A null location goes through _addCityArea with an
  // empty name and keeps the 苏州 pick before the error chip, while a refusal or failure goes
  // through _addCityAreaError, which replaces the whole row and drops that chip.
  it.each<[string, HostAnswers, Parameters<typeof intentWith>[0], string[], string]>([
    ["a remembered city, its 市 dropped", { remembered: "杭州市" }, {}, rowOf([city("杭州"), RETRY]), "杭州"],
    ["a remembered city and a province pick", { remembered: "杭州市" }, { province: "浙江" }, rowOf([province("浙江"), city("杭州"), RETRY]), "杭州"],
    ["a remembered city that is the city pick", { remembered: "杭州" }, { city: "杭州" }, rowOf([city("杭州"), RETRY]), "杭州"],
    ["an area and another city picked", { remembered: "杭州" }, { selectArea: "江浙沪", city: "苏州" }, rowOf([area("江浙沪"), city("苏州"), city("杭州"), RETRY]), "杭州"],
    ["nothing remembered, permission granted", { permission: 1, location: "上海市" }, {}, rowOf([city("上海"), RETRY]), "上海"],
    ["nothing remembered, a city pick, the host locates nowhere", { permission: 1, location: null }, { city: "苏州" }, rowOf([city("苏州"), ERROR, RETRY]), ""],
    ["nothing remembered, permission refused", { permission: 0 }, { city: "苏州" }, rowOf([ERROR, RETRY]), ""],
    ["nothing remembered, permission undecided", { permission: -1 }, {}, rowOf([ERROR, RETRY]), ""],
    ["nothing remembered, the location fails", { permission: 1, location: hostError() }, {}, rowOf([ERROR, RETRY]), ""],
    ["nothing remembered, the permission check fails", { permission: hostError() }, {}, rowOf([ERROR, RETRY]), ""],
  ])("%s", async (_name, host, picks, row, cityName) => {
    const spies = answer(host);
    const h = harness(stateUnder(intentWith(picks)));
    // Without a remembered city the init effect only dispatches the silent check, so the row
    // asserted below is the work of that second effect.
    await h.run(INIT);
    expect(rowOf(h.state.locationList)).toEqual(row);
    expect(h.state.locationCityName).toBe(cityName);
    // Opening never prompts for the permission.
    expect(spies.requestLocationPermission).not.toHaveBeenCalled();
    // The nodes are created before the effect chooses between the remembered city and the check,
    // so they exist in both cases.
    expect(h.state.minPriceFocusNode).not.toBeNull();
    // The row is changed in place, so an updateState has to follow the last change on either path.
    expect(h.types.at(-1)).toBe(DrawerAction.updateState);
  });

  it("asks the host nothing when a city is remembered, and remembers a located city as the host named it", async () => {
    const remembered = answer({ remembered: "杭州" });
    await harness(stateUnder(intentWith())).run(INIT);
    expect(remembered.checkLocationPermission).not.toHaveBeenCalled();
    // Drops the first set of answers, so that the remembered 杭州 does not reach the second opening.
    vi.restoreAllMocks();
    const located = answer({ permission: 1, location: "杭州市" });
    await harness(stateUnder(intentWith())).run(INIT);
    // The host's name is stored untrimmed; _addCityArea drops the 市 each time it builds the row.
    expect(located.setCityName).toHaveBeenCalledWith("杭州市");
  });

  // The init effect assigns the nodes with ??=, so a second INIT leaves those already in the
  // state.
  it("keeps its focus nodes from one opening to the next", async () => {
    answer({ remembered: "杭州" });
    const h = harness(stateUnder(intentWith()));
    await h.run(INIT);
    const nodes = [h.state.minPriceFocusNode, h.state.maxPriceFocusNode];
    await h.run(INIT);
    expect([h.state.minPriceFocusNode, h.state.maxPriceFocusNode]).toEqual(nodes);
  });

  it("reports a failing location and the permission service's failure, and ends in the error chips", async () => {
    answer({ permission: hostError() });
    const h = harness(stateUnder(intentWith(), [city("杭州"), RETRY]));
    await h.run(DrawerActionCreator.checkAndRequestLocationPermission(RETRY_TAP));
    // showLocating turns the first of two chips into the reload chip before the permission is
    // asked; the failure then replaces the whole row.
    expect(h.rows).toEqual([rowOf([RELOAD, RETRY]), rowOf([ERROR, RETRY])]);
    // The report comes from the catch around the permission calls. The location lookup, which has
    // its own catch, is not reached.
    expect(reports).toHaveLength(1);
  });

  // With no intent, _addCityArea empties the row and returns before it adds any chip, the retry
  // chip included.
  it("without a search data provider the row stays empty", async () => {
    answer({ remembered: "杭州" });
    const h = harness(stateUnder(null));
    await h.run(INIT);
    expect(h.state.locationList).toEqual([]);
  });
});

describe("the price switch of SearchConfig", () => {
  // Columns: the config text or error, the switch before, the switch after, whether an error was
  // reported. Only a real boolean changes the switch. "[true]" parses but is an array, so the
  // reader throws, the init effect reports it and the earlier value stays; a blank text or a
  // missing key keeps the value without a report.
  it.each<[string, string | null | Error, boolean, boolean, boolean]>([
    ["absent", null, false, false, false],
    ["blank", "  ", true, true, false],
    ["on", '{"showPriceFilter": true}', false, true, false],
    ["off", '{"showPriceFilter": false}', true, false, false],
    ["without the key", '{"other": 1}', true, true, false],
    ["not a JSON object", "[true]", true, true, true],
    ["not JSON", "{", false, false, true],
    ["a switch that is no bool", '{"showPriceFilter": "true"}', false, false, true],
    ["a host error", new Error("config channel gone"), true, true, true],
  ])("%s", async (_name, config, before, after, reported) => {
    // A remembered city keeps the location flow out of the run, so a report can only concern the
    // config.
    answer({ remembered: "杭州", config });
    const h = harness(stateUnder(intentWith()));
    h.state.showPriceFilter = before;
    await h.run(INIT);
    expect(h.state.showPriceFilter).toBe(after);
    expect(reports.length > 0).toBe(reported);
  });

  it("reads a value the way the init effect does", () => {
    // Called directly, outside the init effect's catch: a null switch counts as absent and returns
    // the current value instead of throwing.
    expect(readShowPriceFilter('{"showPriceFilter": null}', true)).toBe(true);
  });
});

describe("a location check", () => {
  // Columns: flags, host answers, the starting row, the row at each updateState, whether a toast
  // shows. In the three-chip case the loading chip goes to index 1, so the province chip before it
  // stays. The refused error chip request expects no rows at all, as it returns before any update.
  it.each<[string, PermissionsConfig, HostAnswers, KeyValue[], string[][], boolean]>([
    ["retry, granted: 定位中, then the city", RETRY_TAP, { permission: 1, location: "杭州市" }, [city("杭州"), RETRY], [rowOf([RELOAD, RETRY]), rowOf([city("杭州"), RETRY])], false],
    ["retry, asked and granted", RETRY_TAP, { permission: 0, request: true, location: "苏州市" }, [ERROR, RETRY], [rowOf([RELOAD, RETRY]), rowOf([city("苏州"), RETRY])], false],
    ["retry, refused", RETRY_TAP, { permission: 0, request: false }, [city("杭州"), RETRY], [rowOf([RELOAD, RETRY]), rowOf([ERROR, RETRY])], false],
    ["retry, the request fails", RETRY_TAP, { permission: 0, request: hostError() }, [city("杭州"), RETRY], [rowOf([RELOAD, RETRY]), rowOf([ERROR, RETRY])], false],
    ["retry with a pick: the second chip shows 定位中", RETRY_TAP, { permission: 1, location: "杭州市" }, [province("浙江"), city("杭州"), RETRY], [rowOf([province("浙江"), RELOAD, RETRY]), rowOf([province("浙江"), city("杭州"), RETRY])], false],
    ["the error chip's request, refused: a toast, the row left", ERROR_TAP, { permission: 0, request: false }, [ERROR, RETRY], [], true],
    ["a silent check, refused", SILENT, { permission: 0 }, [city("杭州"), RETRY], [rowOf([ERROR, RETRY])], false],
  ])("%s", async (_name, config, host, start, rows, toast) => {
    const spies = answer(host);
    // The rebuild reads the intent and not the old row, so a province chip in the starting row
    // survives only if the intent holds the pick as well.
    const intent = intentWith({ province: start.some((chip) => chip.key === "6") ? "浙江" : null });
    const h = harness(stateUnder(intent, start));
    await h.run(DrawerActionCreator.checkAndRequestLocationPermission(config));
    expect(h.rows).toEqual(rows);
    if (toast) expect(spies.showToast).toHaveBeenCalledWith(TOAST_CONTEXT, LOCATION_TOAST_TEXT);
    else expect(spies.showToast).not.toHaveBeenCalled();
  });
});

describe("applying a choice", () => {
  it("rebuilds the drawer and then searches the goods tab", async () => {
    const h = harness(stateUnder(intentWith()));
    const before = h.state;
    await h.run(SELECT);
    // The order matters: the drawer is updated first, then the goods request goes out.
    expect(h.types).toEqual([DrawerAction.updateState, SearchResultAction.requestChild]);
    // The update yields a new state object, but it has to keep its uniqueId.
    expect(h.state).not.toBe(before);
    expect(h.state.uniqueId).toBe(before.uniqueId);
  });

  it("a price range goes into the intent, clears the typed mark and searches", async () => {
    // Starts from another range, so the assertion shows that the payload replaced it.
    const intent = intentWith({ chosePrices: "1-2" });
    const h = harness(stateUnder(intent));
    h.state.priceChanged = true;
    await h.run(DrawerActionCreator.updatePrice("100-500"));
    expect(intent.chosePrices).toBe("100-500");
    // The effect clears the mark itself, whichever caller dispatched the price.
    expect(h.state.priceChanged).toBe(false);
    expect(h.types).toEqual([DrawerAction.updateState, SearchResultAction.requestChild]);
  });
});
