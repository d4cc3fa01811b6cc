// What the four goods tabs share: a paged list of entries of one kind, loaded page by page through
// the tab's call and shown in the goods grid; a tapped cell toggles its goods in the selection.
import type { ReactNode } from "react";
import { createPage, Lifecycle, type Action, type Dispatch, type Effect, type EffectContext, type Page, type Reducer } from "@kru/toolkit/redux";
import type { Route } from "@kru/toolkit/navigation";
import {
  PagingAction,
  PagingActionCreator,
  PagingEffect,
  PagingPayload,
  PagingReducer,
  PagingRefreshConfig,
  PagingState,
  SimplePagingLogic,
  restingPagingValue,
  type PagingStateOptions,
} from "@kru/vaziz_base/components/paging";
import { SelectManager } from "../select_manager/index.ts";
import { SelectItemViewState } from "../model/index.ts";
import type { GoodsTabActions } from "./goods-tab-actions.ts";

export interface GoodsTabStateOptions extends PagingStateOptions {
  items?: SelectItemViewState[] | null;
  route?: Route | null;
}

/** The state every tab's own state type builds on. */
export abstract class GoodsTabState<T = unknown> extends PagingState<T> {
  /** Null when the first page came back as null, which counts as no entries. */
  items: SelectItemViewState[] | null;
  /** Where the entries' limit toast shows. */
  route: Route | null;
  /** The last further page failed: the list stays and waits to be asked again. */
  loadMoreFailed = false;

  constructor(options: GoodsTabStateOptions = {}) {
    super(options);
    this.items = options.items ?? [];
    this.route = options.route ?? null;
  }
}

/** The list adapter over a tab state's entries: every item is one goods cell. */
export class ItemSelectedAdapter<S extends GoodsTabState> {
  static readonly cellType = "cell";

  itemCount(state: S): number {
    return state.items?.length ?? 0;
  }

  itemAt(state: S, index: number): SelectItemViewState | null {
    return state.items?.[index] ?? null;
  }

  itemType(): string {
    return ItemSelectedAdapter.cellType;
  }

  /** Writes an entry back at an index, on a clone unless the state itself is asked for. */
  set(state: S, index: number, entry: SelectItemViewState, inPlace = false): S {
    const target = inPlace ? state : (state.clone() as S);
    if (target.items && index >= 0 && index < target.items.length) {
      if (!inPlace) target.items = [...target.items];
      target.items[index] = entry;
    }
    return target;
  }
}

/** The first load: the whole-page spinner, the error view when it fails, the empty view when it is empty. */
export const FIRST_PAGE = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });

/** Loads the page of that number; throws when the call fails. */
export type GoodsLoad<S> = (ctx: EffectContext<S>, page: number) => Promise<SelectItemViewState[] | null>;

export interface GoodsTabPageConfig<S extends GoodsTabState> {
  name: string;
  actions: GoodsTabActions;
  makeState: (route: Route | null) => S;
  load: GoodsLoad<S>;
  view: (state: S, dispatch: Dispatch) => ReactNode;
}

export interface GoodsTabPageProps {
  route: Route | null;
}

function ownPayload<S extends GoodsTabState>(state: S, action: Action): PagingPayload<S, SelectItemViewState[] | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as S | null)?.uniqueId === state.uniqueId ? payload : null;
}

function initListResponse<S extends GoodsTabState>(state: S, action: Action): S {
  const payload = ownPayload(state, action);
  if (!payload) return state;
  const next = state.clone() as S;
  next.items = payload.data ?? null;
  next.loadMoreFailed = false;
  return next;
}

function loadListResponse<S extends GoodsTabState>(state: S, action: Action): S {
  const payload = ownPayload(state, action);
  if (!payload) return state;
  const next = state.clone() as S;
  // The same list grows; the grid follows its length.
  if (payload.data && payload.data.length > 0) {
    if (next.items) next.items.push(...payload.data);
    else next.items = [...payload.data];
  }
  next.loadMoreFailed = false;
  return next;
}

function loadFailed<S extends GoodsTabState>(state: S, action: Action): S {
  if (!ownPayload(state, action)) return state;
  // A failed first page shows the error view instead; a failed further page keeps the list.
  if ((state.items?.length ?? 0) === 0) return state;
  const next = state.clone() as S;
  next.loadMoreFailed = true;
  return next;
}

/** Toggles the entry's goods: selected goods leave, others come (at the limit, with its toast). */
function onSelected(action: Action): void {
  const entry = action.payload;
  if (!(entry instanceof SelectItemViewState)) return;
  const manager = SelectManager._getInstance();
  if (manager.isSelected(entry.itemDO?.itemId ?? "")) manager.removeItem(entry);
  else manager.addItem(entry);
}

export function createGoodsTabPage<S extends GoodsTabState>(config: GoodsTabPageConfig<S>): Page<GoodsTabPageProps, S> {
  const reducer: Reducer<S> = {
    ...PagingReducer.reducerMap<S>(),
    [config.actions.updateAction]: (state, action) => (action.payload instanceof GoodsTabState ? (action.payload as S) : state),
    [PagingAction.initResponse]: initListResponse<S>,
    [PagingAction.refreshResponse]: initListResponse<S>,
    [PagingAction.loadMoreResponse]: loadListResponse<S>,
    [PagingAction.onError]: loadFailed<S>,
  };
  const effect: Effect<S> = {
    ...PagingEffect.effectMap<S>(),
    [Lifecycle.initState]: (_action, ctx) => {
      const logic = new SimplePagingLogic<SelectItemViewState[]>(
        // A remount (development mode does one at once) starts from a resting value.
        restingPagingValue(ctx.state.pagingValue),
        (reply) => reply.length === 0,
        (value) => config.load(ctx, value.pageIndex),
      );
      PagingEffect.setup(logic, ctx);
      ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_PAGE }));
    },
    [config.actions.selectAction]: onSelected,
  };
  return createPage<GoodsTabPageProps, S>({
    name: config.name,
    initState: ({ route }) => config.makeState(route),
    reducer,
    effect,
    view: (state, dispatch) => config.view(state, dispatch),
  });
}
