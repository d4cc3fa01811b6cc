/*
 * Registers the channel layouts page as a kit section, passing a string or numeric tagId as text
 * and "5" otherwise.
 */
import type { KitSection } from "../../kit-section.ts";
import { ChannelLayoutsPage } from "../../channel_layouts/ChannelLayoutsPage.tsx";

export const section: KitSection = {
  id: "channel-layouts",
  title: "频道布局与区块",
  render: (args) => <ChannelLayoutsPage tagId={typeof args.tagId === "string" ? args.tagId : typeof args.tagId === "number" ? String(args.tagId) : "5"} />,
};
