// The least of the home root's main page: it shows the follow page alone, as the follow channel.
import { connect, createComponent } from "@kru/toolkit/redux";
import { FollowChannelScope } from "../../../model/index.ts";
import { FollowPageComponent } from "../../list_page/follow_page/follow-page-component.tsx";
import { FollowConn } from "./follow-conn.ts";
import type { MainPageState } from "./main-page-state.ts";

export const MainPageComponent = createComponent<MainPageState>({
  name: "MainPageComponent",
  view: (_state, _dispatch, service) => (
    <FollowChannelScope>
      <div style={{ height: "100%" }}>{service.buildComponent("follow_page")}</div>
    </FollowChannelScope>
  ),
  dependencies: { slots: { follow_page: connect(FollowPageComponent, FollowConn) } },
});
