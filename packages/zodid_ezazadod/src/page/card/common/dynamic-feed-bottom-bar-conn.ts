// The bottom bar of a profile post card: made once per card, its like flag read from the post on every read.
import { createConnector, type Connector } from "@kru/toolkit/redux";
import { PersonProfileTabActionCreator } from "../../person_profile/card/person-profile-card-actions.ts";
import type { PersonProfileDynamicFeedState } from "../../person_profile/card/person-profile-card-states.ts";
import { cardToFeedDataDO } from "../../person_profile/model/person-profile-conversions.ts";
import { FeedsCardBottomBarState } from "./bottom_bar/feeds-card-bottom-bar-state.ts";

/** The card types whose bar shows its share, comment and charge buttons. */
const ACTION_CARD_TYPES: ReadonlySet<number> = new Set([1051, 1029, 1034, 1045]);

export const DynamicFeedBottomBarConn: Connector<PersonProfileDynamicFeedState, FeedsCardBottomBarState> = createConnector(
  (parent) => {
    let bar = parent.bottomBarState;
    const card = parent.cardDO;
    if (bar === null) {
      const post = card?.feedCard ?? null;
      bar = new FeedsCardBottomBarState(card === null ? null : cardToFeedDataDO(card), {
        alwaysShowAction: true,
        showActions: card?.frontType !== null && card?.frontType !== undefined && ACTION_CARD_TYPES.has(card.frontType),
        shareAction: PersonProfileTabActionCreator.onShare(post?.feedId ?? ""),
        isSubPage: parent.isHomeSubPage,
      });
      parent.bottomBarState = bar;
    }
    bar.isLike = card?.feedCard?.currentUserInfo?.isLike ?? 0;
    return bar;
  },
  (parent, child) => {
    if (parent.bottomBarState === child) return parent;
    const next = parent.clone();
    next.bottomBarState = child;
    return next;
  },
);
