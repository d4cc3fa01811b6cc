/*
 * Draws the clear-clear card by giving the shared picture card its own header and a count text
 * that is empty below 1.
 */
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { RecClearClearCardState } from "../../card_config/rec-play-card-states.ts";
import { AspectRatioHeader } from "../../card_commond/aspect-ratio-header.tsx";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText } from "../play-count-lines.tsx";
import styles from "../play-count-cards.module.css";

/** The clear-clear card keeps its 3:4 box whatever its picture. */
export function RecClearClearCard({ state }: { state: RecClearClearCardState }) {
  // A picture of 1000 by 200 is cropped to fill the box by the cover fit, and the box does not
  // follow its ratio of 5.
  return (
    <PictureCountCard
      state={state}
      headerView={(feed) => (
        <AspectRatioHeader.view
          feed={feed}
          ratio={0.75}
          view={<ZQImage.network url={feed.pic} fit="cover" borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />}
        />
      )}
      countText={(feed) => countText(feed.joinCount, "人在玩")}
    />
  );
}
