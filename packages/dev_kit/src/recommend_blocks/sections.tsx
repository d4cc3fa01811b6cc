// The blocks the recommendation blocks page shows, in order, each over the state it makes from the
// "feed.hotRecommendConfig" reply. A block joins the page with one entry here.
import type { ReactElement } from "react";
import type { FollowRecHotResponse } from "@kru/kru_vaziz/business/follow/model";
import {
  DoubleBannerComponent,
  DoubleBannerState,
  FollowRecBannerComponent,
  HotBannerState,
  HotTopicBannerComponent,
  HotTopicBannerState,
  HotTopicComponent,
  HotTopicState,
  MultipleImgBannerComponent,
  MultipleImgBannerState,
  ToolBannerComponent,
  ToolBannerState,
} from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/banners";
import { KitBlock } from "./block-host.tsx";
import { CIRCLE_GROUPS_NO_MORE_SECTION, CIRCLE_GROUPS_SECTION, CIRCLE_GUIDE_SECTION, JOINED_CIRCLES_SECTION } from "./circle-sections.tsx";

/**
 * The page hands the same reply to each section it draws, so a render must treat the configuration
 * as shared and not change it.
 */
export interface RecommendBlockInput {
  readonly config: FollowRecHotResponse;
  /** False when the page's switch stopped animations; blocks under `BlockMotionProvider` read it themselves. */
  readonly animate: boolean;
}

/**
 * The id also serves as the React key in the page's list, so two sections with the same id would
 * clash; the same block may appear twice as long as the ids differ.
 */
export interface RecommendBlockSection {
  /** Lower-case, dash-separated; the block's box is `kit-block-<id>`. */
  readonly id: string;
  readonly title: string;
  /**
   * Called while the page itself is drawing, again on each redraw. It must not call hooks
   * directly, as they would then belong to the page; a section that needs them returns a component
   * of its own.
   */
  readonly render: (input: RecommendBlockInput) => ReactElement;
}

/**
 * Array order is page order. Entries written out here build their state from the configuration
 * passed in, while the circle sections at the end load theirs.
 */
export const RECOMMEND_BLOCK_SECTIONS: readonly RecommendBlockSection[] = [
  {
    id: "hot-topic",
    title: "热门话题",
    // The state is passed as a function so that KitBlock can make it on mount and keep it. When
    // the animation switch redraws the page, the function is new but the block's state is not
    // rebuilt.
    render: ({ config }) => <KitBlock component={HotTopicComponent} state={() => new HotTopicState(config.recommendTopic)} />,
  },
  {
    id: "topic-banner",
    title: "话题分页",
    render: ({ config }) => <KitBlock component={HotTopicBannerComponent} state={() => new HotTopicBannerState(config.tabTopicList)} />,
  },
  {
    id: "double-banner",
    title: "双排横滑",
    render: ({ config }) => <KitBlock component={DoubleBannerComponent} state={() => new DoubleBannerState(config.recommendDoubleBanner)} />,
  },
  {
    id: "hot-list-banner",
    title: "热门卖家",
    render: ({ config }) => <KitBlock component={FollowRecBannerComponent} state={() => new HotBannerState(config.recommendVaziz)} />,
  },
  {
    id: "tool-banner",
    title: "工具栏 · 横滑",
    render: ({ config }) => <KitBlock component={ToolBannerComponent} state={() => new ToolBannerState(config.recommendTool)} />,
  },
  {
    id: "tool-banner-row",
    title: "工具栏 · 一屏",
    // Shows at most the first four tools: seven banners give four, two give two, and a null banner
    // list gives an empty one. A null recommendTool stays null. The slice makes a new array, so
    // the full list used by the "tool-banner" section is not shortened.
    render: ({ config }) => (
      <KitBlock component={ToolBannerComponent} state={() => new ToolBannerState(config.recommendTool ? { banners: (config.recommendTool.banners ?? []).slice(0, 4) } : null)} />
    ),
  },
  {
    id: "multiple-img-hot",
    title: "多图轮播 · 推荐页",
    // This and the next two sections share recommendBanner; the first argument tells them apart,
    // and this one leaves the options at their defaults.
    render: ({ config }) => <KitBlock component={MultipleImgBannerComponent} state={() => new MultipleImgBannerState("hotPage", config.recommendBanner)} />,
  },
  {
    id: "multiple-img-follow",
    title: "多图轮播 · 关注页",
    // The ratio here is 345 / 110, about 3.14, against about 3.25 for the signed-out variant
    // below, so the same pictures are framed slightly differently in the two.
    render: ({ config }) => (
      <KitBlock component={MultipleImgBannerComponent} state={() => new MultipleImgBannerState("followPage", config.recommendBanner, { aspectRatio: 345 / 110, tabName: "全部" })} />
    ),
  },
  {
    id: "multiple-img-unlogin",
    title: "多图轮播 · 未登录关注页",
    render: ({ config }) => (
      <KitBlock component={MultipleImgBannerComponent} state={() => new MultipleImgBannerState("unloginFollowPage", config.recommendBanner, { aspectRatio: 357 / 110 })} />
    ),
  },
  JOINED_CIRCLES_SECTION,
  CIRCLE_GROUPS_SECTION,
  CIRCLE_GROUPS_NO_MORE_SECTION,
  CIRCLE_GUIDE_SECTION,
];
