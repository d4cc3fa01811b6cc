/*
 * Registers the channel lists page; a missing or null tagId stays null, while 0 becomes the string
 * "0".
 */
import type { KitSection } from "../../kit-section.ts";
import { ChannelListsPage } from "../../channel_lists/ChannelListsPage.tsx";

export const section: KitSection = {
  id: "channel-lists",
  title: "频道列表",
  render: (args) => <ChannelListsPage initialTagId={args.tagId === undefined || args.tagId === null ? null : String(args.tagId)} />,
};
