// The my-circles page's actions and their payloads.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { MyCircleInfo, MyCircleTagSection } from "./my-circle-models.ts";
import type { MyCirclePlaceholder } from "./my-circle-state.ts";

/**
 * The token travels with the request and comes back in the result's payload, which lets the
 * receiver tell the answer to its current request from an older one.
 */
export interface MyCirclePageRequest {
  readonly page: number;
  readonly requestToken: number;
}
/**
 * Repeats the page next to its circles, so the receiver can tell a first page from a following one
 * without looking elsewhere.
 */
export interface MyCircleMineLoadPayload {
  readonly page: number;
  readonly circles: readonly MyCircleInfo[];
  readonly requestToken: number;
}
/**
 * requestToken may be null, for a failure that belongs to no numbered request. A receiver has to
 * handle that case before comparing tokens.
 */
export interface MyCircleMineLoadFailure {
  readonly kind: "failure";
  readonly page: number;
  readonly requestToken: number | null;
  readonly isLoginError: boolean;
}
/**
 * Holds the sections as loaded; they are not yet the prepared sections with slots that the
 * discover list draws.
 */
export interface MyCircleDiscoverLoadPayload {
  readonly sections: readonly MyCircleTagSection[];
  readonly requestToken: number;
}
/**
 * The placeholder that was asked for comes back with the result, so its tag, page and page size
 * tell which slots the section fills. There is no token here.
 */
export interface MyCircleDiscoverChunkPayload {
  readonly placeholder: MyCirclePlaceholder;
  readonly section: MyCircleTagSection;
}
export interface MyCircleSearchKeywordPayload {
  readonly tab: number;
  readonly keyword: string;
}
/**
 * Also the payload type of searchFailed, where only tab and requestToken carry information.
 */
export interface MyCircleSearchRequest {
  readonly tab: number;
  readonly requestToken: number;
  readonly page: number;
  readonly keyword: string;
}
/**
 * Adds the found circles to the request's fields. Its keyword is not the one searched for, see
 * searchSucceeded.
 */
export interface MyCircleSearchResponsePayload extends MyCircleSearchRequest {
  readonly circles: readonly MyCircleInfo[];
}
export interface MyCircleBannerPayload {
  readonly banner: string;
  readonly redirectUrl: string;
}

/**
 * The prefix keeps these type strings apart from other pages' actions that use the same short
 * names.
 */
const A = (name: string) => `MyCircleAction.${name}`;

/**
 * Each value must be unique, because the string is all that distinguishes two actions with the
 * same kind of payload.
 */
export const MyCircleAction = {
  changeTab: A("changeTab"),
  applyTab: A("applyTab"),
  restoreActiveTab: A("restoreActiveTab"),
  initialTabResolved: A("initialTabResolved"),
  openCircle: A("openCircle"),
  markCircleOpened: A("markCircleOpened"),
  openBanner: A("openBanner"),
  loadMoreMine: A("loadMoreMine"),
  loadMine: A("loadMine"),
  startMineLoad: A("startMineLoad"),
  mineLoadSucceeded: A("mineLoadSucceeded"),
  mineLoadFailed: A("mineLoadFailed"),
  startMineLoginCheck: A("startMineLoginCheck"),
  finishMineLoginCheck: A("finishMineLoginCheck"),
  retryMineAfterLogin: A("retryMineAfterLogin"),
  startCreateEntryLoad: A("startCreateEntryLoad"),
  createEntryLoaded: A("createEntryLoaded"),
  retryDiscover: A("retryDiscover"),
  loadDiscover: A("loadDiscover"),
  startDiscoverLoad: A("startDiscoverLoad"),
  discoverLoadSucceeded: A("discoverLoadSucceeded"),
  discoverLoadFailed: A("discoverLoadFailed"),
  changeDiscoverTag: A("changeDiscoverTag"),
  startDiscoverChunk: A("startDiscoverChunk"),
  markDiscoverChunkStarted: A("markDiscoverChunkStarted"),
  loadDiscoverChunk: A("loadDiscoverChunk"),
  discoverChunkSucceeded: A("discoverChunkSucceeded"),
  openSearch: A("openSearch"),
  closeSearch: A("closeSearch"),
  searchKeywordChanged: A("searchKeywordChanged"),
  applySearchKeyword: A("applySearchKeyword"),
  performSearch: A("performSearch"),
  startSearch: A("startSearch"),
  searchSucceeded: A("searchSucceeded"),
  searchFailed: A("searchFailed"),
  loadMoreSearch: A("loadMoreSearch"),
  joinCircle: A("joinCircle"),
  joinStarted: A("joinStarted"),
  joinSucceeded: A("joinSucceeded"),
  joinFailed: A("joinFailed"),
  createCircle: A("createCircle"),
} as const;

const M = MyCircleAction;

/**
 * Creators only build action objects: nothing is dispatched or loaded here. Going through them
 * ties each action type to its payload type, which the plain strings cannot do.
 */
