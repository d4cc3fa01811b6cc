// One profile tab's list: its cards as item states, its paging, and what the page gave it.
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import { FeedDraftState, PersonProfileDynamicFeedState, PersonProfileEmptyState } from "../card/person-profile-card-states.ts";
import { PersonProfileCardDO, ProfileCardTypes } from "../model/person-profile-cards.ts";
import type { PersonProfileGuideVazizShowInfo, PersonProfileInfoDO, PersonProfileSecondTradeCountInfo } from "../model/person-profile-models.ts";

/** Where the tab's toasts, dialogs and pages open from; set by its view while it is shown. */
export interface ProfileTabViewContext {
  current: RouteContext | null;
}

/**
 * Every field is optional; the constructor turns what is left out into a default, so the class
 * itself has no undefined fields.
 */
export interface PersonProfileTabStateFields {
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
  isVideoSilence?: boolean | null;
  tabId?: number | null;
  userId?: string;
  feedList?: unknown[];
  isHost?: boolean;
  isPurpleVipHost?: boolean;
  userInfo?: UserInfo | null;
  personInfo?: PersonProfileInfoDO | null;
  secondTradeCountInfo?: PersonProfileSecondTradeCountInfo | null;
  guideInfo?: PersonProfileGuideVazizShowInfo | null;
  scrollController?: ScrollControllerLike | null;
  viewContext?: ProfileTabViewContext;
}

export class PersonProfileTabState extends PagingState<PersonProfileTabState> {
  isVideoSilence: boolean | null;
  tabId: number | null;
  userId: string;
  feedList: unknown[];
  isHost: boolean;
  isPurpleVipHost: boolean;
  userInfo: UserInfo | null;
  personInfo: PersonProfileInfoDO | null;
  secondTradeCountInfo: PersonProfileSecondTradeCountInfo | null;
  guideInfo: PersonProfileGuideVazizShowInfo | null;
  scrollController: ScrollControllerLike | null;
  /**
   * A holder and not the context itself: clones share the object, so what the view writes into it
   * is seen through every copy of the state.
   */
  viewContext: ProfileTabViewContext;

  constructor(fields: PersonProfileTabStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    // Only a field left out becomes true. An explicit null is kept, which a plain ?? would lose
    // and which clone depends on.
    this.isVideoSilence = fields.isVideoSilence === undefined ? true : fields.isVideoSilence;
    this.tabId = fields.tabId ?? null;
    this.userId = fields.userId ?? "";
    this.feedList = fields.feedList ?? [];
    this.isHost = fields.isHost ?? false;
    this.isPurpleVipHost = fields.isPurpleVipHost ?? false;
    this.userInfo = fields.userInfo ?? null;
    this.personInfo = fields.personInfo ?? null;
    this.secondTradeCountInfo = fields.secondTradeCountInfo ?? null;
    this.guideInfo = fields.guideInfo ?? null;
    this.scrollController = fields.scrollController ?? null;
    // A state built from scratch gets its own holder, while a clone is handed the existing one.
    this.viewContext = fields.viewContext ?? { current: null };
  }

  /** Every field copied: the same identity and the same item list. */
  override clone(): PersonProfileTabState {
    // The copy is shallow: the list array and the view context are the same objects in both
    // states. Assign a new array to the clone's feedList before adding or removing items.
    return new PersonProfileTabState({ ...this });
  }

  // ---- list source ----

  get itemCount(): number {
    return this.feedList.length;
  }

  getItemData(index: number): unknown {
    // An index outside the list gives undefined here and an empty object at the end, so the caller
    // does not receive undefined.
    const item = this.feedList[index];
    // Dynamic feed items get the tab's current values each time they are read, so an item built
    // earlier follows later changes of these three fields.
    if (item instanceof PersonProfileDynamicFeedState) {
      item.isPurpleVipHost = this.isPurpleVipHost;
      item.headUserId = this.userId;
      item.scrollController = this.scrollController;
    }
    return item ?? {};
  }

  getItemType(index: number): string {
    // The type is the card's frontType as a string, so 1029 becomes "1029", and an item without a
    // card reads "0". Comparisons must convert the number first.
    const type = cardOf(this.feedList[index])?.frontType;
    return type === null || type === undefined ? "0" : String(type);
  }

  updateItemData(index: number, data: unknown, copied: boolean): PersonProfileTabState {
    // With copied true the write goes to this very state and returns it; otherwise a clone is
    // returned.
    const next = copied ? this : this.clone();
    next.feedList[index] = data;
    return next;
  }

  /** Only the empty card. */
  get isOnlyEmptyCard(): boolean {
    // False for an empty list and for a lone draft card.
    return this.feedList.length === 1 && this.feedList[0] instanceof PersonProfileEmptyState;
  }
}

/** The card of an item state, when it has one. */
export function cardOf(item: unknown): PersonProfileCardDO | null {
  if (typeof item !== "object" || item === null) return null;
  // Tests the shape and not the item's class, so any item state that exposes a card under cardDO
  // is accepted.
  const card = (item as { cardDO?: unknown }).cardDO;
  return card instanceof PersonProfileCardDO ? card : null;
}

/** Numbers every card by its position. */
export function reindex(list: readonly unknown[]): void {
  // Writes into the cards themselves. Items without a card are skipped but still take up a
  // position: card, other, card become 0 and 2.
  list.forEach((item, index) => {
    const card = cardOf(item);
    if (card !== null) card.index = index;
  });
}

export function newEmptyCard(): PersonProfileCardDO {
  const card = PersonProfileCardDO.placeholder(ProfileCardTypes.empty);
  // -1 stands for no position yet; reindex overwrites it for a card that it finds in a list.
  card.index = -1;
  return card;
}

export function newDraftCard(tabId: number | null): PersonProfileCardDO {
  const card = PersonProfileCardDO.placeholder(ProfileCardTypes.draft);
  card.index = -1;
  // Only the draft of tab 11 carries this mark; the one of tab 3 does not.
  card.isPurpleVipDraft = tabId === 11;
  return card;
}

/**
 * Builds a new card at each call, so two lists never share one. Both the refresh reducer and the
 * view's draft event use it.
 */
export function newDraftState(tabId: number | null): FeedDraftState {
  return new FeedDraftState({ cardDO: newDraftCard(tabId) });
}

/**
 * The view asks this before adding a draft, so that a repeated event does not put in a second one.
 */
export const hasDraftState = (list: readonly unknown[]): boolean => list.some((item) => item instanceof FeedDraftState);
