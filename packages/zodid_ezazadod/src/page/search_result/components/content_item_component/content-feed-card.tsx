// A related post mixed into a result list, with the link to the whole posts tab.
import { memo } from "react";
import type { ContentFeedCardState } from "./content-card-states.ts";
import { ContentFeedCardAction } from "./content-card-states.ts";
import { redrawnCardComponent, type CardViewProps } from "./content-card-component.ts";

export const ContentFeedCardView = memo(function ContentFeedCardView({ state }: CardViewProps<ContentFeedCardState>) {
  return <div data-testid="content-feed-card" data-index={state.index} />;
});

export const ContentFeedCardComponent = redrawnCardComponent<ContentFeedCardState>("ContentFeedCardComponent", ContentFeedCardAction.action, ContentFeedCardView);
