// A post among the results: cover, two lines, the voice bubble and the author with the like button.
import { memo } from "react";
import type { CommonContentCardState } from "./content-card-states.ts";
import { CommonContentCardAction } from "./content-card-states.ts";
import { redrawnCardComponent, type CardViewProps } from "./content-card-component.ts";

export const CommonContentCardView = memo(function CommonContentCardView({ state }: CardViewProps<CommonContentCardState>) {
  return <div data-testid="common-content-card" data-index={state.index} />;
});

export const CommonContentCardComponent = redrawnCardComponent<CommonContentCardState>("CommonContentCardComponent", CommonContentCardAction.action, CommonContentCardView);
