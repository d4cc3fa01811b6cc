// The common play tile: the post's picture, its name and the joined users. Cards of game types
// without a look of their own draw it.
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { AspectRatioHeader } from "./aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "./rec-play-card-root-container.tsx";
import { RecUserJoinView } from "./rec-play-card-user-joins.tsx";

export function RecPlayCommonTile({ state }: { state: FollowFeedDataState }) {
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer
        headerView={<AspectRatioHeader feed={feed} imageUrl={feed.pic} />}
        title={feed.actName}
        joinView={<RecUserJoinView feed={feed} topPadding={5} />}
      />
    </UTRecCardWrapper>
  );
}
