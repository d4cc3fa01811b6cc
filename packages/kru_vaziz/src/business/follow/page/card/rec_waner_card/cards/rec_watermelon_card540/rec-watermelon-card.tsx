/*
 * Shows the shared picture and count card with joinCount, worded "人在玩" whatever the status, and
 * passes no description.
 */
import type { RecWaterMelonCardState } from "../../card_config/rec-play-card-states.ts";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText } from "../play-count-lines.tsx";

export function RecWaterMelonCard({ state }: { state: RecWaterMelonCardState }) {
  return <PictureCountCard state={state} countText={(feed) => countText(feed.joinCount, "人在玩")} />;
}
