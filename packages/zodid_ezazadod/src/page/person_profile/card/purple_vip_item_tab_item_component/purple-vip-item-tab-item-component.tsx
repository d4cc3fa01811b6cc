// One goods cell of the club's goods tab (front type 4118).
import { createAction, createComponent, type Action } from "@kru/toolkit/redux";
import { PersonProfileGoodsDO } from "../../model/person-profile-feed-records.ts";
import type { PurpleVipItemTabItemState } from "../person-profile-card-states.ts";
import { PurpleVipItemView } from "../purple_vip_item_component/purple-vip-item-view.tsx";

/**
 * Here the card body is the goods item itself, not an object with a list of items as in the strip.
 * Anything else gives null, which the cell accepts: it draws empty texts and ignores taps.
 */
export function tabGoodsOf(state: PurpleVipItemTabItemState): PersonProfileGoodsDO | null {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PersonProfileGoodsDO ? body : null;
}

export const PurpleVipItemTabItemAction = { action: "PurpleVipItemTabItemAction.action" } as const;
export const PurpleVipItemTabItemActionCreator = {
  action(): Action<null> {
    return createAction(PurpleVipItemTabItemAction.action, null);
  },
};

export const PurpleVipItemTabItemComponent = createComponent<PurpleVipItemTabItemState>({
  name: "PurpleVipItemTabItemComponent",
  // No width is passed, so the cell takes its size from its surroundings. `isTabItem` gives the
  // title two lines instead of one and makes tracking report type 4118.
  view: (state) => (
    <div data-card-type="4118">
      <PurpleVipItemView goodsDO={tabGoodsOf(state)} isTabItem />
    </div>
  ),
  reducer: { [PurpleVipItemTabItemAction.action]: (state) => state.clone() },
  effect: { [PurpleVipItemTabItemAction.action]: () => undefined },
});
