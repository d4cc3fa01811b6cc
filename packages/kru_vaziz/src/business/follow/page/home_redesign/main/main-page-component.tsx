// The least of the home root's main page: it shows the follow page alone, as the follow channel.
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { FollowRecHotTagItemDO, FollowRecHotTagItemProvider, useChannelTagBinding } from "../../../model/index.ts";
import { FollowPageComponent } from "../../list_page/follow_page/follow-page-component.tsx";
import { FollowConn } from "./follow-conn.ts";
import type { MainPageState } from "./main-page-state.ts";

/** The follow tab's channel: its cards report "page" "follow" and "topTabId" "-1". */
const FOLLOW_CHANNEL = FollowRecHotTagItemDO.create({ tagId: "-1", tagName: "关注" });

/** Reports made with the page's route, outside any view of their own, name the follow channel too. */
function RouteChannelBinding({ children }: { children: ReactNode }) {
  useChannelTagBinding(useMaybeRoute());
  return <>{children}</>;
}

export const MainPageComponent = createComponent<MainPageState>({
  name: "MainPageComponent",
  view: (_state, _dispatch, service) => (
    <FollowRecHotTagItemProvider item={FOLLOW_CHANNEL}>
      <RouteChannelBinding>
        <div style={{ height: "100%" }}>{service.buildComponent("follow_page")}</div>
      </RouteChannelBinding>
    </FollowRecHotTagItemProvider>
  ),
  dependencies: { slots: { follow_page: connect(FollowPageComponent, FollowConn) } },
});
