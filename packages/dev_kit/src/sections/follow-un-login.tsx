/*
 * Kit section that renders the signed-out follow page directly, with no scope around it.
 */
import type { KitSection } from "../kit-section.ts";
import { KitFollowUnLoginPage } from "../follow_un_login/KitFollowUnLogin.tsx";

export const section: KitSection = {
  id: "follow-un-login",
  title: "未登录关注页",
  render: () => <KitFollowUnLoginPage.View />,
};
