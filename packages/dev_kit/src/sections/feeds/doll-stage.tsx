/*
 * Registers the doll stage page, rendered without reading the route args.
 */
import type { KitSection } from "../../kit-section.ts";
import { DollStagePage } from "../../doll_stage/DollStagePage.tsx";

export const section: KitSection = {
  id: "doll-stage",
  title: "娃娃时装周舞台",
  render: () => <DollStagePage />,
};
