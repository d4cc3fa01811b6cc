import type { KitSection } from "../../kit-section.ts";
import { OpenSaleKitPage } from "../../open_sale/OpenSaleKitPage.tsx";

export const section: KitSection = {
  id: "open-sale",
  title: "开售频道",
  render: (args) => <OpenSaleKitPage still={args.still === true} {...(typeof args.total === "number" && args.total > 0 ? { total: Math.floor(args.total) } : {})} />,
};

// Route args: {"total": n} (every sale tab n cards counting down), {"still": true} (every countdown held).
