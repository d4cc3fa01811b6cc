// The doll stage's page-framework component: its reducer only copies the state (the data already
// changed in the shared stage state), its effects read and store the flags.
import { createComponent, createConnector, connect, lazyView, Lifecycle, type Action, type Dependent, type EffectContext } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { KeyValueStore } from "@kru/toolkit/storage";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { DollStageKeys, initDollStage, STAGE_ANIMATION_MS, type DollWeekState } from "./doll-week-state.ts";
import { fashionFrame } from "./fashion-mapping.ts";
import { DOLL_CATEGORY_SELECTED } from "./stage-events.ts";
import { StageSizes } from "./stage-sizes.ts";
import { WaStageViewAction, WaStageViewActionCreator } from "./wa-stage-view-action.ts";
import { WaStageViewState } from "./wa-stage-view-state.ts";

type Ctx = EffectContext<WaStageViewState>;

/** Where the flags go; tests put a store of their own. */
let store: () => KeyValueStore = plainPreferences;
export function setDollStageStore(next: (() => KeyValueStore) | null): void {
  store = next ?? plainPreferences;
}

async function initEffect(_action: Action, ctx: Ctx): Promise<void> {
  const copy = ctx.state.clone();
  await initDollStage(copy.waDollWeek, { isInit: true, store: store() });
  ctx.dispatch(WaStageViewActionCreator.onUpdate(copy));
}

async function loadDataEffect(_action: Action, ctx: Ctx): Promise<void> {
  const copy = ctx.state.clone();
  await initDollStage(copy.waDollWeek, { isInit: false, store: store() });
  ctx.dispatch(WaStageViewActionCreator.onUpdate(copy));
  getDefaultClock().setTimeout(() => {
    bus.emit(DOLL_CATEGORY_SELECTED, { args: { typeId: copy.waDollWeek?.dollItemType?.typeId ?? 0 } });
  }, STAGE_ANIMATION_MS);
}

function guideEffect(_action: Action, ctx: Ctx): void {
  store().setBool(DollStageKeys.guide, false);
  const copy = ctx.state.clone();
  if (copy.waDollWeek) copy.waDollWeek.isGuide = false;
  ctx.dispatch(WaStageViewActionCreator.onUpdate(copy));
}

function expandEffect(action: Action, ctx: Ctx): void {
  const isExpand = action.payload === true;
  store().setNumber(DollStageKeys.expandTime, Date.now());
  store().setBool(DollStageKeys.expand, isExpand);
  const copy = ctx.state.clone();
  if (copy.waDollWeek) copy.waDollWeek.isExpand = isExpand;
  ctx.dispatch(WaStageViewActionCreator.onUpdate(copy));
}

const rebuild = (state: WaStageViewState): WaStageViewState => state.clone();

/** The stage's box at the height it opens with, while its code loads. */
function stagePlaceholder(state: WaStageViewState) {
  GlobalConfig.ensureScreenSize();
  const stage = state.waDollWeek;
  const controller = stage?.animationController;
  if (!controller) return <div data-testid="doll-fashion-empty" />;
  const week = stage?.dollWeek ?? null;
  const initialExpand = stage?.initialExpand ?? true;
  // The view starts a stage kept in the other state over from 0.
  const v = (stage?.isExpand ?? true) !== initialExpand ? 0 : controller.value;
  const height = fashionFrame(v, initialExpand, week ? DollWeek.getExpandHeight(week) : 0, StageSizes.showShrinkHeight).height;
  return <div data-testid="doll-fashion-loading" style={{ width: GlobalConfig.singleton.screenWidth, height }} />;
}

const stageView = lazyView(() => import("./stage-show-view.tsx").then((m) => m.stageShowView), { fallback: stagePlaceholder });

/** Fetches the stage's view before it is built. */
export const preloadStageShowView = stageView.preload;

export const WaStageViewComponent = createComponent<WaStageViewState>({
  name: "WaStageViewComponent",
  view: stageView,
  reducer: {
    [WaStageViewAction.action]: rebuild,
    [WaStageViewAction.onUpdateState]: rebuild,
  },
  effect: {
    [Lifecycle.initState]: initEffect,
    [WaStageViewAction.onLoadData]: loadDataEffect,
    [WaStageViewAction.onIsGuide]: guideEffect,
    [WaStageViewAction.onExpandAction]: expandEffect,
  },
});

// The last component state of each stage, so an unrelated change of the page keeps the stage as it is.
const lastStates = new WeakMap<object, WaStageViewState>();

export const waStageViewConnector = createConnector<RecommendSubListPageState, WaStageViewState>(
  (page) => {
    const week = (page.waDollWeek as DollWeekState | null) ?? null;
    const key = week ?? page;
    const kept = lastStates.get(key);
    if (kept && kept.waDollWeek === week && kept.scrollController === page.scrollController) return kept;
    const made = new WaStageViewState({ waDollWeek: week, scrollController: page.scrollController });
    lastStates.set(key, made);
    return made;
  },
  (page, child) => {
    lastStates.set(child.waDollWeek ?? page, child);
    // A new page state makes the slot read the child again: the stage rebuilds.
    const next = page.clone();
    next.waDollWeek = child.waDollWeek;
    return next;
  },
);

/** The channel list's "stage_show" slot. */
export function stageShowSlot(): Dependent<RecommendSubListPageState> {
  return connect(WaStageViewComponent, waStageViewConnector);
}
