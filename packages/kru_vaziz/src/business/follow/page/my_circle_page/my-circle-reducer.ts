// The my-circles page's reducer: a refused action gives back the very state it got.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { MyCircleExtension, type MyCircleInfo, type MyCircleTagSection } from "./my-circle-models.ts";
import {
  MyCircleAction as M,
  type MyCircleDiscoverChunkPayload,
  type MyCircleDiscoverLoadPayload,
  type MyCircleMineLoadFailure,
  type MyCircleMineLoadPayload,
  type MyCirclePageRequest,
  type MyCircleSearchKeywordPayload,
  type MyCircleSearchRequest,
  type MyCircleSearchResponsePayload,
} from "./my-circle-action.ts";
import {
  DISCOVER_PAGE_SIZE,
  MyCircleDiscoverItem,
  MyCircleDiscoverRules,
  MyCircleDiscoverSection,
  MyCirclePlaceholder,
  MyCircleSearchRules,
  nextToken,
  type MyCircleState,
} from "./my-circle-state.ts";

type S = MyCircleState;
/**
 * Payloads arrive untyped and a handler casts its own, so the dispatched shape must agree with the
 * cast. A handler that changes something works on a clone and leaves the state it was given
 * untouched, which lets callers compare states by identity.
 */
type R = (state: S, action: Action) => S;

/**
 * Tests only that both keys are present, not what they hold. It lets startMineLoginCheck tell a
 * check caused by a page request from one dispatched with some other payload or none.
 */
const isPageRequest = (v: unknown): v is MyCirclePageRequest => typeof v === "object" && v !== null && "page" in v && "requestToken" in v;

/**
 * Another user's page has no tabs, so the tab stays put there. The index is not range checked, and
 * searchOf later treats any value but 0 as the mine tab.
 */
const applyTab: R = (state, action) => {
  const tab = action.payload as number;
  if (state.isOtherUser || tab === state.activeTab) return state;
  const next = state.clone();
  next.activeTab = tab;
  return next;
};

/**
 * A restored tab is the weakest choice: a tag id or a tab given by the route wins over it. A null
 * and an empty tagId both count as no tag.
 */
const restoreActiveTab: R = (state, action) => {
  const tab = action.payload as number;
  if (state.isOtherUser || (state.tagId ?? "") !== "" || state.hasRouteTab || tab === state.activeTab) return state;
  const next = state.clone();
  next.activeTab = tab;
  return next;
};

/**
 * Both counts have to go: unreadCountOf prefers the extension's text when it is a number, so
 * zeroing newFeedCount alone would leave an old "5" on the badge. Circles with another id stay the
 * same objects, so their memoised rows need not draw again.
 */
const clearUnread = (list: readonly MyCircleInfo[], id: string): MyCircleInfo[] =>
  list.map((c) => (c.id === id ? c.copyWith({ newFeedCount: 0, extension: new MyCircleExtension("0") }) : c));

/**
 * The id is looked for in all three lists, since nothing here records which one the tapped circle
 * came from. Only the id of the payload is used; the entries already in the state are the ones
 * copied and cleared.
 */
const markCircleOpened: R = (state, action) => {
  const id = (action.payload as MyCircleInfo).id;
  const next = state.clone();
  next.createdCircles = clearUnread(next.createdCircles, id);
  next.managedCircles = clearUnread(next.managedCircles, id);
  next.joinedCircles = clearUnread(next.joinedCircles, id);
  return next;
};

/**
 * minePage is the page last started, so only the one after it is accepted. With minePage 1 and no
 * load running, page 2 passes and minePage becomes 2 at once; a second request for page 2 is then
 * refused, both by mineLoading and because 2 is not 2 + 1.
 */
const startMineLoad: R = (state, action) => {
  const page = action.payload as number;
  if (state.mineLoading || state.mineFinished || page < 1 || page !== state.minePage + 1) return state;
  const next = state.clone();
  next.minePage = page;
  next.mineLoading = true;
  next.mineFailed = false;
  // The effect that fetches the page must send this token back with its answer, or the handlers
  // below drop it as stale.
  next.mineRequestToken = nextToken(state.mineRequestToken);
  return next;
};

