import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { CardPartState } from "../feed-card-state.ts";
import { FeedsFollowButtonState } from "./follow_button/feeds-follow-button-state.ts";

export interface FeedsCardHeaderStateOptions {
  uniqueId?: string | null;
  followBtnState?: FeedsFollowButtonState | null;
  addCardToList?: boolean;
}

/** The card header's state, lent to the header by its card. */
export class FeedsCardHeaderState extends CardPartState<FeedsCardHeaderState> {
  /** Set while a cancellation of this card's scheduled post is under way; a second one is refused. */
  isCancellingSchedule = false;
  /** When not empty, a tap on the author area reports this click instead of the author or shop one. */
  clickEventName: string | null = null;
  followBtnState: FeedsFollowButtonState;

  constructor(feedDataDO: FollowFeedDataDO, options: FeedsCardHeaderStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, addCardToList: options.addCardToList ?? false });
    this.followBtnState = options.followBtnState ?? new FeedsFollowButtonState(feedDataDO);
    // One feed item for header and button, so a follow written by either shows in both.
    this.followBtnState.feedDataDO = this.feedDataDO;
  }

  /**
   * Same item object and identity, a copy of the button state. The tab and the click event name are
   * not carried: the connector puts the tab back on the next read, a card that names its click sets it again.
   */
  override clone(): FeedsCardHeaderState {
    const next = new FeedsCardHeaderState(this.feedDataDO, {
      uniqueId: this.uniqueId,
      followBtnState: this.followBtnState.clone(),
      addCardToList: this.addCardToList,
    });
    next.acrossColumn = this.acrossColumn;
    next.isCancellingSchedule = this.isCancellingSchedule;
    return next;
  }
}
