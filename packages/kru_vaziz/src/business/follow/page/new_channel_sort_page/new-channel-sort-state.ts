// Channel management's state, actions and reducer. Every copy of the state shares one selection
// model and one page map, which live as long as the page.
import { createAction, type Action, type Reducer } from "@kru/toolkit/redux";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import type { ChannelV3ItemsResponse, ChannelV3TypeDO, ChannelV3TypesResponse } from "./model/channel-v3-models.ts";
import { NewChannelsStatusNotifier } from "./new-channels-status-notifier.ts";
import { CHANNEL_PAGE_LIMIT } from "./service/channel-v3-service.ts";

export type ChannelSortStatus = "loading" | "success" | "error";

/** What the view hands the effects: the navigator and route it lives in. */
export interface ChannelSortViewContext {
  navigator: HybridNavigatorState | null;
  route: Route<unknown> | null;
}

/** A page in flight is `true`; an arrived page with channels is the page; `null` may be asked again. */
export type RequestedPage = true | ChannelV3ItemsResponse | null;

/**
 * Copied by the reducer for each change, but the copies are shallow: the types and their slot
 * lists are the same objects in every copy, and a change inside them is seen through all.
 */
export class ChannelV3SortPageState {
  /**
   * The same object in every copy, so a selection made through an older state, or by a cell that
   * was not redrawn, still counts.
   */
  readonly selectTypeNotifier: NewChannelsStatusNotifier;
  readonly requestedPages: Map<string, RequestedPage>;
  readonly viewContext: ChannelSortViewContext;
  findTab: ChannelV3ItemDO | null;
  promotionChannels: ChannelV3ItemDO[] | null;
  contentHeight: number | null;
  status: ChannelSortStatus;
  errorText: string;
  /** Bumped by every load; a reply of an older load is dropped. */
  loadToken: number;

  /**
   * Passing shared makes a copy of an existing page state; leaving it out starts a new page with
   * its own id, selection, page map and view context. The id is what later ties a reply to its
   * page.
   */
  constructor(
    public channelTypes: ChannelV3TypeDO[],
    public originChannels: ChannelV3ItemDO[],
    readonly uniqueId: string = crypto.randomUUID(),
    shared?: Pick<ChannelV3SortPageState, "selectTypeNotifier" | "requestedPages" | "viewContext">,
  ) {
    this.selectTypeNotifier = shared?.selectTypeNotifier ?? new NewChannelsStatusNotifier();
    this.requestedPages = shared?.requestedPages ?? new Map();
    this.viewContext = shared?.viewContext ?? { navigator: null, route: null };
    this.findTab = null;
    this.promotionChannels = null;
    this.contentHeight = null;
    this.status = "loading";
    this.errorText = "";
    this.loadToken = 0;
  }

  /**
   * The constructor resets findTab and the fields after it to their defaults, so each is carried
   * over by hand. A field added to the class has to be added here too, or the next action loses
   * it.
   */
  clone(): ChannelV3SortPageState {
    const next = new ChannelV3SortPageState(this.channelTypes, this.originChannels, this.uniqueId, this);
    next.findTab = this.findTab;
    next.promotionChannels = this.promotionChannels;
    next.contentHeight = this.contentHeight;
    next.status = this.status;
    next.errorText = this.errorText;
    next.loadToken = this.loadToken;
    return next;
  }

  get originChannelIds(): string {
    return this.originChannels.map((c) => c.tagId ?? "").join("_");
  }

  get resultChannelIds(): string {
    return this.selectTypeNotifier.getSelectChannels().map((c) => c.tagId ?? "").join("_");
  }

  /**
   * Compares ids in order, so moving a channel counts as an edit: "5_8" against "8_5". Removing a
   * channel and putting it back in the same place does not, as the joined ids are equal again.
   */
  get isEdited(): boolean {
    return this.resultChannelIds !== this.originChannelIds;
  }
}

/**
 * Type 12, page 3 gives "12-3"; the effects and the reducer must both build keys here to meet in
 * the map.
 */
export function pageKey(typeId: number, page: number): string {
  return `${typeId}-${page}`;
}

