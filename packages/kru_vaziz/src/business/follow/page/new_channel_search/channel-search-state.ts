// The channel search page's state, connectors, reducer and effects. The selection handed in is one
// set, changed in place by every add and remove; closing returns it with the page's additions first.
import { HybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { createAction, Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import type { ChannelV3ItemDO } from "../new_channel_sort_page/model/channel-v3-item-do.ts";
import { ChannelV3Service } from "../new_channel_sort_page/service/channel-v3-service.ts";

/**
 * "idle" lasts until the first search is settled; "success" also covers a grid emptied by an empty
 * text; "empty" means a search without results; "loadingMore" blocks another load until the page
 * is in.
 */
export type ChannelSearchStatus = "idle" | "success" | "empty" | "loadingMore";

/**
 * Changed in place and not through the reducer; clones of the page state hold the same object, so
 * a key written by the title bar is visible to an effect still waiting for its reply.
 */
export class ChannelSearchTitleState {
  controller: QLTextEditingController | null = null;
  /** The last text sent as a search; null until the first. */
  searchKey: string | null = null;
}

export class ChannelSearchListState {
  searchKey: string | null = null;
  channels: ChannelV3ItemDO[] | null = null;
  /**
   * Additions in the order they were made, which is the order resultList hands them back in. An
   * item taken out again leaves this set and enters delChannels, and the reverse on adding.
   */
  addChannels = new Set<ChannelV3ItemDO>();
  delChannels = new Set<ChannelV3ItemDO>();
  /**
   * The next page to ask for, not the last one loaded: 1 before any result, 2 after a keyword's
   * first page.
   */
  pageIndex = 1;
  hasMore = true;
  status: ChannelSearchStatus = "idle";

  constructor(
    readonly list: Set<ChannelV3ItemDO>,
    readonly maxCount: number,
  ) {}

  /**
   * A shallow copy: the status, the key and the page number become independent, while the three
   * sets and the channels array remain shared with the source. An add made on a copy therefore
   * shows in older copies too.
   */
  clone(): ChannelSearchListState {
    return Object.assign(new ChannelSearchListState(this.list, this.maxCount), this);
  }

  get canAddMore(): boolean {
    return this.list.size < this.maxCount;
  }

  get currentChannelIds(): Set<string> {
    const ids = new Set<string>();
    // Channels without a tagId are left out, as they can't be matched with a search result.
    for (const c of this.list) if (c.tagId !== null) ids.add(c.tagId);
    return ids;
  }
}

export interface ChannelSearchViewContext {
  navigator: HybridNavigatorState | null;
  route: Route<unknown> | null;
}

export class ChannelSearchState {
  controller: QLTextEditingController | null = null;
  titleState: ChannelSearchTitleState | null = null;
  listState: ChannelSearchListState | null = null;
  /**
   * Made anew for each instance and not carried over by clone, so equal ids mean the very same
   * object; the updateState reducer relies on this.
   */
  readonly uniqueId: string = crypto.randomUUID();
  readonly viewContext: ChannelSearchViewContext = { navigator: null, route: null };

  constructor(
    readonly list: Set<ChannelV3ItemDO>,
    readonly maxCount: number,
  ) {}

  clone(): ChannelSearchState {
    const next = new ChannelSearchState(this.list, this.maxCount);
    next.controller = this.controller;
    next.titleState = this.titleState;
    next.listState = this.listState;
    // Copies the navigator and the route into the clone's own context, so closing works even
    // before the view has bound the new object.
    Object.assign(next.viewContext, this.viewContext);
    return next;
  }
}

export function initChannelSearchState(args: { list?: unknown; maxCount?: unknown }): ChannelSearchState {
  // A set is taken as it is, so the caller's selection is the one edited; anything else starts an
  // empty selection. A maximum that is not an integer, such as 20.5 or "20", becomes 50, while 0
  // passes and allows no additions.
  const list = args.list instanceof Set ? (args.list as Set<ChannelV3ItemDO>) : new Set<ChannelV3ItemDO>();
  const maxCount = typeof args.maxCount === "number" && Number.isInteger(args.maxCount) ? args.maxCount : 50;
  return new ChannelSearchState(list, maxCount);
}

/** The title bar's state, made on first read, with the page's controller passed on at every read. */
export const TitleConnector = {
  get(s: ChannelSearchState): ChannelSearchTitleState {
    s.titleState ??= new ChannelSearchTitleState();
    s.titleState.controller = s.controller;
    return s.titleState;
  },
};

export const ListConnector = {
  get(s: ChannelSearchState): ChannelSearchListState {
    // The list state gets the page's own set, not a copy, which is why resultList finds the edits
    // in state.list.
    s.listState ??= new ChannelSearchListState(s.list, s.maxCount);
    return s.listState;
  },
};

const names = ["updateState", "resultPop", "requestSearchKey", "addChannel", "loadMore", "updateListState"] as const;
/**
 * Maps each name to its full type, for example loadMore to "ChannelSearchAction.loadMore"; the
 * cast restores the key names that Object.fromEntries loses.
 */
export const ChannelSearchAction = Object.fromEntries(names.map((n) => [n, `ChannelSearchAction.${n}`])) as { readonly [K in (typeof names)[number]]: string };
const A = ChannelSearchAction;

export const ChannelSearchActionCreator = {
  updateState: (s: ChannelSearchState): Action => createAction(A.updateState, s),
  /** True from "取消" (pops), false from the system back (leaves the result for the closing page). */
  resultPop: (byCancel: boolean, done?: () => void): Action => createAction(A.resultPop, { byCancel, done }),
  requestSearchKey: (text: string): Action => createAction(A.requestSearchKey, text),
  addChannel: (item: ChannelV3ItemDO): Action => createAction(A.addChannel, item),
  loadMore: (): Action => createAction(A.loadMore),
  updateListState: (s: ChannelSearchListState): Action => createAction(A.updateListState, s),
};
const C = ChannelSearchActionCreator;

export function buildReducer(): Reducer<ChannelSearchState> {
  return {
    [A.updateState]: (s, a) => {
      const next = a.payload as ChannelSearchState;
      // The initState effect changes the current state in place and sends it back, so both ids
      // match; cloning gives a new reference, by which the change can be noticed.
      return next.uniqueId === s.uniqueId ? next.clone() : next;
    },
    [A.updateListState]: (s, a) => {
      const next = s.clone();
      next.listState = a.payload as ChannelSearchListState;
      return next;
    },
  };
}

type Ctx = EffectContext<ChannelSearchState>;

function markSelected(channels: readonly ChannelV3ItemDO[], ids: Set<string>): void {
  // Overwrites the flag on each result, so the selection on this page decides and not what the
  // reply carried.
  for (const c of channels) c.isSelected = c.tagId !== null && ids.has(c.tagId);
}

/** A keyword's first page; the empty text empties the grid. A reply for a keyword no longer current is dropped. */
async function requestSearchKey(a: Action, ctx: Ctx): Promise<void> {
  if (typeof a.payload !== "string") return;
  const text = a.payload;
  const copy = ListConnector.get(ctx.state).clone();
  copy.searchKey = text;
  // No request is made for the empty text. A reply still under way for an earlier keyword is
  // dropped later, as the title's key is now "".
  if (text === "") {
    Object.assign(copy, { channels: [], pageIndex: 1, hasMore: true, status: "success" });
    ctx.dispatch(C.updateListState(copy));
    return;
  }
  const reply = await ChannelV3Service.searchChannelByKeyword(text, { page: 1 });
  // The title's key may have changed during the request; with "a" sent and then "b", the reply for
  // "a" ends here whichever arrives first.
  if (ctx.isDisposed || TitleConnector.get(ctx.state).searchKey !== text) return;
  const channels = reply.channels ?? [];
  // Read again after the await, so list changes made in the meantime are not undone by the copy
  // taken before it. The list's key changes only now, together with the results it belongs to.
  const latest = ListConnector.get(ctx.state).clone();
  latest.searchKey = text;
  if (channels.length > 0) {
    markSelected(channels, latest.currentChannelIds);
    Object.assign(latest, { channels, pageIndex: 2, hasMore: reply.hasNext, status: "success" });
  } else {
    Object.assign(latest, { channels: [], pageIndex: 1, hasMore: false, status: "empty" });
  }
  ctx.dispatch(C.updateListState(latest));
}

/** The next page of the keyword shown; each keyword pages from its own start. */
async function loadMore(_a: Action, ctx: Ctx): Promise<void> {
  const s = ListConnector.get(ctx.state);
  const key = s.searchKey;
  // A load in progress has the status "loadingMore" and so fails the success test, which keeps one
  // page from being requested twice.
  if (!s.hasMore || s.status !== "success" || key === null || key.trim() === "" || s.channels === null || s.channels.length === 0) return;
  const start = s.clone();
  start.status = "loadingMore";
  ctx.dispatch(C.updateListState(start));
  const reply = await ChannelV3Service.searchChannelByKeyword(key, { page: s.pageIndex });
  if (ctx.isDisposed) return;
  const now = ListConnector.get(ctx.state).clone();
  // A newer search has replaced the list with its own status and page number, so this page can be
  // dropped without leaving the list in the loading state.
  if (now.searchKey !== key) return;
  const channels = reply.channels ?? [];
  markSelected(channels, now.currentChannelIds);
  // Appended to the channels as they are now, with the new ones marked against the current
  // selection; pageIndex then goes from 2 to 3, for example.
  now.channels = [...(now.channels ?? []), ...channels];
  now.pageIndex += 1;
  now.hasMore = reply.hasNext;
  now.status = "success";
  ctx.dispatch(C.updateListState(now));
}

/** An add or a remove, told apart by the item's flag. */
function commonChannelAction(a: Action, ctx: Ctx): void {
  const item = a.payload as ChannelV3ItemDO | null;
  // A payload that is not a channel object is ignored, leaving the selection as it was.
  if (item === null || typeof item !== "object" || !("tagId" in item)) return;
  const copy = ListConnector.get(ctx.state).clone();
  const results = (copy.channels ?? []).map((c) => {
    // The item may be another object than the result with the same id, so the flag is passed on to
    // keep the grid in step with the selection.
    if (c.tagId === item.tagId) c.isSelected = item.isSelected;
    return c;
  });
  copy.channels = results;
  item.isAddAnimated = true;
  // Compared by id, since the channel handed in with the selection and the same channel from a
  // search are separate objects, and deleting by reference would miss the other one.
  const same = (c: ChannelV3ItemDO) => c.tagId === item.tagId;
  const dropFrom = (set: Set<ChannelV3ItemDO>) => {
    for (const c of [...set]) if (same(c)) set.delete(c);
  };
  if (item.isSelected) {
    // Leaving the id in delChannels would make resultList take the channel out again although it
    // was re-added.
    dropFrom(copy.delChannels);
    copy.addChannels.add(item);
    copy.list.add(item);
  } else {
    dropFrom(copy.addChannels);
    copy.delChannels.add(item);
    dropFrom(copy.list);
  }
  ctx.dispatch(C.updateListState(copy));
}

/** The channels to hand back: this page's additions first, then the rest of the selection. */
export function resultList(state: ChannelSearchState): ChannelV3ItemDO[] {
  // Read directly and not through the connector: if no list state was made, there are no edits and
  // the selection goes back in its own order.
  const listState = state.listState;
  const removed = new Set<string>();
  for (const c of listState?.delChannels ?? []) if (c.tagId !== null) removed.add(c.tagId);
  for (const c of [...state.list]) if (c.tagId !== null && removed.has(c.tagId)) state.list.delete(c);
  const out: ChannelV3ItemDO[] = [];
  const seen = new Set<ChannelV3ItemDO>();
  // Additions are in the selection set as well, so seen keeps them from appearing twice. With A
  // and B handed in, X added and A removed, the selection holds B and X, and the result is X, B.
  for (const c of listState?.addChannels ?? []) {
    if (!seen.has(c)) out.push(c);
    seen.add(c);
  }
  for (const c of state.list) {
    if (!seen.has(c)) out.push(c);
    seen.add(c);
  }
  return out;
}

function resultPop(a: Action, ctx: Ctx): void {
  const { byCancel, done } = a.payload as { byCancel: boolean; done?: () => void };
  // The finally block calls done even if collecting or handing over the result throws; otherwise
  // the back key's promise would stay unresolved and the page could not close.
  try {
    const result = resultList(ctx.state);
    const { navigator, route } = ctx.state.viewContext;
    // Cancel closes the page itself, with the result. On the system back the closing is already
    // under way, so the result is only left for that pop to deliver.
    if (byCancel) navigator?.pop(result);
    else HybridNavigator.resultWhenPop(route, result);
  } finally {
    done?.();
  }
}

export function buildEffect(): Effect<ChannelSearchState> {
  return {
    [Lifecycle.initState]: (_a, ctx) => {
      const s = ctx.state;
      // The controller is made once and put on the current state; the updateState that follows
      // makes the reducer clone it, so the view renders again with the controller and starts
      // listening.
      s.controller ??= QLTextEditingController.QLTextEditingFactory({ text: "", maxLines: 1 });
      ctx.dispatch(C.updateState(s));
    },
    [Lifecycle.dispose]: (_a, ctx) => {
      // The page made the controller, so it also disposes of it when it ends.
      ctx.state.controller?.dispose();
    },
    [A.resultPop]: resultPop,
    [A.requestSearchKey]: requestSearchKey,
    [A.loadMore]: loadMore,
    [A.addChannel]: commonChannelAction,
  };
}
