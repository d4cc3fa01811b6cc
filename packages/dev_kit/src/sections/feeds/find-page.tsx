/*
 * Describes the kit section that shows the find page, handing it the route args unchanged.
 */
import type { KitSection } from "../../kit-section.ts";
import { FindPageKit } from "../../find_page/FindPageKit.tsx";

export const section: KitSection = {
  id: "find-page",
  title: "发现页",
  render: (args) => <FindPageKit args={args} />,
};