const names = ["load", "loadStarted", "loaded", "loadFailed", "popResult", "updateChannelsFromType", "updatePageState", "setContentHeight"] as const;
/**
 * Each name becomes a prefixed string, so load is "NewChannelSortAction.load". The cast brings
 * back the exact keys, which Object.fromEntries loses, so a misspelt action fails to compile.
 */
export const NewChannelSortAction = Object.fromEntries(names.map((n) => [n, `NewChannelSortAction.${n}`])) as { readonly [K in (typeof names)[number]]: string };
const A = NewChannelSortAction;

export interface PopResultPayload {
  tabIndex: number | null;
  tabId: string | null;
  needPop: boolean;
}

/**
 * The state a request was made for travels with its reply; the reducers here use just its
 * uniqueId, and apply the reply to the current state.
 */
export interface StatePayload<T> {
  readonly state: ChannelV3SortPageState;
  readonly reply: T;
}

export const NewChannelSortActionCreator = {
  load: (): Action => createAction(A.load),
  loadStarted: (token: number): Action => createAction(A.loadStarted, token),
  loaded: (state: ChannelV3SortPageState, reply: ChannelV3TypesResponse, token: number): Action => createAction(A.loaded, { state, reply, token }),
  loadFailed: (text: string, token: number): Action => createAction(A.loadFailed, { text, token }),
  popResult: ({ needPop = true, tabId = null, tabIndex = null }: { needPop?: boolean; tabId?: string | null; tabIndex?: number | null } = {}): Action =>
    createAction(A.popResult, { tabIndex, tabId, needPop } satisfies PopResultPayload),
  updateChannelsFromType: (state: ChannelV3SortPageState, reply: ChannelV3ItemsResponse): Action => createAction(A.updateChannelsFromType, { state, reply }),
  updatePageState: (state: ChannelV3SortPageState): Action => createAction(A.updatePageState, state),
  setContentHeight: (height: number): Action => createAction(A.setContentHeight, height),
};

/** Puts a page's channels into their slots; the slot list keeps the type's count. */
export function channelsResponse(state: ChannelV3SortPageState, type: ChannelV3TypeDO, page: ChannelV3ItemsResponse): void {
  const channels = page.channels;
  if (channels === null || channels.length === 0) return;
  // The list has the type's full count from the start, so a page can arrive in any order and land
  // in its place while the rest stay placeholders.
  const slots = type.channels ?? Array.from({ length: type.count }, () => ChannelV3ItemDO.empty());
  // Pages count from 1: with a limit of 30, page 2 starts at slot 30. A reply without a page index
  // is taken as page 1.
  const start = ((page.pageIndex ?? 1) - 1) * CHANNEL_PAGE_LIMIT;
  const selected = new Set(state.selectTypeNotifier.selectChannelIds);
  channels.forEach((c, k) => {
    const at = start + k;
    // Channels beyond the type's count are dropped, since the section's height was worked out for
    // that count.
    if (at >= slots.length) return;
    c.channelTypeId = type.channelTypeId;
    c.channelTypeName = type.channelTypeName;
    c.channelTypeIndex = type.index;
    c.index = at;
    c.isSelected = c.tagId !== null && selected.has(c.tagId);
    // A channel already in the row is the row's own object, so both show one selection.
    const own = c.tagId !== null ? state.selectTypeNotifier.selectChannelMap.get(c.tagId) : undefined;
    if (own) {
      Object.assign(own, { channelTypeId: c.channelTypeId, channelTypeName: c.channelTypeName });
    }
    // A new object takes the placeholder's place. Cells compare their channel by identity, so this
    // is what makes the cell draw the loaded channel.
    slots[at] = c;
  });
  type.channels = slots;
}

