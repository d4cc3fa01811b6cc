/*
 * Registers the discovery tab bar page, which is rendered without reading the route args.
 */
import type { KitSection } from "../../kit-section.ts";
import { DiscoveryTabsPage } from "../../discovery_tabs/DiscoveryTabsPage.tsx";

export const section: KitSection = {
  id: "discovery-tabs",
  title: "发现页频道标签栏",
  render: () => <DiscoveryTabsPage />,
};
