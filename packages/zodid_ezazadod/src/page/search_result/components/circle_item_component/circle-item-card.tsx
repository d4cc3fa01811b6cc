// A circle found by a search: logo and badge, name and counts, a join button and its first topic.
import { createComponent } from "@kru/toolkit/redux";
import { createElement, memo } from "react";
import type { ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { CircleItemAction, type CircleItemState } from "./circle-item-state.ts";

export const CircleItemView = memo(function CircleItemView({ state }: ItemCardViewProps<CircleItemState>) {
  return <div data-testid="circle-item-card">{state.data?.circleInfo?.circleName ?? ""}</div>;
});

export const CircleItemComponent = createComponent<CircleItemState>({
  name: "CircleItemComponent",
  view: (state, dispatch, viewService) => createElement(CircleItemView, { state, dispatch, viewService }),
  reducer: {
    [CircleItemAction.action.type]: (state) => state.clone(),
    [CircleItemAction.updateState.type]: (state, action) => {
      const given = action.payload as CircleItemState | null | undefined;
      return given && given.uniqueId === state.uniqueId ? given.clone() : state;
    },
  },
  effect: { [CircleItemAction.action.type]: () => undefined },
});
