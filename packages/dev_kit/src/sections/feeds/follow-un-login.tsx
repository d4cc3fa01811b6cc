import { FollowChannelScope } from "@kru/kru_vaziz/business/follow/model";
import type { KitSection } from "../../kit-section.ts";
import { KitFollowUnLoginPage } from "../../follow_un_login/KitFollowUnLogin.tsx";

export const section: KitSection = {
  id: "follow-un-login",
  title: "未登录关注页",
  // The signed-out list sits in the follow tab, as on the home page.
  render: () => (
    <FollowChannelScope>
      <KitFollowUnLoginPage.View />
    </FollowChannelScope>
  ),
};
