/*
 * Registers the open-sale page as a kit section that takes no arguments.
 */
import type { KitSection } from "../kit-section.ts";
import { OpenSaleKitPage } from "../open_sale/OpenSaleKitPage.tsx";

export const section: KitSection = {
  id: "open-sale",
  title: "开售频道",
  render: () => <OpenSaleKitPage />,
};
