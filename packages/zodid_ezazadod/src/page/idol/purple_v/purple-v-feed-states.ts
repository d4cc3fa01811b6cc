// The idol tab's list items from its cards, apart from its state so a host that holds the state
// before the tab loads does not load the profile's card models and states with it.
import { PersonProfileDynamicFeedState, PurpleVipActivityState, TextEmptyState } from "../../person_profile/card/person-profile-card-states.ts";
import { PurpleVipCardState } from "../../person_profile/card/purple_vip_card_component/purple-vip-card-state.ts";
import { PersonProfileCardDO, ProfileCardTypes } from "../../person_profile/model/person-profile-cards.ts";

/** The list items of cards: club cards get their own states, every other card a post card state. */
export function convertFeedDatasToStateList(userId: string | null, cards: readonly PersonProfileCardDO[]): unknown[] {
  const viewer = userId ?? "";
  return cards.map((cardDO) => {
    switch (cardDO.frontType) {
      case ProfileCardTypes.clubActivity:
        return new PurpleVipActivityState(cardDO);
      case ProfileCardTypes.clubCard:
      case ProfileCardTypes.clubMemberChat:
        return new PurpleVipCardState({ cardDO, pvUid: cardDO.authorInfo?.authorId ?? null });
      default:
        return new PersonProfileDynamicFeedState({
          cardDO,
          isHost: viewer !== "" && cardDO.authorInfo?.authorId === viewer,
          isHomeSubPage: true,
          isPurpleVipHost: false,
        });
    }
  });
}

/** The text-only empty row of a first page without cards. */
export function purpleVEmptyRow(): TextEmptyState {
  const card = PersonProfileCardDO.placeholder(ProfileCardTypes.empty);
  card.index = -1;
  return new TextEmptyState(card);
}
