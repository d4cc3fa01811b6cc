// The tab list's reducers: a page of the profile answer turned into item states by the tab's type.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import { FeedVideoAction } from "../../card/common/video/feed-video-state.ts";
import { PurpleVipCardDO, PurpleVipMemberChatDO } from "../../idol/model/index.ts";
import { PersonProfileTabAction } from "../card/person-profile-card-actions.ts";
import {
  FeedDraftState,
  PersonProfileDynamicFeedState,
  PersonProfileEmptyState,
  PersonProfileInteractState,
  PersonProfileUsedGoodsState,
  PurpleVipActivityState,
  PurpleVipItemTabItemState,
  WaterfallContentFeedState,
} from "../card/person-profile-card-states.ts";
import { PurpleVipCardState } from "../card/purple_vip_card_component/purple-vip-card-state.ts";
import { ProfileCardTypes, type PersonProfileCardDO } from "../model/person-profile-cards.ts";
import type { PersonProfileDO } from "../model/person-profile-models.ts";
import { LocalDrafts } from "./has-local-drafts.ts";
import { newDraftState, newEmptyCard, reindex, type PersonProfileTabState } from "./person-profile-tab-state.ts";

/**
 * The four card types that get their own handling in this reducer; the cards of other types are
 * told apart by the tab id alone.
 */
const { clubCard, clubMemberChat, info, banners } = ProfileCardTypes;

/**
 * Reads true only when the body is a member chat and its flag is exactly true, so a missing flag
 * or another kind of body counts as not chatted.
 */
const chattedOf = (card: PersonProfileCardDO): boolean => (card.serializedFeed instanceof PurpleVipMemberChatDO ? card.serializedFeed.chatted === true : false);

/** The membership card first, then the members chosen for private messages, then the others; stable. */
export function compareMembers(a: PersonProfileCardDO, b: PersonProfileCardDO): number {
  if (a.frontType === clubCard) return -1;
  if (b.frontType === clubCard) return 1;
  // With a chatted and b not, this gives 0 - 1 = -1 and a goes first; two members with the same
  // flag give 0 and keep their order.
  if (a.frontType === clubMemberChat && b.frontType === clubMemberChat) return Number(chattedOf(b)) - Number(chattedOf(a));
  return 0;
}

/** A page of cards as the tab's item states, in order; cards the tab has no state for are dropped. */
export function convertStateList(state: PersonProfileTabState, tabId: number | null, cards: readonly PersonProfileCardDO[] | null | undefined): unknown[] {
  // A missing or empty page gives a new empty array, which the caller may change freely.
  if (!cards || cards.length === 0) return [];
  const gifOn = HotPageConfig.instance.gifOn;
  let list: readonly PersonProfileCardDO[] = cards;
  // These stay null outside tab 13. The four read from the membership card also stay null on tab
  // 13 when the page has no such card.
  const club = { chattedCount: null as number | null, chatableCount: null as number | null, memberLevel: null as number | null, upgradable: null as boolean | null, hasMemberChat: null as boolean | null, memberChatCount: null as number | null };
  if (tabId === 13) {
    const chats = cards.filter((card) => card.frontType === clubMemberChat).length;
    club.hasMemberChat = chats > 0;
    club.memberChatCount = chats;
    const typed = cards.find((card) => card.frontType === clubCard)?.serializedFeed;
    // A membership card whose body is of another class is treated as absent, so its values stay
    // null and the page is sorted.
    const memberCard = typed instanceof PurpleVipCardDO ? typed : null;
    if (memberCard !== null) {
      club.chattedCount = memberCard.chattedCount;
      club.chatableCount = memberCard.chatableCount;
      club.memberLevel = memberCard.memberLevel;
      club.upgradable = memberCard.upgradable;
    }
    // At member level 3 the server's order stays.
    if (memberCard === null || memberCard.memberLevel !== 3) list = [...cards].sort(compareMembers);
  }
  // The flags and the index belong to one call, so they count within the page being converted and
  // not across the pages loaded before it.
  let firstChatted = true;
  let firstUnchatted = true;
  let chattedIndex = 0;
  const out: unknown[] = [];
  for (const card of list) {
    // These two types never become items in any tab, and are skipped before the card is touched.
    if (card.frontType === info || card.frontType === banners) continue;
    // Writes the setting into the card itself, before an item state is built around it.
    card.updateGifOn(gifOn);
    const item = itemOf(state, tabId, card);
    // Tabs 3 to 12 are finished here; a null means the tab id alone does not decide, which leaves
    // the club cards of tab 13 below.
    if (item !== null) {
      out.push(item);
      continue;
    }
    if (tabId !== 13) continue;
    // What the membership card and the member cards share. The person info comes from the tab's
    // state, while the club values come from this page.
    const common = { cardDO: card, chatInfo: state.personInfo?.purpleVChatInfo ?? null, pvUid: state.userId, memberLevel: club.memberLevel, upgradable: club.upgradable, hasMemberChat: club.hasMemberChat, memberChatCount: club.memberChatCount };
    if (card.frontType === clubCard) out.push(new PurpleVipCardState(common));
    else if (card.frontType === clubMemberChat) {
      const counts = { chattedCount: club.chattedCount, chatableCount: club.chatableCount };
      if (chattedOf(card)) {
        // Two chatted members followed by one other give isFirstChatted true with index 0,
        // isFirstChatted false with index 1, then isFirstUnchatted true without an index.
        out.push(new PurpleVipCardState({ ...common, ...counts, isFirstChatted: firstChatted, chattedIndex }));
        firstChatted = false;
        chattedIndex++;
      } else {
        out.push(new PurpleVipCardState({ ...common, ...counts, isFirstUnchatted: firstUnchatted }));
        firstUnchatted = false;
      }
    }
  }
  return out;
}

