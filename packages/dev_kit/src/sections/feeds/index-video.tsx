/*
 * Kit section that renders the index video page and takes nothing from the route args.
 */
import type { KitSection } from "../../kit-section.ts";
import { KitIndexVideoPage } from "../../home_tip/KitIndexVideoPage.tsx";

export const section: KitSection = {
  id: "index-video",
  title: "首页开屏视频",
  render: () => <KitIndexVideoPage />,
};
