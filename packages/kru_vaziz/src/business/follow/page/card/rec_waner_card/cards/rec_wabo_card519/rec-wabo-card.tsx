/*
 * Shows the like count, worded "人喜欢", and a second-hand line as description, both through the
 * shared picture and count card.
 */
import type { RecWaboCardState } from "../../card_config/rec-play-card-states.ts";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText, SecondHandLine } from "../play-count-lines.tsx";

export function NewRecWaboCard({ state }: { state: RecWaboCardState }) {
  return <PictureCountCard state={state} descView={(feed) => <SecondHandLine feed={feed} />} countText={(feed) => countText(feed.likeCount, "人喜欢")} />;
}
