// A recommended post of the posts tab: square cover, two lines of title, the author and views.
import { createComponent } from "@kru/toolkit/redux";
import { createElement, memo } from "react";
import type { RecFeedCardState } from "./common-card-states.ts";
import { RecFeedCardAction } from "./common-card-states.ts";
import type { CardViewProps } from "../content_item_component/content-card-component.ts";

export const RecFeedCardView = memo(function RecFeedCardView({ state }: CardViewProps<RecFeedCardState>) {
  return <div data-testid="rec-feed-card" data-index={state.index} />;
});

export const RecFeedCardComponent = createComponent<RecFeedCardState>({
  name: "RecFeedCardComponent",
  view: (state, dispatch, viewService) => createElement(RecFeedCardView, { state, dispatch, viewService }),
  reducer: {
    [RecFeedCardAction.updateState.type]: (state, action) => {
      const next = action.payload as RecFeedCardState | null | undefined;
      return next && next.uniqueId === state.uniqueId ? next : state;
    },
  },
});