function channelTypesResponse(s: ChannelV3SortPageState, a: Action): ChannelV3SortPageState {
  const { state, reply, token } = a.payload as StatePayload<ChannelV3TypesResponse> & { token: number };
  // The reply must belong to this page and to its latest load; returning s itself leaves the state
  // unchanged.
  if (state.uniqueId !== s.uniqueId || token !== s.loadToken) return s;
  const next = s.clone();
  const types: ChannelV3TypeDO[] = [];
  const byId = new Map<number, ChannelV3TypeDO>();
  for (const t of reply.channelTypes ?? []) {
    if (t.channelTypeId === null || t.count < 1) continue;
    // The index is the position after types without an id or channels are left out: counts of 5, 0
    // and 8 give indexes 0 and 1. The list uses it to index channelTypes, so it must equal the
    // position in that array.
    t.index = types.length;
    t.channels = Array.from({ length: t.count }, () => ChannelV3ItemDO.empty());
    types.push(t);
    byId.set(t.channelTypeId, t);
  }
  next.channelTypes = types;
  const mine = reply.selfTagList ?? [];
  next.promotionChannels = reply.promotionChannels;
  // The channel with id "0" is held apart as the find tab and does not take part in ordering. If
  // the reply lacks it, the earlier one is kept.
  next.findTab = mine.find((c) => c.tagId === "0") ?? s.findTab;
  next.originChannels = mine.filter((c) => c.tagId !== "0");
  // Must come before the pages are placed, because channelsResponse reads the selected ids to mark
  // each channel.
  next.selectTypeNotifier.initSelectChannels(next.originChannels);
  for (const page of reply.channelsResponses ?? []) {
    if (!page || !page.channels || page.channels.length === 0 || page.channelTypeId === null) continue;
    const type = byId.get(page.channelTypeId);
    if (!type) continue;
    channelsResponse(next, type, page);
    // Replaces the in-flight mark with the page itself, so it is not asked for again. Pages that
    // came back empty are passed over above.
    next.requestedPages.set(pageKey(page.channelTypeId, page.pageIndex ?? 1), page);
  }
  const first = types[0];
  if (first) {
    // The first type is marked on its own object and in the notifier, the two places a row of the
    // column looks for its starting highlight.
    first.selected = true;
    next.selectTypeNotifier.update(first, { blockLeft: true, blockRight: true });
  }
  next.selectTypeNotifier.maxCount = reply.userChannelThreshold;
  next.status = "success";
  next.errorText = "";
  return next;
}

function laterPage(s: ChannelV3SortPageState, a: Action): ChannelV3SortPageState {
  const { state, reply } = a.payload as StatePayload<ChannelV3ItemsResponse | null>;
  if (state.uniqueId !== s.uniqueId || reply === null) return s;
  // The index sent with the request is tried first; when it is absent or past the end, the type is
  // looked up by id, and a reply that matches no type is dropped.
  const byIndex = reply.channelTypeIndex !== null && reply.channelTypeIndex < s.channelTypes.length ? s.channelTypes[reply.channelTypeIndex] : undefined;
  const type = byIndex ?? s.channelTypes.find((t) => t.channelTypeId === reply.channelTypeId);
  if (!type) return s;
  channelsResponse(s, type, reply);
  // The slots were filled in place, so a new state object is needed for the page to be drawn
  // again. The array of types stays the same one, and the list keeps its heights.
  return s.clone();
}

export function buildReducer(): Reducer<ChannelV3SortPageState> {
  return {
    [A.loadStarted]: (s, a) => {
      const next = s.clone();
      // Stored before any reply can come back, as both loaded and loadFailed are checked against
      // it.
      next.loadToken = a.payload as number;
      next.status = "loading";
      return next;
    },
    [A.loaded]: channelTypesResponse,
    [A.loadFailed]: (s, a) => {
      const { text, token } = a.payload as { text: string; token: number };
      // A failure of an older load must not replace the outcome of a newer one with an error.
      if (token !== s.loadToken) return s;
      const next = s.clone();
      next.status = "error";
      next.errorText = text;
      return next;
    },
    [A.updateChannelsFromType]: laterPage,
    // Takes the payload as the whole new state, without checking its id or token.
    [A.updatePageState]: (_s, a) => a.payload as ChannelV3SortPageState,
    [A.setContentHeight]: (s, a) => {
      const next = s.clone();
      next.contentHeight = a.payload as number;
      return next;
    },
  };
}