/**
 * Page and token must both match the load last started, which keeps an answer from before a login
 * retry out of the lists.
 */
const mineLoadSucceeded: R = (state, action) => {
  const p = action.payload as MyCircleMineLoadPayload;
  if (p.page !== state.minePage || p.requestToken !== state.mineRequestToken) return state;
  const next = state.clone();
  // Pushing in place is allowed because clone() has just copied the three lists. A circle whose
  // role is not 1, 2 or 3 lands in none of them.
  for (const circle of p.circles) {
    if (circle.role === 1) next.createdCircles.push(circle);
    else if (circle.role === 2) next.managedCircles.push(circle);
    else if (circle.role === 3) next.joinedCircles.push(circle);
  }
  next.mineLoading = false;
  next.mineHasLoaded = true;
  next.mineFailed = false;
  // Only an empty page ends the paging, a short one does not: with 20 circles and pages of 15,
  // page 1 brings 15, page 2 brings 5 and page 3 brings none and finishes. The length of the
  // answer counts, not how many circles were kept.
  if (p.circles.length === 0) next.mineFinished = true;
  return next;
};

/**
 * Takes three payload shapes: a bare page number, a page request, and a failure marked by its
 * "kind" key. A bare number has no token, so only its page is compared; the other two must match
 * the token as well.
 */
const mineLoadFailed: R = (state, action) => {
  const p = action.payload as MyCircleMineLoadFailure | MyCirclePageRequest | number;
  let page: number;
  let token: number | null = null;
  let isLoginError = false;
  if (typeof p === "number") page = p;
  else if ("kind" in p) ({ page, requestToken: token, isLoginError } = p);
  else ({ page, requestToken: token } = p);
  if (page !== state.minePage || (token !== null && token !== state.mineRequestToken)) return state;
  const next = state.clone();
  next.mineLoading = false;
  next.mineFailed = true;
  // A first page that fails with nothing to show counts as finished, which turns on
  // shouldShowMineEmpty and lets shouldAutoLoadDiscover become true. A login error is left
  // unfinished, because the list may still load after the login.
  if (page === 1 && !isLoginError && !state.hasMineCircles) next.mineFinished = true;
  return next;
};

/**
 * With a page request as payload the check belongs to that load and is refused if the load is no
 * longer the current one. With any other payload only the flags change.
 */
const startMineLoginCheck: R = (state, action) => {
  const p = action.payload;
  if (isPageRequest(p) && (p.page !== state.minePage || p.requestToken !== state.mineRequestToken)) return state;
  const next = state.clone();
  if (isPageRequest(p)) {
    // Steps back one page so that startMineLoad accepts the interrupted page again: for page 3,
    // minePage becomes 2 and 3 is once more the next page. The floor of 0 keeps a request for page
    // 0 from giving -1.
    next.minePage = Math.max(0, p.page - 1);
    // The page is about to be asked for again, so a late answer to the interrupted request must no
    // longer match.
    next.mineRequestToken = nextToken(state.mineRequestToken);
  }
  next.mineLoading = false;
  next.mineFailed = false;
  next.mineLoginChecking = true;
  return next;
};

const finishMineLoginCheck: R = (state) => {
  if (!state.mineLoginChecking) return state;
  const next = state.clone();
  next.mineLoginChecking = false;
  return next;
};

/**
 * Puts the paging back to its start, so that page 1 is the next page startMineLoad accepts. The
 * token moves on because an answer asked for before the login may still arrive.
 */
const retryMineAfterLogin: R = (state) => {
  const next = state.clone();
  next.minePage = 0;
  next.mineLoading = false;
  next.mineFinished = false;
  next.mineHasLoaded = false;
  next.mineFailed = false;
  next.mineLoginChecking = false;
  next.mineRequestToken = nextToken(state.mineRequestToken);
  return next;
};

/**
 * Works as a latch: the first request sets the flag and later ones get the same state back. No
 * handler in this reducer clears it.
 */
const startCreateEntryLoad: R = (state) => {
  if (state.createEntryRequested) return state;
  const next = state.clone();
  next.createEntryRequested = true;
  return next;
};

