// The code of the channel kinds the first screen never draws (the sale and doll channels) loads with
// the first list of its kind, before its first request or cached page; the list's reducer reads it
// from here, and the kinds' own actions wait for it.
import type { Action, Effect, EffectContext, Reducer } from "@kru/toolkit/redux";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { RuaWaPageAction } from "./ruawa/rua-wa-page-action.ts";
import type * as DollKind from "./ruawa/doll-kind.ts";
import { NewOpenSalePageAction } from "./sale_channel/sale-page-actions.ts";
import type * as SaleKind from "./sale_channel/sale-kind.ts";

type S = RecommendSubListPageState;

interface Kinds {
  sale: typeof SaleKind | null;
  doll: typeof DollKind | null;
}

const loaded: Kinds = { sale: null, doll: null };
const loads: Partial<Record<keyof Kinds, Promise<unknown>>> = {};

/** The kinds whose code is in. */
export const channelKinds = (): Readonly<Kinds> => loaded;

// One load per kind at a time; a failed one is tried again by the next list or action that needs it.
function loadKind<K extends keyof Kinds>(kind: K, load: () => Promise<NonNullable<Kinds[K]>>): Promise<NonNullable<Kinds[K]>> {
  const running = loads[kind] as Promise<NonNullable<Kinds[K]>> | undefined;
  if (running) return running;
  const next = load().then(
    (m) => (loaded[kind] = m),
    (error: unknown) => {
      delete loads[kind];
      throw error;
    },
  );
  loads[kind] = next;
  return next;
}

export const loadSaleKind = (): Promise<typeof SaleKind> => loadKind("sale", () => import("./sale_channel/sale-kind.ts"));
export const loadDollKind = (): Promise<typeof DollKind> => loadKind("doll", () => import("./ruawa/doll-kind.ts"));

/** The doll channel's sub-tab info of a page state; none on other channels, before the configuration or its kind's code. */
export function dollInfoOf(state: S): ReturnType<typeof DollKind.ruaWaInfoOf> {
  return loaded.doll?.ruaWaInfoOf(state) ?? null;
}

/** The load of the state's kind; null when there is nothing to wait for (a kind the list carries itself, or one in). */
export function channelKindLoad(state: S): Promise<unknown> | null {
  if (state.isOpenSaleTab) return loaded.sale ? null : loadSaleKind();
  if (state.isRuaWa) return loaded.doll ? null : loadDollKind();
  return null;
}

function lazyEffect(types: readonly string[], ready: () => Effect<S> | null, load: () => Promise<Effect<S>>): Effect<S> {
  const run = (action: Action, ctx: EffectContext<S>): void | Promise<void> => {
    const effect = ready();
    if (effect) return effect[action.type]?.(action, ctx);
    return load().then((loadedEffect) => (ctx.isDisposed ? undefined : loadedEffect[action.type]?.(action, ctx)));
  };
  return Object.fromEntries(types.map((type) => [type, run]));
}

/** The doll sub-tabs' and the sale tabs' actions, each run by its kind's code once that is in. */
export const channelKindEffect: Effect<S> = {
  ...lazyEffect(
    [RuaWaPageAction.switchTab, RuaWaPageAction.loadMore],
    () => loaded.doll?.dollEffect ?? null,
    () => loadDollKind().then((m) => m.dollEffect),
  ),
  ...lazyEffect(
    [NewOpenSalePageAction.saleSwitchTab, NewOpenSalePageAction.loadMore],
    () => loaded.sale?.saleEffect ?? null,
    () => loadSaleKind().then((m) => m.saleEffect),
  ),
};

/** The doll sub-tabs' replies and moves: they come from its effects, so its code is in. */
export const channelKindReducer: Reducer<S> = Object.fromEntries(
  [RuaWaPageAction.refreshResponse, RuaWaPageAction.loadMoreResponse, RuaWaPageAction.updateTab, RuaWaPageAction.update].map((type) => [
    type,
    (state: S, action: Action): S => loaded.doll?.dollReducer[type]?.(state, action) ?? state,
  ]),
);
