/*
 * Draws the activity card by giving the shared picture card a location line and a count that
 * disappears below 1.
 */
import type { RecActivityCardState } from "../../card_config/rec-play-card-states.ts";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText, LocationLine } from "../play-count-lines.tsx";

export function RecActCard({ state }: { state: RecActivityCardState }) {
  return <PictureCountCard state={state} descView={(feed) => <LocationLine text={feed.actLocation} />} countText={(feed) => countText(feed.joinCount, "人想去")} />;
}
