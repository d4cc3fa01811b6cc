/*
 * Fills the shared picture and count card with a second-hand line as description and the like
 * count, worded "人喜欢".
 */
import type { RecSmallCardState } from "../../card_config/rec-play-card-states.ts";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText, SecondHandLine } from "../play-count-lines.tsx";

export function NewRecSmallCard({ state }: { state: RecSmallCardState }) {
  return <PictureCountCard state={state} descView={(feed) => <SecondHandLine feed={feed} />} countText={(feed) => countText(feed.likeCount, "人喜欢")} />;
}
