// The page's reducers: the header answer makes one tab list per visible tab, later answers give them the new info.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import {
  PersonProfileDynamicFeedState,
  PersonProfileInteractState,
  PersonProfileUsedGoodsState,
  WaterfallContentFeedState,
} from "./card/person-profile-card-states.ts";
import { ProfileCardTypes, type PersonProfileCardDO } from "./model/person-profile-cards.ts";
import type { PersonProfileDO } from "./model/person-profile-models.ts";
import { PersonProfileAction } from "./person-profile-action.ts";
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

function refresh(state: PersonProfileState, action: Action): PersonProfileState {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
  const next = state.clone();
  const answer = (payload.data as PersonProfileDO | null | undefined) ?? null;
  next.personProfile = answer;
  const isHost = next.isHost;
  const tabs = next.showTabs ?? [];
  if ((next.childStateList === null || next.childStateList.length === 0) && tabs.length > 0) {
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
  if (next.childStateList !== null && next.childStateList.length > 0) {
    next.childStateList = next.childStateList.map((tab) => {
      const copy = tab.clone();
      copy.personInfo = answer?.info ?? null;
      return copy;
    });
  }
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
