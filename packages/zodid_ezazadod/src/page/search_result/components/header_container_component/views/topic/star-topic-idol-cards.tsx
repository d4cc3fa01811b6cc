// The idol club cards among a star topic's big modules, drawn by the idol cards themselves.
import type { SearchItem } from "../../../../../../model/search_result/index.ts";

export function StarTopicIdolCard({ entry, guild }: { entry: SearchItem; guild: boolean }) {
  return <div data-testid="star-idol-card" data-view-type={entry.viewType ?? ""} data-hide-tabs={String(guild)} />;
}
