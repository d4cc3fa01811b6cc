/*
 * Checks how the doll stage's expanded, guide and selection state follows the stored flags and the
 * day they were written. The first tests call isSamDay and initDollStage directly with a fixed
 * time, and the later ones run the component's effects and reducer by action type. Each test that
 * needs storage gets its own in-memory store, passed as an argument or installed through
 * setDollStageStore. The stage object is shared between states and changed in place, so several
 * tests look at that same object after the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyValueStore } from "@kru/toolkit/storage";
import { Lifecycle, createAction, type Action } from "@kru/toolkit/redux";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { DollStageKeys, DollWeekState, initDollStage, isSamDay } from "./doll-week-state.ts";
import { WaStageViewAction, WaStageViewActionCreator } from "./wa-stage-view-action.ts";
import { WaStageViewComponent, setDollStageStore } from "./wa-stage-view-component.tsx";
import { WaStageViewState } from "./wa-stage-view-state.ts";

/**
 * Months count from 1, and the hour is noon unless given.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2026, 5, 20, 15);

/**
 * A KeyValueStore over a new Map at each call, so flags written by one test cannot reach another.
 */
function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  const storage = {
    // A missing key must read as null, as in the browser's Storage, for the store to see that
    // nothing was saved.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
  } as Storage;
  return new KeyValueStore({ prefix: "", storage });
}

/**
 * A negative doll count stands for a category whose list is null, and 0 for an empty list. Type 7
 * with two dolls gets the ids 70 and 71.
 */
const week = (categories: { typeId: number; dolls: number }[]) =>
  DollWeek.fromJson({
    recommendDollList: categories.map((c) => ({ dollTypeInfo: { typeId: c.typeId, typeName: `t${c.typeId}` }, dollList: c.dolls < 0 ? null : Array.from({ length: c.dolls }, (_, i) => ({ dollId: c.typeId * 10 + i })) })),
  });

// NOW is 20 May 2026, 15:00. The month and year cases keep the day number 20, so a rule comparing
// only days of the month would fail them.
describe("the same-day rule", () => {
  it.each([
    ["the same day, earlier", at(2026, 5, 20, 1), true],
    ["the day before", at(2026, 5, 19, 23), false],
    ["the same day of another month", at(2026, 4, 20), false],
    ["the same day of another year", at(2025, 5, 20), false],
    ["the epoch", 0, false],
  ])("%s", (_what, time, same) => {
    expect(isSamDay(time, NOW)).toBe(same);
  });
});

describe("reading the stage's stored flags", () => {
  it("opens expanded when nothing is stored, and stores the flag", async () => {
    const store = memoryStore();
    const state = new DollWeekState(week([{ typeId: 1, dolls: 2 }]));
    await initDollStage(state, { store, now: NOW });
    expect([state.isExpand, state.initialExpand, state.isGuide]).toEqual([true, true, true]);
    expect(store.getBool(DollStageKeys.expand)).toBe(true);
  });

  // The stored time is 09:00 on the day of NOW, so the collapse still counts, and the creation
  // state follows it.
  it("stays collapsed when collapsed today, and starts its animation from the collapsed end", async () => {
    const store = memoryStore();
    store.setBool(DollStageKeys.expand, false);
    store.setNumber(DollStageKeys.expandTime, at(2026, 5, 20, 9));
    const state = new DollWeekState(week([{ typeId: 1, dolls: 2 }]));
    await initDollStage(state, { store, now: NOW });
    expect([state.isExpand, state.initialExpand]).toEqual([false, false]);
  });

  // Only the flag is written back as true. The time must stay at yesterday 22:00, since it records
  // the last toggle and no toggle happened here.
  it("reopens a stage collapsed yesterday and keeps yesterday's time", async () => {
    const store = memoryStore();
    const yesterday = at(2026, 5, 19, 22);
    store.setBool(DollStageKeys.expand, false);
    store.setNumber(DollStageKeys.expandTime, yesterday);
    const state = new DollWeekState(week([{ typeId: 1, dolls: 1 }]));
    await initDollStage(state, { store, now: NOW });
    expect(state.isExpand).toBe(true);
    expect([store.getBool(DollStageKeys.expand), store.getNumber(DollStageKeys.expandTime)]).toEqual([true, yesterday]);
  });

  it("a refresh returns the selection to the first doll and leaves the creation state alone", async () => {
    const store = memoryStore();
    store.setBool(DollStageKeys.expand, false);
    store.setNumber(DollStageKeys.expandTime, at(2026, 5, 20, 9));
    store.setBool(DollStageKeys.guide, false);
    // The first category is empty and the second has a null list, so the selection must skip both
    // and settle on type 7.
    const state = new DollWeekState(week([{ typeId: 1, dolls: 0 }, { typeId: -1, dolls: -1 }, { typeId: 7, dolls: 2 }]));
    // Set opposite to the stored flag on purpose: with isInit false, isExpand turns false while
    // initialExpand must keep this true.
    state.initialExpand = true;
    state.selectedPosition = 1;
    await initDollStage(state, { store, now: NOW, isInit: false });
    expect([state.isExpand, state.initialExpand, state.isGuide, state.selectedPosition, String(state.dollItemType?.typeId)]).toEqual([false, true, false, 0, "7"]);
  });

  // The result is null for a null stage, yet the expand flag is still written to the store.
  it("without a stage only the same-day rule writes", async () => {
    const store = memoryStore();
    expect(await initDollStage(null, { store, now: NOW })).toBeNull();
    expect(store.getBool(DollStageKeys.expand)).toBe(true);
  });
});

