// The doll stage's shared state: the week it shows, the expanded and guide flags kept in the plain
// preferences with their same-day rule, and the selected doll.
import { AnimationController } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { KeyValueStore } from "@kru/toolkit/storage";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import type { DollWeek } from "../../../../../model/recommend/doll-week.ts";

export type DollItemType = NonNullable<NonNullable<NonNullable<DollWeek["recommendDollList"]>[number]["dollTypeInfo"]>>;
export type DollCategoryInfo = NonNullable<DollWeek["recommendDollList"]>[number];
export type DollItemInfo = NonNullable<DollCategoryInfo["dollList"]>[number];

export const DollStageKeys = {
  expand: "ruaWaStageExpand",
  expandTime: "ruaWaStageExpandTime",
  guide: "ruaWaStageGuide",
} as const;

export const STAGE_ANIMATION_MS = 200;

export class DollWeekState {
  dollWeek: DollWeek | null;
  isExpand: boolean | null = null;
  initialExpand = true;
  isGuide = true;
  selectedPosition = 0;
  dollItemType: DollItemType | null = null;
  animationController: AnimationController | null;

  constructor(dollWeek: DollWeek | null, animationController: AnimationController | null = null) {
    this.dollWeek = dollWeek;
    this.animationController = animationController;
  }

  /** The stage of a channel's first configuration reply, its flags read; the page keeps it for its life. */
  static async create(dollWeek: DollWeek, options: { clock?: Clock; store?: KeyValueStore } = {}): Promise<DollWeekState> {
    const clock = options.clock ?? getDefaultClock();
    const state = new DollWeekState(dollWeek, new AnimationController({ duration: STAGE_ANIMATION_MS, clock }));
    await initDollStage(state, { isInit: true, clock, ...(options.store ? { store: options.store } : {}) });
    return state;
  }
}

/** Day of month, year and month of the local time equal today's. */
export function isSamDay(time: number, now: number): boolean {
  const a = new Date(time);
  const b = new Date(now);
  return a.getDate() === b.getDate() && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

function readInt(store: KeyValueStore, key: string): number | null {
  const n = store.getNumber(key);
  return n !== null && Number.isFinite(n) ? Math.trunc(n) : null;
}

export interface InitOptions {
  isInit?: boolean;
  clock?: Clock;
  store?: KeyValueStore;
  /** Wall time in milliseconds since the epoch; the driven clock's tests pass their own. */
  now?: number;
}

/**
 * Reads the stored flags into the stage and selects the first doll. A stage last toggled on another
 * day opens expanded again, and the flag is stored so; the stored time stays.
 */
export async function initDollStage(state: DollWeekState | null, options: InitOptions = {}): Promise<DollWeekState | null> {
  const store = options.store ?? plainPreferences();
  const isInit = options.isInit ?? true;
  const now = options.now ?? Date.now();
  const time = readInt(store, DollStageKeys.expandTime) ?? 0;
  if (state) state.isExpand = store.getBool(DollStageKeys.expand) ?? true;
  if (time === 0 || !isSamDay(time, now)) {
    if (state) state.isExpand = true;
    store.setBool(DollStageKeys.expand, true);
  }
  if (!state) return null;
  if (isInit) state.initialExpand = state.isExpand ?? true;
  state.isGuide = store.getBool(DollStageKeys.guide) ?? true;
  for (const category of state.dollWeek?.recommendDollList ?? []) {
    if ((category.dollList?.length ?? 0) > 0) {
      state.dollItemType = category.dollTypeInfo;
      state.selectedPosition = 0;
      break;
    }
  }
  await Promise.resolve();
  return state;
}
