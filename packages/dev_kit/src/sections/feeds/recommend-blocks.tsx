/*
 * Kit section for the recommend blocks; still is on only when args.still is exactly true.
 */
import type { KitSection } from "../../kit-section.ts";
import { RecommendBlocksPage } from "../../recommend_blocks/RecommendBlocksPage.tsx";

export const section: KitSection = {
  id: "recommend-blocks",
  title: "推荐页区块",
  render: (args) => <RecommendBlocksPage still={args.still === true} />,
};
