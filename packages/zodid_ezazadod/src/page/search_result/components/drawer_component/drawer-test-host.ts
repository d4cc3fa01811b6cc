// Fixtures of the drawer's tests: an intent under a search data provider, and an effect context
// that runs the drawer's reducer and effects as the page would.
import { vi } from "vitest";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { KeyValue } from "../../../../model/search_result/filter-records.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { DrawerAction } from "./drawer-action.ts";
import { drawerEffect, drawerServices, type DrawerServices } from "./drawer-effect.ts";
import { drawerReducer } from "./drawer-reducer.ts";
import { DrawerState } from "./drawer-state.ts";

export const kv = (key: string, value: string): KeyValue => new KeyValue(key, value);
/**
 * The keys repeat the values of RegionKey as literals, so a change there has to be made here too.
 */
export const city = (name: string): KeyValue => kv("5", name);
export const province = (name: string): KeyValue => kv("6", name);
export const area = (name: string): KeyValue => kv("4", name);
export const ERROR = kv("locationErrorCode", "定位失败");
export const RETRY = kv("locationRetryCode", "重新定位");
export const RELOAD = kv("locationReloadCode", "定位中");

/** The row as "key:value" texts, which read better in a failed expectation. */
export const rowOf = (list: readonly KeyValue[]): string[] => list.map((chip) => `${chip.key}:${chip.value}`);

/**
 * Has no members, so it can only be handed on and compared by identity; code that calls into it
 * would fail.
 */
export const TOAST_CONTEXT = {} as ToastContext;

/**
 * The fields are assigned onto the parsed intent itself, so it keeps its methods, and an explicit
 * null overwrites whatever fromJson had set.
 */
export function intentWith(fields: Partial<Pick<SearchIntentParam, "city" | "province" | "selectArea" | "chosePrices">> = {}): SearchIntentParam {
  return Object.assign(SearchIntentParam.fromJson({ keyword: "棉花娃娃" }), fields);
}

/**
 * Sets the view context that the drawer's view would otherwise hand over. The row is copied into
 * the state's own list, so taps do not alter the caller's array; a null intent gives a context
 * without a provider.
 */
export function stateUnder(intent: SearchIntentParam | null, row: readonly KeyValue[] = []): DrawerState {
  const state = new DrawerState();
  const provider = intent ? new SearchDataProvider(new SearchPublicData({ currentTab: SearchTab.item }, false), intent) : null;
  state.viewContext = { searchDataProvider: provider, toastContext: TOAST_CONTEXT };
  state.locationList.push(...row);
  return state;
}

export interface Harness {
  readonly ctx: EffectContext<DrawerState>;
  /**
   * A getter over the current state: reducers replace the object, so read it again after a run
   * instead of keeping a reference.
   */
  readonly state: DrawerState;
  /** The actions dispatched, by type. */
  readonly types: string[];
  /**
   * Resolves once the action's effect and the effects it dispatched have finished. The action
   * itself does not go through dispatch, so it is neither reduced nor listed in types.
   */
  run(action: Action): Promise<void>;
  /** The row after every "updateState", in order. */
  readonly rows: string[][];
}

/** Reducer and effects of the drawer over one state, as its page runs them. */
export function harness(initial: DrawerState): Harness {
  let state = initial;
  const types: string[] = [];
  const rows: string[][] = [];
  const pending: Promise<void>[] = [];
  // Refers to ctx before its declaration, which works because nothing calls run until harness has
  // set ctx up. An action without an effect resolves at once.
  const run = (action: Action): Promise<void> => {
    const handler = drawerEffect[action.type];
    return Promise.resolve(handler ? handler(action, ctx) : undefined);
  };
  const ctx: EffectContext<DrawerState> = {
    // Read on each access, so an effect that continues after an await sees what the reducer has
    // put in place meanwhile.
    get state() {
      return state;
    },
    // The reducer comes before the effect, so the effect starts on the new state.
    dispatch: (action) => {
      types.push(action.type);
      const reduce = drawerReducer[action.type];
      if (reduce) {
        state = reduce(state, action);
        // Stored as texts because clones share one locationList that is changed in place; keeping
        // the list itself would make every entry show the final row.
        rows.push(rowOf(state.locationList));
      }
      // A dispatched initState is recorded but its effect is not started; tests start it through
      // run.
      if (action.type !== Lifecycle.initState && drawerEffect[action.type]) pending.push(run(action));
    },
    isDisposed: false,
    name: "DrawerComponent",
    pageName: "test",
    extra: new Map(),
    onDispose: () => () => {},
  };
  return {
    ctx,
    get state() {
      return state;
    },
    types,
    rows,
    // Waiting for one effect may add others to the queue, so the loop checks the length anew each
    // time. A rejected effect rejects the run.
    run: async (action) => {
      await run(action);
      // Effects the run dispatched, and theirs.
      while (pending.length > 0) await pending.shift();
    },
  };
}

/**
 * What is left out gets a default: permission 1, request true, location 杭州市, config null,
 * remembered an empty string. An Error makes that call reject.
 */
export interface HostAnswers {
  permission?: number | Error;
  request?: boolean | Error;
  location?: string | null | Error;
  config?: string | null | Error;
  remembered?: string;
}

/** Puts the host's answers in place of the drawer's services; returns the spies. */
export function answer(host: HostAnswers) {
  // Tests for undefined and not for null, so an explicit null location is passed on as no location
  // instead of becoming 杭州市.
  const reply = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value === undefined ? fallback : value);
  // The spies sit on the shared drawerServices object, so they stay in force until the mocks are
  // restored.
  const spies = {
    checkLocationPermission: vi.spyOn(drawerServices, "checkLocationPermission").mockImplementation(() => reply(host.permission, 1)),
    requestLocationPermission: vi.spyOn(drawerServices, "requestLocationPermission").mockImplementation(() => reply(host.request, true)),
    getLocationInfo: vi.spyOn(drawerServices, "getLocationInfo").mockImplementation(async () => {
      const location = await reply<string | null>(host.location, "杭州市");
      // The cast is needed because only the city name and the coordinates are filled in; effects
      // under test can rely on no other field.
      return location === null ? null : ({ cityName: location, longitude: 120.15, latitude: 30.28 } as Awaited<ReturnType<DrawerServices["getLocationInfo"]>>);
    }),
    getConfig: vi.spyOn(drawerServices, "getConfig").mockImplementation(() => reply(host.config, null)),
    getCityName: vi.spyOn(drawerServices, "getCityName").mockImplementation(() => Promise.resolve(host.remembered ?? "")),
    setCityName: vi.spyOn(drawerServices, "setCityName").mockImplementation(() => Promise.resolve()),
    showToast: vi.spyOn(drawerServices, "showToast").mockImplementation(() => {}),
  };
  return spies;
}

export const INIT: Action = { type: Lifecycle.initState, payload: undefined };
export const SELECT: Action = { type: DrawerAction.updateSelect, payload: undefined };