export const MyCircleActionCreator = {
  changeTab: (tab: number): Action<number> => createAction(M.changeTab, tab),
  applyTab: (tab: number): Action<number> => createAction(M.applyTab, tab),
  restoreActiveTab: (tab: number): Action<number> => createAction(M.restoreActiveTab, tab),
  initialTabResolved: (): Action => createAction(M.initialTabResolved),
  openCircle: (circle: MyCircleInfo): Action<MyCircleInfo> => createAction(M.openCircle, circle),
  markCircleOpened: (circle: MyCircleInfo): Action<MyCircleInfo> => createAction(M.markCircleOpened, circle),
  // Packs both texts into one object, as an action has a single payload.
  openBanner: (banner: string, redirectUrl: string): Action<MyCircleBannerPayload> => createAction(M.openBanner, { banner, redirectUrl }),
  loadMoreMine: (): Action => createAction(M.loadMoreMine),
  // Takes page and token as two numbers in this order; swapping them would still compile.
  loadMine: (page: number, requestToken: number): Action<MyCirclePageRequest> => createAction(M.loadMine, { page, requestToken }),
  startMineLoad: (page: number): Action<number> => createAction(M.startMineLoad, page),
  mineLoadSucceeded: (page: number, circles: readonly MyCircleInfo[], requestToken: number): Action<MyCircleMineLoadPayload> => createAction(M.mineLoadSucceeded, { page, circles, requestToken }),
  // isLoginError is false unless the caller sets it, so ordinary failures can leave the options
  // out.
  mineLoadFailed: (page: number, requestToken: number | null, options: { isLoginError?: boolean } = {}): Action<MyCircleMineLoadFailure> =>
    createAction(M.mineLoadFailed, { kind: "failure", page, requestToken, isLoginError: options.isLoginError ?? false }),
  // The page decides whether there is a payload. { page: 2 } gives page 2 with token 0, while {
  // token: 5 } gives undefined and the token is dropped, so receivers must accept an action
  // without a request.
  startMineLoginCheck: (request: { page?: number; token?: number } = {}): Action<MyCirclePageRequest | undefined> =>
    createAction(M.startMineLoginCheck, request.page === undefined ? undefined : { page: request.page, requestToken: request.token ?? 0 }),
  finishMineLoginCheck: (): Action => createAction(M.finishMineLoginCheck),
  retryMineAfterLogin: (): Action => createAction(M.retryMineAfterLogin),
  startCreateEntryLoad: (): Action => createAction(M.startCreateEntryLoad),
  createEntryLoaded: (createable: boolean): Action<boolean> => createAction(M.createEntryLoaded, createable),
  retryDiscover: (): Action => createAction(M.retryDiscover),
  // The payload is the bare token, not an object as in loadMine, because this load has no page.
  loadDiscover: (token: number): Action<number> => createAction(M.loadDiscover, token),
  startDiscoverLoad: (): Action => createAction(M.startDiscoverLoad),
  discoverLoadSucceeded: (sections: readonly MyCircleTagSection[], requestToken: number): Action<MyCircleDiscoverLoadPayload> => createAction(M.discoverLoadSucceeded, { sections, requestToken }),
  discoverLoadFailed: (): Action => createAction(M.discoverLoadFailed),
  // The payload is the section's index in the list, not its tagId, so it is valid only for the
  // sections currently shown.
  changeDiscoverTag: (index: number): Action<number> => createAction(M.changeDiscoverTag, index),
  // This and the next two creators take the same placeholder and differ only in their type, so one
  // object can be passed on from step to step.
  startDiscoverChunk: (p: MyCirclePlaceholder): Action<MyCirclePlaceholder> => createAction(M.startDiscoverChunk, p),
  markDiscoverChunkStarted: (p: MyCirclePlaceholder): Action<MyCirclePlaceholder> => createAction(M.markDiscoverChunkStarted, p),
  loadDiscoverChunk: (p: MyCirclePlaceholder): Action<MyCirclePlaceholder> => createAction(M.loadDiscoverChunk, p),
  discoverChunkSucceeded: (placeholder: MyCirclePlaceholder, section: MyCircleTagSection): Action<MyCircleDiscoverChunkPayload> => createAction(M.discoverChunkSucceeded, { placeholder, section }),
  openSearch: (): Action => createAction(M.openSearch),
  closeSearch: (): Action => createAction(M.closeSearch),
  // Has the same payload as applySearchKeyword; only the type tells the two apart.
  searchKeywordChanged: (tab: number, keyword: string): Action<MyCircleSearchKeywordPayload> => createAction(M.searchKeywordChanged, { tab, keyword }),
  applySearchKeyword: (tab: number, keyword: string): Action<MyCircleSearchKeywordPayload> => createAction(M.applySearchKeyword, { tab, keyword }),
  // The request object is passed on as it is, here and in startSearch, so one request can serve
  // both actions with the same token.
  performSearch: (request: MyCircleSearchRequest): Action<MyCircleSearchRequest> => createAction(M.performSearch, request),
  startSearch: (request: MyCircleSearchRequest): Action<MyCircleSearchRequest> => createAction(M.startSearch, request),
  // Copies tab, token and page from the request but not its keyword, so a result has to be matched
  // by tab and token, never by comparing keywords.
  searchSucceeded: (request: MyCircleSearchRequest, circles: readonly MyCircleInfo[]): Action<MyCircleSearchResponsePayload> =>
    createAction(M.searchSucceeded, { tab: request.tab, requestToken: request.requestToken, page: request.page, keyword: "", circles }),
  // Page and keyword are fixed fillers required by the payload type; a receiver must not read them
  // as the failed request's values.
  searchFailed: (tab: number, requestToken: number): Action<MyCircleSearchRequest> => createAction(M.searchFailed, { tab, requestToken, page: 0, keyword: "" }),
  loadMoreSearch: (tab: number): Action<number> => createAction(M.loadMoreSearch, tab),
  // Takes the whole circle, while the three actions that report progress carry just its id, so
  // their receiver looks the circle up by id.
  joinCircle: (circle: MyCircleInfo): Action<MyCircleInfo> => createAction(M.joinCircle, circle),
  joinStarted: (id: string): Action<string> => createAction(M.joinStarted, id),
  joinSucceeded: (id: string): Action<string> => createAction(M.joinSucceeded, id),
  joinFailed: (id: string): Action<string> => createAction(M.joinFailed, id),
  createCircle: (): Action => createAction(M.createCircle),
};
