// The idol club cards among a star topic's big modules: with a guild or wish card below, the member
// card hides its tabs and stands closer to it.
import type { SearchItem } from "../../../../../../model/search_result/index.ts";
import { PurpleVIPMemberCard, PurpleVIPSmallCard, type CardMargin } from "../idol/index.ts";

const CLOSE_MARGIN: CardMargin = { left: 12, top: 0, right: 12, bottom: 9 };
const MARGIN: CardMargin = { left: 12, top: 0, right: 12, bottom: 12 };

export function StarTopicIdolCard({ entry, guild }: { entry: SearchItem; guild: boolean }) {
  if (entry.viewType === "search_purpleVip_small_card") return <PurpleVIPSmallCard item={entry} />;
  return <PurpleVIPMemberCard item={entry} hideTabs={guild} margin={guild ? CLOSE_MARGIN : MARGIN} />;
}