const createEntryLoaded: R = (state, action) => {
  const next = state.clone();
  // Only a literal true shows the create entry; null, 1 or "true" hide it.
  next.createable = action.payload === true;
  return next;
};

/**
 * Refused once the sections are there. After a failure discoverHasLoaded is still false and
 * discoverLoading is off, so the load can be started again.
 */
const startDiscoverLoad: R = (state) => {
  if (state.discoverLoading || state.discoverHasLoaded) return state;
  const next = state.clone();
  next.discoverLoading = true;
  next.discoverFailed = false;
  next.discoverRequestToken = nextToken(state.discoverRequestToken);
  return next;
};

/** The given circles, then a placeholder per missing slot, each naming its page of 10. */
export function prepareDiscoverSection(section: MyCircleTagSection): MyCircleDiscoverSection {
  const given = section.circles.length;
  // A count below 1 tells nothing about the tag's size, so the circles at hand are taken as all
  // there are and no placeholder is added.
  const total = section.count < 1 ? given : section.count;
  const items = section.circles.map((c) => MyCircleDiscoverItem.circle(c));
  // The slot index is zero-based and the page one-based. With 10 circles given and a count of 23,
  // slots 10 to 19 name page 2 and slots 20 to 22 name page 3.
  for (let i = given; i < total; i++) items.push(MyCircleDiscoverItem.placeholder(new MyCirclePlaceholder(section.tagId, Math.floor(i / DISCOVER_PAGE_SIZE) + 1)));
  return new MyCircleDiscoverSection(section.tagId, section.tagName ?? "", section.banner, section.redirectUrl, total, given, items);
}

/**
 * A bare list of sections carries no token and is taken as it is; the payload with a token is
 * dropped unless it answers the latest load.
 */
const discoverLoadSucceeded: R = (state, action) => {
  const p = action.payload as MyCircleDiscoverLoadPayload | readonly MyCircleTagSection[];
  let sections: readonly MyCircleTagSection[];
  if (Array.isArray(p)) sections = p as readonly MyCircleTagSection[];
  else {
    const payload = p as MyCircleDiscoverLoadPayload;
    if (payload.requestToken !== state.discoverRequestToken) return state;
    sections = payload.sections;
  }
  const next = state.clone();
  next.discoverSections = sections.map(prepareDiscoverSection);
  next.discoverLoading = false;
  next.discoverHasLoaded = true;
  next.discoverFailed = false;
  // Must follow the assignment of the sections, since the index is looked up in the new list. A
  // tag that is missing or not found gives 0, the first tag.
  next.discoverActiveTagIndex = MyCircleDiscoverRules.findTagIndex(next.discoverSections, state.tagId);
  return next;
};

/**
 * discoverHasLoaded is left alone, so startDiscoverLoad accepts another try.
 */
const discoverLoadFailed: R = (state) => {
  const next = state.clone();
  next.discoverLoading = false;
  next.discoverFailed = true;
  return next;
};

const changeDiscoverTag: R = (state, action) => {
  const index = action.payload as number;
  // With no sections loaded every index is out of range, so the action changes nothing.
  if (index < 0 || index >= state.discoverSections.length || index === state.discoverActiveTagIndex) return state;
  const next = state.clone();
  next.discoverActiveTagIndex = index;
  return next;
};

/**
 * Placeholders of one page share a key, so the first one to start changes the state and the others
 * get it back unchanged. A caller can compare the two states to learn whether the page was new.
 */
const markDiscoverChunkStarted: R = (state, action) => {
  const key = MyCircleDiscoverRules.placeholderKey(action.payload as MyCirclePlaceholder);
  if (state.discoverChunkKeys.has(key)) return state;
  const next = state.clone();
  next.discoverChunkKeys.add(key);
  return next;
};

/**
 * Puts one page of circles in the place of its placeholders. The section is found by tag id rather
 * than by the active index, because the user may have moved to another tag while the page was
 * loading.
 */
