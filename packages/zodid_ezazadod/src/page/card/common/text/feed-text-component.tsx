import { createComponent, type Component } from "@kru/toolkit/redux";
import { FeedTextAction, type FeedTextState } from "../feed-card-states.ts";
import { FeedTextCard } from "./feed-text-card.tsx";

/** The text part of a card; its one action answers with a copy of the state, so the text redraws. */
export function FeedTextComponent(): Component<FeedTextState> {
  return createComponent<FeedTextState>({
    name: "FeedTextComponent",
    view: (state, dispatch) => <FeedTextCard state={state} dispatch={dispatch} />,
    reducer: { [FeedTextAction.action]: (state) => state.clone() },
    effect: { [FeedTextAction.action]: () => {} },
  });
}
