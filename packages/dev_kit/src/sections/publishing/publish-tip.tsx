/*
 * Registers the publish tip page with the kit; only an exact true `grey` sets `onlyDiscoverGrey`.
 */
import type { KitSection } from "../../kit-section.ts";
import { KitPublishTipPage } from "../../home_tip/KitPublishTipPage.tsx";

export const section: KitSection = {
  id: "publish-tip",
  title: "发布按钮与气泡",
  render: (args) => <KitPublishTipPage onlyDiscoverGrey={args.grey === true} />,
};