const discoverChunkSucceeded: R = (state, action) => {
  const { placeholder: p, section: answer } = action.payload as MyCircleDiscoverChunkPayload;
  const index = state.discoverSections.findIndex((s) => s.tagId === p.tagId);
  if (index < 0) return state;
  const next = state.clone();
  // Sections are shared between state copies, so both the list and this one section are copied
  // before anything is written to them. Writing to the old section would change earlier states
  // too.
  const section = state.discoverSections[index]!.clone();
  next.discoverSections = [...state.discoverSections];
  next.discoverSections[index] = section;
  // Circles whose status is not 0 come first and those with 0 only fill what is left. Both groups
  // keep the order of the answer.
  const preferred = answer.circles.filter((c) => c.status !== 0);
  const others = answer.circles.filter((c) => c.status === 0);
  // The server may now count fewer circles than before. The total then shrinks, but not below what
  // is already loaded: with 10 loaded and a total of 23, an answer of 18 cuts the list to 18
  // slots, and one of 6 cuts it to 10. A larger count or 0 is ignored.
  if (answer.count > 0 && answer.count < section.totalCount) {
    section.totalCount = Math.max(section.loadedCount, answer.count);
    section.items = section.items.slice(0, section.totalCount);
  }
  const start = (p.page - 1) * DISCOVER_PAGE_SIZE;
  // The cut may have removed this page altogether: page 3 starts at slot 20, past a list of 18.
  // The shortened section is still kept, hence next and not state.
  if (start >= section.items.length) return next;
  // The last page may have fewer slots than a full one: page 2 of an 18-slot list starts at 10 and
  // has 8.
  const n = Math.min(section.items.length - start, DISCOVER_PAGE_SIZE);
  if (n <= 0) return next;
  // For 8 slots, 5 preferred circles and 4 others give the 5 and then the first 3 of the others.
  const fill = preferred.length >= n ? preferred.slice(0, n) : [...preferred, ...others.slice(0, n - preferred.length)];
  section.items.splice(start, n, ...fill.map((c) => MyCircleDiscoverItem.circle(c)));
  section.loadedCount += fill.length;
  return next;
};

const openSearch: R = (state) => {
  const next = state.clone();
  next.searchOpen = true;
  return next;
};

const closeSearch: R = (state) => {
  const next = state.clone();
  // Only the search of the active tab is emptied; the other tab's keeps its keyword and results.
  // restart() writes in place, so it has to be called on the copy.
  next.searchOf(next.activeTab).restart("");
  next.searchOpen = false;
  return next;
};

/**
 * Restarts the search even when the keyword is the one already there, so submitting it again
 * searches afresh. A text of blanks becomes "", which startSearch refuses.
 */
const applySearchKeyword: R = (state, action) => {
  const p = action.payload as MyCircleSearchKeywordPayload;
  const next = state.clone();
  next.searchOf(p.tab).restart(MyCircleSearchRules.normalizeKeyword(p.keyword));
  return next;
};

/**
 * The request must carry the search's present token and page. Unlike minePage, the page here is
 * the next one to load, so it does not move when the load starts.
 */
const startSearch: R = (state, action) => {
  const r = action.payload as MyCircleSearchRequest;
  const s = state.searchOf(r.tab);
  if (s.loading || s.eof || s.keyword === "" || r.requestToken !== s.requestToken || r.page !== s.page) return state;
  const next = state.clone();
  next.searchOf(r.tab).loading = true;
  return next;
};

const searchSucceeded: R = (state, action) => {
  const r = action.payload as MyCircleSearchResponsePayload;
  const s = state.searchOf(r.tab);
  if (r.requestToken !== s.requestToken || r.page !== s.page) return state;
  const next = state.clone();
  const q = next.searchOf(r.tab);
  q.loading = false;
  // An empty page ends the search, but it counts as "no results" only if no earlier page brought
  // any: 10 circles and then none gives eof without empty, none on page 1 gives both.
  if (r.circles.length === 0) {
    q.eof = true;
    q.empty = q.circles.length === 0;
  } else {
    q.circles.push(...r.circles);
    // Moving the page on also makes a second answer for the same page stale, so its circles cannot
    // be added twice.
    q.page += 1;
  }
  return next;
};

