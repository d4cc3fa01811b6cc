// One club activity as a list item (front type 4119).
import { createAction, createComponent, type Action } from "@kru/toolkit/redux";
import { PurpleVipActivityDO } from "../../../idol/model/index.ts";
import type { PurpleVipActivityState } from "../person-profile-card-states.ts";
import { PurpleVipActivityCard } from "../purple_vip_activity_card/purple-vip-activity-card.tsx";

/**
 * Narrows the untyped card body by class. A missing card, a missing body or a body of another
 * class all give null, because `instanceof` is false for null and undefined.
 */
export function activityOf(state: PurpleVipActivityState): PurpleVipActivityDO | null {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PurpleVipActivityDO ? body : null;
}

/**
 * The string is the key in both maps of the component below, so the creator, the reducer and the
 * effect stay in step through this constant.
 */
export const PurpleVipActivityAction = { action: "PurpleVipActivityAction.action" } as const;
export const PurpleVipActivityActionCreator = {
  action(): Action<null> {
    return createAction(PurpleVipActivityAction.action, null);
  },
};

/**
 * The activity is read from the state again at each render, so the card receives null, not a body
 * of the wrong class.
 */
export const PurpleVipActivityComponent = createComponent<PurpleVipActivityState>({
  name: "PurpleVipActivityComponent",
  view: (state) => (
    <div style={{ padding: "0 15px" }} data-card-type="4119">
      <PurpleVipActivityCard activityDO={activityOf(state)} />
    </div>
  ),
  reducer: { [PurpleVipActivityAction.action]: (state) => state.clone() },
  effect: { [PurpleVipActivityAction.action]: () => undefined },
});
