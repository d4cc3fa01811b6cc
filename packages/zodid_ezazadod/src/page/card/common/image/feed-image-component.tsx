import { createComponent, type Component } from "@kru/toolkit/redux";
import { FeedImageAction, type FeedImageState } from "../feed-card-states.ts";
import { GridItem } from "./grid-item.tsx";

/** The picture part of a shared post card; the parts dispatch no action of their own. */
export const FeedImageComponent: Component<FeedImageState> = createComponent<FeedImageState>({
  name: "FeedImageComponent",
  view: (state) => <GridItem state={state} />,
  reducer: { [FeedImageAction.action]: (state) => state.clone() },
  effect: { [FeedImageAction.action]: () => {} },
});
