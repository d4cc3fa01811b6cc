// The page's reducers: the header answer makes one tab list per visible tab, later answers give them the new info.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, PagingStatus, PagingValue, UniqueIdState } from "@kru/vaziz_base/components/paging";
import {
  FeedDraftState,
  PersonProfileDynamicFeedState,
  PersonProfileInteractState,
  PersonProfileUsedGoodsState,
  WaterfallContentFeedState,
} from "./card/person-profile-card-states.ts";
import { ProfileCardTypes, type PersonProfileCardDO } from "./model/person-profile-cards.ts";
import type { PersonProfileDO } from "./model/person-profile-models.ts";
import { PersonProfileAction } from "./person-profile-action.ts";
import { carryDrawnHead, keptHead, markDrawnHead, noteDrawnHead, startKeptHead, takeDrawnHead } from "./person-profile-kept-heads.ts";
import { answeredTabId, requestedTabId, type PersonProfileState } from "./person-profile-state.ts";
import type { ProfileScrollController } from "./person-profile-state.ts";
import { convertStateList } from "./sub_tab/person-profile-tab-reducer.ts";
import { PersonProfileTabState, reindex } from "./sub_tab/person-profile-tab-state.ts";

export interface ConvertOptions {
  isHost: boolean;
  tabId: number;
  sourceType: number;
  userId: string;
  scrollController: ProfileScrollController | null;
}

/** The head answer's cards as the first tab's item states. */
export function convertedStateList(cards: readonly PersonProfileCardDO[] | null | undefined, { isHost, tabId, sourceType, userId, scrollController }: ConvertOptions): unknown[] {
  if (!cards || cards.length === 0) return [];
  const out: unknown[] = [];
  let counter = 0;
  for (const card of cards) {
    if (card.frontType === ProfileCardTypes.info || card.frontType === ProfileCardTypes.banners) continue;
    card.sourceType = sourceType;
    if (tabId === 3 || tabId === 4 || tabId === 5) {
      card.index = counter++;
      out.push(new WaterfallContentFeedState({ cardDO: card, isHost, tabId }));
    } else if (tabId === 6) {
      card.index = counter++;
      out.push(new PersonProfileInteractState({ cardDO: card, isHost }));
    } else if (tabId === 7) out.push(new PersonProfileDynamicFeedState({ cardDO: card, isHost, headUserId: userId, scrollController, tabId }));
    else if (tabId === 8) out.push(new PersonProfileUsedGoodsState(card));
  }
  return out;
}

/** The club's tabs, whose cards read as their later pages do. */
const CLUB_TABS: ReadonlySet<number> = new Set([9, 10, 11, 12, 13]);

/** The head answer's cards as the items of the tab they were answered for. */
function headStateList(tab: PersonProfileTabState, cards: readonly PersonProfileCardDO[] | null | undefined, options: ConvertOptions): unknown[] {
  if (!CLUB_TABS.has(options.tabId)) return convertedStateList(cards, options);
  const list = convertStateList(tab, options.tabId, cards);
  reindex(list);
  return list;
}

/** The tabs an answer makes for a page without any: one list per visible tab, the first with its cards. */
function withHeadTabs(state: PersonProfileState, answer: PersonProfileDO | null): PersonProfileState {
  const next = state.clone();
  next.personProfile = answer;
  const isHost = next.isHost;
  const tabs = next.showTabs ?? [];
  if (tabs.length === 0) return next;
  const first = next.initIndex;
  const club = next.isClub;
  // The answer's cards are the first page of one tab only: another shown first asks for its own.
  const answered = answeredTabId(answer?.info ?? null, requestedTabId(state.sourceType));
  next.childStateList = tabs.map((tab, index) => {
    const selected = index === first;
    const hasCards = (answer?.feedDatas?.length ?? 0) > 0;
    const tabState = new PersonProfileTabState({
      tabId: tab.id,
      userId: state.userId,
      userInfo: state.userInfo,
      isHost,
      isPurpleVipHost: isHost && club,
      personInfo: answer?.info ?? null,
      secondTradeCountInfo: answer?.secondTradeCountInfo ?? null,
      guideInfo: answer?.guideInfo ?? null,
      scrollController: state.scrollController,
      isVideoSilence: true,
      pagingValue: selected ? new PagingValue({ status: hasCards ? PagingStatus.success : PagingStatus.idle, hasMore: hasCards, pageIndex: 1 }) : null,
    });
    if (selected && tab.id === answered) {
      tabState.feedList = headStateList(tabState, answer?.feedDatas, { isHost, tabId: tab.id ?? 0, sourceType: state.sourceType, userId: state.userId, scrollController: state.scrollController });
    }
    return tabState;
  });
  return next;
}

