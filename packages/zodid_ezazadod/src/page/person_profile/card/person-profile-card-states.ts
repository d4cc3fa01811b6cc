// The profile's card states in the least form the shared card parts read; the profile page completes them.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { FeedsCardBottomBarState } from "../../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import type { FeedHeaderState, FeedImageState, FeedTextState } from "../../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../../card/common/video/feed-video-state.ts";
import type { PersonProfileCardDO } from "../model/person-profile-cards.ts";

export interface PersonProfileCardStateFields extends UniqueIdStateOptions {
  cardDO?: PersonProfileCardDO | null;
  /** The viewer's own profile. */
  isSelf?: boolean;
  /** A sub-page of the home (not a profile page). */
  isHomeSubPage?: boolean;
  /** The profile is an idol's host page. */
  isPurpleVipHost?: boolean;
  /** The user whose profile this is. */
  userId?: string | null;
  tabId?: number | null;
}

/** A post card of the profile and idol lists, with its parts' sub-states. */
export class PersonProfileDynamicFeedState extends UniqueIdState<PersonProfileDynamicFeedState> {
  cardDO: PersonProfileCardDO | null;
  isSelf: boolean;
  isHomeSubPage: boolean;
  isPurpleVipHost: boolean;
  userId: string | null;
  tabId: number | null;
  headerState: FeedHeaderState | null = null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;
  feedVideoState: FeedVideoState | null = null;
  bottomBarState: FeedsCardBottomBarState | null = null;

  constructor(fields: PersonProfileCardStateFields = {}) {
    super(fields);
    this.cardDO = fields.cardDO ?? null;
    this.isSelf = fields.isSelf ?? false;
    this.isHomeSubPage = fields.isHomeSubPage ?? false;
    this.isPurpleVipHost = fields.isPurpleVipHost ?? false;
    this.userId = fields.userId ?? null;
    this.tabId = fields.tabId ?? null;
  }
}

/** An interaction card of the profile lists. */
export class PersonProfileInteractState extends UniqueIdState<PersonProfileInteractState> {
  cardDO: PersonProfileCardDO | null;
  isSelf: boolean;
  headerState: FeedHeaderState | null = null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;

  constructor(fields: Pick<PersonProfileCardStateFields, "cardDO" | "isSelf" | "uniqueId"> = {}) {
    super(fields);
    this.cardDO = fields.cardDO ?? null;
    this.isSelf = fields.isSelf ?? false;
  }
}
