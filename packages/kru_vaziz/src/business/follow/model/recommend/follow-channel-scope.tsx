// The follow tab as a channel, for views shown in it outside a channel page.
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { ReactNode } from "react";
import { FollowRecHotTagItemProvider, useChannelTagBinding } from "./channel-context.tsx";
import { FollowRecHotTagItemDO } from "./channel-tag.ts";

let followChannel: FollowRecHotTagItemDO | null = null;

/** Reports made with the page's route, outside any view of their own, name the channel too. */
function RouteChannelBinding({ children }: { children?: ReactNode }) {
  useChannelTagBinding(useMaybeRoute());
  return <>{children}</>;
}

/** The follow tab's channel (tag -1): what is shown in it reports "page" "follow" and "topTabId" "-1". */
export function FollowChannelScope({ children }: { children?: ReactNode }) {
  followChannel ??= FollowRecHotTagItemDO.create({ tagId: "-1", tagName: "关注" });
  return (
    <FollowRecHotTagItemProvider item={followChannel}>
      <RouteChannelBinding>{children}</RouteChannelBinding>
    </FollowRecHotTagItemProvider>
  );
}
