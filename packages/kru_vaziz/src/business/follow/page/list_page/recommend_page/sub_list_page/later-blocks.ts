// Channel blocks the list keeps slots for though no channel layout of the home places them: their
// code loads when a block is first built, not with the list.
import { lazyComponent } from "@kru/toolkit/redux";
import type { DoubleBannerState, HotBannerState, HotTopicState, ToolBannerState } from "../banners/block-states.ts";
import type { MultipleImgBannerState } from "../banners/multiple-img-banner-state.ts";
import type { RecommendTopicAndCalendarState } from "../topic_calendar/recommend-topic-and-calendar-state.ts";

/**
 * The state types above are type-only imports, erased when built, so the `import()` in the
 * callback is what fetches the block's module. The `then` picks the component out of it by its
 * export name.
 */
export const HotTopicComponent = lazyComponent<HotTopicState>(() => import("../banners/hot-topic.tsx").then((m) => m.HotTopicComponent), { name: "HotTopicComponent" });

/**
 * The component's name differs from its file's and its state's: it is drawn from a
 * `HotBannerState`.
 */
export const FollowRecBannerComponent = lazyComponent<HotBannerState>(() => import("../banners/hot-list-banner.tsx").then((m) => m.FollowRecBannerComponent), {
  name: "FollowRecBannerComponent",
});

export const DoubleBannerComponent = lazyComponent<DoubleBannerState>(() => import("../banners/double-banner.tsx").then((m) => m.DoubleBannerComponent), { name: "DoubleBannerComponent" });

export const ToolBannerComponent = lazyComponent<ToolBannerState>(() => import("../banners/tool-banner.tsx").then((m) => m.ToolBannerComponent), { name: "ToolBannerComponent" });

export const MultipleImgBannerComponent = lazyComponent<MultipleImgBannerState>(() => import("../banners/multiple-img-banner.tsx").then((m) => m.MultipleImgBannerComponent), {
  name: "MultipleImgBannerComponent",
});

/**
 * Like the others here, this block is in none of the groups that `lazyBlocksOf` looks through, so
 * `LazyBlocksGate` does not hold a list for it. A block that must not push cards down when it
 * arrives has to be in such a group.
 */
export const RecommendTopicAndCalendarComponent = lazyComponent<RecommendTopicAndCalendarState>(
  () => import("../topic_calendar/recommend-topic-and-calendar.tsx").then((m) => m.RecommendTopicAndCalendarComponent),
  { name: "RecommendTopicAndCalendarComponent" },
);
