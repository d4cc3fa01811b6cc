// The item states of the profile lists: one per kind of card the tabs hold (which tab makes which is the tab list's table).
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import type { FeedsCardBottomBarState } from "../../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import type { FeedHeaderState, FeedImageState, FeedTextState } from "../../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../../card/common/video/feed-video-state.ts";
import type { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import type { PersonProfileForwardDynamicState } from "./person-profile-forward-state.ts";

export interface PersonProfileCardStateFields extends UniqueIdStateOptions {
  cardDO?: PersonProfileCardDO | null;
  /** The viewer's own profile. */
  isHost?: boolean;
  /** A sub-page of the home (not a profile page). */
  isHomeSubPage?: boolean;
  /** The owner views a profile with club information. */
  isPurpleVipHost?: boolean;
  /** The user whose profile this is. */
  headUserId?: string | null;
  scrollController?: ScrollControllerLike | null;
  tabId?: number | null;
}

/** A post card of the profile and idol lists, with its parts' sub-states. */
export class PersonProfileDynamicFeedState extends UniqueIdState<PersonProfileDynamicFeedState> {
  cardDO: PersonProfileCardDO | null;
  isHost: boolean;
  isHomeSubPage: boolean;
  isPurpleVipHost: boolean;
  headUserId: string | null;
  scrollController: ScrollControllerLike | null;
  tabId: number | null;
  headerState: FeedHeaderState | null = null;
  feedTextState: FeedTextState | null = null;
  feedImageState: FeedImageState | null = null;
  feedVideoState: FeedVideoState | null = null;
  bottomBarState: FeedsCardBottomBarState | null = null;
  forwardState: PersonProfileForwardDynamicState | null = null;

  constructor(fields: PersonProfileCardStateFields = {}) {
    super(fields);
    this.cardDO = fields.cardDO ?? null;
    this.isHost = fields.isHost ?? false;
    this.isHomeSubPage = fields.isHomeSubPage ?? false;
    this.isPurpleVipHost = fields.isPurpleVipHost ?? false;
    this.headUserId = fields.headUserId ?? null;
    this.scrollController = fields.scrollController ?? null;
    this.tabId = fields.tabId ?? null;
  }
}

/** An interaction card of the profile lists. */
export class PersonProfileInteractState extends UniqueIdState<PersonProfileInteractState> {
  cardDO: PersonProfileCardDO | null;
  isHost: boolean;
  headerState: FeedHeaderState | null = null;
  feedTextState: FeedTextState | null = null;
  feedImageState: FeedImageState | null = null;

  constructor(fields: Pick<PersonProfileCardStateFields, "cardDO" | "isHost" | "uniqueId"> = {}) {
    super(fields);
    this.cardDO = fields.cardDO ?? null;
    this.isHost = fields.isHost ?? false;
  }
}

/** A works, bought or liked card of the two-column tabs. */
export class WaterfallContentFeedState extends UniqueIdState<WaterfallContentFeedState> {
  cardDO: PersonProfileCardDO | null;
  isHost: boolean;
  tabId: number | null;

  constructor(fields: Pick<PersonProfileCardStateFields, "cardDO" | "isHost" | "tabId" | "uniqueId"> = {}) {
    super(fields);
    this.cardDO = fields.cardDO ?? null;
    this.isHost = fields.isHost ?? false;
    this.tabId = fields.tabId ?? null;
  }
}

/** The owner's local-draft row at the head of the works and exclusive tabs. */
export class FeedDraftState extends WaterfallContentFeedState {
  /** Over the same card, with an identity of its own. */
  override clone(): FeedDraftState {
    return new FeedDraftState({ cardDO: this.cardDO, isHost: this.isHost, tabId: this.tabId });
  }
}

/** A card that holds nothing but its card: second-hand goods, club goods, club activities. */
abstract class CardOnlyState<T> extends UniqueIdState<T> {
  cardDO: PersonProfileCardDO | null;

  constructor(cardDO: PersonProfileCardDO | null, options: UniqueIdStateOptions = {}) {
    super(options);
    this.cardDO = cardDO;
  }
}

export class PersonProfileUsedGoodsState extends CardOnlyState<PersonProfileUsedGoodsState> {}
export class PurpleVipItemTabItemState extends CardOnlyState<PurpleVipItemTabItemState> {}
export class PurpleVipActivityState extends CardOnlyState<PurpleVipActivityState> {}
/** The idol feed's text-only empty card. */
export class TextEmptyState extends CardOnlyState<TextEmptyState> {}

/** The empty card of a tab, and the tab it was made for. */
export class PersonProfileEmptyState extends CardOnlyState<PersonProfileEmptyState> {
  tabState: unknown;

  constructor(cardDO: PersonProfileCardDO | null, tabState: unknown, options: UniqueIdStateOptions = {}) {
    super(cardDO, options);
    this.tabState = tabState;
  }
}