/**
 * The page state drawn from the person's kept header for this first tab, as its viewer saw it: the
 * page's start checks that viewer against the host's.
 */
export function drawKeptHead(state: PersonProfileState, now = Date.now()): PersonProfileState {
  startKeptHead(state.uniqueId);
  const kept = keptHead(state.userId, requestedTabId(state.sourceType), now);
  if (kept === null) return state;
  const base = state.clone();
  base.userInfo = kept.viewer;
  const drawn = withHeadTabs(base, kept.head);
  if ((drawn.childStateList?.length ?? 0) === 0) return state;
  noteDrawnHead(kept.head);
  markDrawnHead(drawn.uniqueId, kept.viewerId);
  return drawn;
}

/** A row's card, for matching the rows of a drawn list with its answer's. */
const cardKeyOf = (item: unknown): string => {
  const card = (item as { cardDO?: PersonProfileCardDO | null }).cardDO;
  const id = (card?.serializedFeed as { feedId?: unknown } | null | undefined)?.feedId;
  return `${card?.frontType ?? ""}/${typeof id === "string" ? id : ""}`;
};

/** Puts the drawn tab's keys on the answer's: its own and its rows' of the same card at the same place. */
function keepDrawnKeys(drawn: PersonProfileTabState, tab: PersonProfileTabState): PersonProfileTabState {
  tab.uniqueId = drawn.uniqueId;
  const drafts = drawn.feedList.filter((item) => item instanceof FeedDraftState);
  const rows = drawn.feedList.filter((item) => !(item instanceof FeedDraftState));
  tab.feedList.forEach((item, index) => {
    const was = rows[index];
    if (item instanceof UniqueIdState && was instanceof UniqueIdState && cardKeyOf(item) === cardKeyOf(was)) item.uniqueId = was.uniqueId;
  });
  // A draft row the tab put first while the answer was on its way stays first.
  if (drafts.length > 0) {
    tab.feedList = [...drafts, ...tab.feedList];
    reindex(tab.feedList);
  }
  return tab;
}

/**
 * The answer over tabs drawn from a kept header: the same tabs and rows (their keys kept, so no
 * element, measured height or picture is made again), the answered tab's cards the answer's; the
 * other tabs keep what they loaded meanwhile. Tabs that are not the same, or an answered tab left
 * without cards, are made anew, and so ask for their own first page.
 */
function overDrawnHead(state: PersonProfileState, answer: PersonProfileDO): PersonProfileState {
  const drawnTabs = state.childStateList ?? [];
  const fresh = state.clone();
  fresh.childStateList = null;
  const next = withHeadTabs(fresh, answer);
  const tabs = next.childStateList ?? [];
  const same = tabs.length === drawnTabs.length && tabs.every((tab, at) => tab.tabId === drawnTabs[at]!.tabId && tab.isHost === drawnTabs[at]!.isHost && tab.isPurpleVipHost === drawnTabs[at]!.isPurpleVipHost);
  if (!same) return next;
  const first = next.initIndex;
  const answered = answeredTabId(answer.info, requestedTabId(state.sourceType));
  next.childStateList = tabs.map((tab, at) => {
    const drawn = drawnTabs[at]!;
    if (at === first && tab.tabId === answered) return tab.feedList.length > 0 ? keepDrawnKeys(drawn, tab) : tab;
    const copy = drawn.clone();
    copy.userInfo = tab.userInfo;
    copy.personInfo = tab.personInfo;
    copy.secondTradeCountInfo = tab.secondTradeCountInfo;
    copy.guideInfo = tab.guideInfo;
    return copy;
  });
  return next;
}

function refresh(state: PersonProfileState, action: Action): PersonProfileState {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
  const answer = (payload.data as PersonProfileDO | null | undefined) ?? null;
  if (takeDrawnHead(state.uniqueId)) {
    if (answer !== null && state.personProfile !== null) carryDrawnHead(state.personProfile, answer);
    if (answer === null) return state;
    return overDrawnHead(state, answer);
  }
  if (state.childStateList === null || state.childStateList.length === 0) return withHeadTabs(state, answer);
  const next = state.clone();
  next.personProfile = answer;
  next.childStateList = state.childStateList.map((tab) => {
    const copy = tab.clone();
    copy.personInfo = answer?.info ?? null;
    return copy;
  });
  return next;
}

function updateState(state: PersonProfileState, action: Action): PersonProfileState {
  const payload = action.payload as PersonProfileState | null;
  return payload !== null && typeof payload === "object" && payload.uniqueId === state.uniqueId ? payload : state;
}

export function buildReducer(): Reducer<PersonProfileState> {
  return {
    ...PagingReducer.reducerMap<PersonProfileState>(),
    [PagingAction.refreshResponse]: refresh,
    [PersonProfileAction.updateState]: updateState,
  };
}
