/*
 * Kit section for the themed home page; purple stays on unless args.purple is exactly false.
 */
import type { KitSection } from "../../kit-section.ts";
import { HomeThemePage } from "../../home_theme/HomeThemePage.tsx";

export const section: KitSection = {
  id: "home-theme",
  title: "首页沉浸主题与顶部栏",
  render: (args) => <HomeThemePage.View purple={args.purple !== false} />,
};