/**
 * The page stays where it was, so the same page can be requested again.
 */
const searchFailed: R = (state, action) => {
  const r = action.payload as MyCircleSearchRequest;
  if (r.requestToken !== state.searchOf(r.tab).requestToken) return state;
  const next = state.clone();
  next.searchOf(r.tab).loading = false;
  return next;
};

/**
 * An id already in the set means a join is under way, and the unchanged state tells a double tap
 * from a first one.
 */
const joinStarted: R = (state, action) => {
  const id = action.payload as string;
  if (state.joiningCircleIds.has(id)) return state;
  const next = state.clone();
  next.joiningCircleIds.add(id);
  return next;
};

const markJoined = (list: readonly MyCircleInfo[], id: string): MyCircleInfo[] => list.map((c) => (c.id === id ? c.copyWith({ isInCircle: true }) : c));

/**
 * One circle can appear in the mine lists, in both searches and in several discover sections, so
 * its flag is set in all of them. The circle is not added to joinedCircles here; only entries
 * already listed change.
 */
const joinSucceeded: R = (state, action) => {
  const id = action.payload as string;
  const next = state.clone();
  next.joiningCircleIds.delete(id);
  next.createdCircles = markJoined(next.createdCircles, id);
  next.managedCircles = markJoined(next.managedCircles, id);
  next.joinedCircles = markJoined(next.joinedCircles, id);
  next.discoverSearch.circles = markJoined(next.discoverSearch.circles, id);
  next.mineSearch.circles = markJoined(next.mineSearch.circles, id);
  next.discoverSections = state.discoverSections.map((section) => {
    // A section without the circle stays the same object, which spares copying its items and keeps
    // identity checks on it valid.
    if (!section.items.some((item) => item.circle !== null && item.circle.id === id)) return section;
    const copy = section.clone();
    copy.items = section.items.map((item) => (item.circle !== null && item.circle.id === id ? MyCircleDiscoverItem.circle(item.circle.copyWith({ isInCircle: true })) : item));
    return copy;
  });
  return next;
};

/**
 * Only frees the id, so that the join can be started again.
 */
const joinFailed: R = (state, action) => {
  const next = state.clone();
  next.joiningCircleIds.delete(action.payload as string);
  return next;
};

/**
 * Maps each action type to its handler. A new action needs its entry here as well as its handler
 * above.
 */
export function buildReducer(): Reducer<MyCircleState> {
  return {
    [M.applyTab]: applyTab,
    [M.restoreActiveTab]: restoreActiveTab,
    // This action changes nothing in the state, so the same object comes back.
    [M.initialTabResolved]: (state) => state,
    [M.markCircleOpened]: markCircleOpened,
    [M.startMineLoad]: startMineLoad,
    [M.mineLoadSucceeded]: mineLoadSucceeded,
    [M.mineLoadFailed]: mineLoadFailed,
    [M.startMineLoginCheck]: startMineLoginCheck,
    [M.finishMineLoginCheck]: finishMineLoginCheck,
    [M.retryMineAfterLogin]: retryMineAfterLogin,
    [M.startCreateEntryLoad]: startCreateEntryLoad,
    [M.createEntryLoaded]: createEntryLoaded,
    [M.startDiscoverLoad]: startDiscoverLoad,
    [M.discoverLoadSucceeded]: discoverLoadSucceeded,
    [M.discoverLoadFailed]: discoverLoadFailed,
    [M.changeDiscoverTag]: changeDiscoverTag,
    [M.openSearch]: openSearch,
    [M.closeSearch]: closeSearch,
    [M.applySearchKeyword]: applySearchKeyword,
    [M.startSearch]: startSearch,
    [M.searchSucceeded]: searchSucceeded,
    [M.searchFailed]: searchFailed,
    [M.joinStarted]: joinStarted,
    [M.joinSucceeded]: joinSucceeded,
    [M.joinFailed]: joinFailed,
    [M.markDiscoverChunkStarted]: markDiscoverChunkStarted,
    [M.discoverChunkSucceeded]: discoverChunkSucceeded,
  };
}