/**
 * Picks the item state by tab id and never looks at the card's type. A new tab needs a case here,
 * or its cards come back as null and convertStateList drops them.
 */
function itemOf(state: PersonProfileTabState, tabId: number | null, card: PersonProfileCardDO): unknown {
  switch (tabId) {
    case 3:
    case 4:
    case 5:
      return new WaterfallContentFeedState({ cardDO: card, isHost: state.isHost, tabId });
    case 6:
      return new PersonProfileInteractState({ cardDO: card, isHost: state.isHost });
    case 7:
    case 9:
    case 11:
      return new PersonProfileDynamicFeedState({ cardDO: card, isHost: state.isHost, scrollController: state.scrollController, tabId });
    case 8:
      return new PersonProfileUsedGoodsState(card);
    case 10:
      return new PurpleVipItemTabItemState(card);
    case 12:
      return new PurpleVipActivityState(card);
    default:
      return null;
  }
}

/**
 * Worked out again for each page answer, and stored before the conversion because the item states
 * copy isHost when they are built.
 */
const hostOf = (state: PersonProfileTabState): boolean => (state.userInfo?.id ?? "") === state.userId;

/**
 * Has three outcomes: undefined when the action is not for this tab, null when it is but carries
 * no data, and otherwise the data. Callers must test for undefined alone, since null is still an
 * answer to handle.
 */
function ownPayload(state: PersonProfileTabState, action: Action): PersonProfileDO | null | undefined {
  const payload = action.payload;
  // Several tabs can receive the same action, so the id of the state inside the payload decides
  // whose it is. A clone keeps the id, so a request sent with a clone still matches.
  if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return undefined;
  return (payload.data as PersonProfileDO | null | undefined) ?? null;
}

function onRefresh(state: PersonProfileTabState, action: Action): PersonProfileTabState {
  const answer = ownPayload(state, action);
  if (answer === undefined) return state;
  // The clone shares its feedList array with the old state, so a new list is built and assigned
  // instead of changing the shared one.
  const next = state.clone();
  next.isHost = hostOf(next);
  // Both infos are replaced at every refresh, so an answer without them clears the earlier ones;
  // loading more leaves them alone.
  next.secondTradeCountInfo = answer?.secondTradeCountInfo ?? null;
  next.guideInfo = answer?.guideInfo ?? null;
  let list = convertStateList(next, next.tabId, answer?.feedDatas);
  if ((next.tabId === 3 || next.tabId === 11) && next.isHost) {
    // The draft goes in before the emptiness check, so a host with a draft and no cards sees the
    // draft card and no empty card.
    if (LocalDrafts.hasLocalDrafts) list.unshift(newDraftState(next.tabId));
    else list = list.filter((item) => !(item instanceof FeedDraftState));
  }
  // A refresh therefore leaves at least one item, and the empty card stands alone, which
  // isOnlyEmptyCard relies on.
  if (list.length === 0) list.push(new PersonProfileEmptyState(newEmptyCard(), next));
  else list = list.filter((item) => !(item instanceof PersonProfileEmptyState));
  // Runs after the draft is in place, so with a draft in front the first card of the answer gets
  // index 1.
  reindex(list);
  next.feedList = list;
  return next;
}

function loadMoreResponse(state: PersonProfileTabState, action: Action): PersonProfileTabState {
  const answer = ownPayload(state, action);
  if (answer === undefined) return state;
  const next = state.clone();
  next.isHost = hostOf(next);
  // The page goes behind the current items in a new array. With 10 items present, the first new
  // card gets index 10 from the renumbering; an answer without cards leaves the items as they
  // were.
  const list = [...next.feedList, ...convertStateList(next, next.tabId, answer?.feedDatas)];
  reindex(list);
  next.feedList = list;
  return next;
}

function onUpdateState(state: PersonProfileTabState, action: Action): PersonProfileTabState {
  const payload = action.payload as PersonProfileTabState | null;
  // The payload replaces the whole state without being copied, so the sender must pass its own
  // changed clone, as the view does for a new draft.
  return payload !== null && typeof payload === "object" && payload.uniqueId === state.uniqueId ? payload : state;
}

function updateVideoCardSilence(state: PersonProfileTabState, action: Action): PersonProfileTabState {
  // Returning the same object tells the store that nothing changed.
  if (state.feedList.length === 0 || typeof action.payload !== "boolean") return state;
  const next = state.clone();
  next.isVideoSilence = action.payload;
  return next;
}

export function buildTabReducer(): Reducer<PersonProfileTabState> {
  // The tab's handlers follow the spread, so they win over any paging handler registered under the
  // same key.
  return {
    ...PagingReducer.reducerMap<PersonProfileTabState>(),
    [PagingAction.refreshResponse]: onRefresh,
    [PagingAction.loadMoreResponse]: loadMoreResponse,
    [PersonProfileTabAction.updateState]: onUpdateState,
    [FeedVideoAction.updateSilience]: updateVideoCardSilence,
  };
}