describe("the stage component's effects", () => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = memoryStore();
    // Installed as a function that reads the variable when called, so the effects reach the store
    // made for the current test.
    setDollStageStore(() => store);
  });
  // Removes the installed store, so it does not outlive the test.
  afterEach(() => setDollStageStore(null));

  // Runs the one effect registered for the action's type and returns what it dispatched.
  // Dispatched actions are only collected, never reduced, so a test sees the effect's own changes.
  // A type without an effect fails here with a TypeError.
  async function run(action: Action, state: WaStageViewState) {
    const sent: Action[] = [];
    const ctx = { state, dispatch: (a: Action) => void sent.push(a), isDisposed: false, name: "t", pageName: "p", extra: new Map(), onDispose: () => () => {} };
    await WaStageViewComponent.effect![action.type]!(action, ctx as never);
    return sent;
  }

  it("a finished toggle stores the new state with the time, and rebuilds with the shared stage changed", async () => {
    const stage = new DollWeekState(week([{ typeId: 1, dolls: 1 }]));
    const state = new WaStageViewState({ waDollWeek: stage });
    // Taken from the real clock before the run, as a lower bound for the stored time, whose exact
    // value the test cannot know.
    const before = Date.now();
    const sent = await run(WaStageViewActionCreator.onExpand(false), state);
    expect(store.getBool(DollStageKeys.expand)).toBe(false);
    expect(store.getNumber(DollStageKeys.expandTime)).toBeGreaterThanOrEqual(before);
    expect(stage.isExpand).toBe(false);
    expect(sent.map((a) => a.type)).toEqual([WaStageViewAction.onUpdateState]);
    // The payload must carry the very same stage object, not an equal copy, so that other holders
    // of the stage see the change.
    expect((sent[0]!.payload as WaStageViewState).waDollWeek).toBe(stage);
  });

  // After the guide ends, the flag is false both in the store and on the stage, so a later
  // initDollStage on this store reads the guide as finished.
  it("the guide's end is stored for good", async () => {
    const stage = new DollWeekState(week([{ typeId: 1, dolls: 1 }]));
    await run(WaStageViewActionCreator.onIsGuide(), new WaStageViewState({ waDollWeek: stage }));
    expect([store.getBool(DollStageKeys.guide), stage.isGuide]).toEqual([false, false]);
  });

  it("every creation of the component makes its creation state the stored one", async () => {
    store.setBool(DollStageKeys.expand, false);
    // Uses the real time instead of NOW because neither the action nor the context hands the
    // effect a time. With the fixed date, the collapse would count as another day's and the stage
    // would reopen.
    store.setNumber(DollStageKeys.expandTime, Date.now());
    const stage = new DollWeekState(week([{ typeId: 1, dolls: 1 }]));
    await run(createAction(Lifecycle.initState), new WaStageViewState({ waDollWeek: stage }));
    // Creation also sets initialExpand, unlike the refresh with isInit false above.
    expect([stage.isExpand, stage.initialExpand]).toEqual([false, false]);
  });

  // A new state object is what signals the change, while the stage and the uniqueId carry over
  // into the copy.
  it("its reducer only copies the state, keeping the shared stage", () => {
    const stage = new DollWeekState(null);
    const state = new WaStageViewState({ waDollWeek: stage });
    const next = WaStageViewComponent.reducer![WaStageViewAction.onUpdateState]!(state, WaStageViewActionCreator.onUpdate(state));
    expect(next).not.toBe(state);
    expect([next.waDollWeek, next.uniqueId]).toEqual([stage, state.uniqueId]);
  });
});
