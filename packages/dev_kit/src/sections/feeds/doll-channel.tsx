/*
 * Registers the doll channel page; only the exact layout "old" selects the old one, anything else
 * "new".
 */
import type { KitSection } from "../../kit-section.ts";
import { DollChannelPage } from "../../doll_channel/DollChannelPage.tsx";

export const section: KitSection = {
  id: "doll-channel",
  title: "娃娃频道子标签与坑位",
  render: (args) => <DollChannelPage layout={args.layout === "old" ? "old" : "new"} />,
};
