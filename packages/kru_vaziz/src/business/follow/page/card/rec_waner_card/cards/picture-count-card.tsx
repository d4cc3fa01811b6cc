// The picture cards of the count family: the post's picture with the dark chip, the title, an
// optional line and the count row, in the white tile.
import type { ReactNode } from "react";
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { AspectRatioHeader } from "../card_commond/aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "../card_commond/rec-play-card-root-container.tsx";
import { CountRow } from "./play-count-lines.tsx";

export interface PictureCountCardProps {
  state: FollowFeedDataState;
  countText: (feed: FollowFeedDO) => string;
  descView?: (feed: FollowFeedDO) => ReactNode;
  headerView?: (feed: FollowFeedDO) => ReactNode;
}

export function PictureCountCard({ state, countText, descView, headerView }: PictureCountCardProps) {
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer
        headerView={headerView ? headerView(feed) : <AspectRatioHeader feed={feed} imageUrl={feed.pic} />}
        title={feed.actName}
        descView={descView?.(feed)}
        joinView={<CountRow feed={feed} text={countText(feed)} />}
      />
    </UTRecCardWrapper>
  );
}
