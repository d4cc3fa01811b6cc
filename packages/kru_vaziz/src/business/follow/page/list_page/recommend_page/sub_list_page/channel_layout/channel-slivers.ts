// Which blocks a channel list stacks, and in what order, as plain values: the normal layout and the
// star-glow layout turn them into views.
import { ChannelResources, FollowRecHotDO, type FollowRecHotBannerDO } from "../../../../../model/index.ts";
import { getPageTopPaddingSize } from "../immersive_function/immersive-heights.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";

type S = RecommendSubListPageState;

export type ChannelSliver =
  | { kind: "space"; height: number }
  | { kind: "slot"; name: string; grey: boolean }
  | { kind: "dynamicTab"; banner: FollowRecHotBannerDO; grey: boolean }
  | { kind: "fill"; content: "empty" | "endText" | "endColumn" }
  | { kind: "starglowEmpty"; grey: boolean };

/** Grey mode limited to the discovery page greys only the recommendation channel. */
export function channelGrey(state: S): boolean {
  if (!state.isGrey) return false;
  return !state.onlyDiscoverGrey || state.isDiscoverChannel;
}

const space = (height: number): ChannelSliver => ({ kind: "space", height });

/** The channel's resource blocks, top to bottom. */
export function channelResourceSlivers(state: S): ChannelSliver[] {
  const grey = channelGrey(state);
  const slot = (name: string): ChannelSliver => ({ kind: "slot", name, grey });
  const slivers: ChannelSliver[] = [];
  const top = getPageTopPaddingSize(state);
  if (top > 0) slivers.push(space(top));
  if (state.isRuaWaFashion) slivers.push(slot("stage_show"));
  if (state.shouldShowRecStarPlanetArea) slivers.push(slot("recommendTags"), space(10));
  if (state.hotBannerDO !== null && FollowRecHotDO.isBannerShow(state.hotBannerDO)) slivers.push(slot("recommendSmallBanner"), space(10));
  if (state.channelResources !== null && !ChannelResources.hideInvalid(state.channelResources)) slivers.push(slot("recommendActivityBanner"), space(10));
  const tabs = state.tabComponentList;
  if (tabs !== null) {
    // Sorted in place: the list keeps this order for whoever reads it next.
    (tabs as FollowRecHotBannerDO[]).sort((a, b) => (a.positionIndex ?? 0) - (b.positionIndex ?? 0));
    for (const banner of tabs) slivers.push({ kind: "dynamicTab", banner, grey }, space(10));
  }
  if ((state.topicBannerDo?.length ?? 0) >= 4) slivers.push(slot("topicBanner"));
  // The doll channel's pits and tools, then its sub-tab bar right above the sub-tab's cards.
  if (state.isNewRuaWa) slivers.push(slot("ruaWaResBitFirst"), slot("ruaWaResBitSecond"), slot("subTab"));
  if (slivers.length > 1) slivers.push(space(2));
  return slivers;
}

/** The circle channel's blocks: joined circles, circle groups, the guide. */
export function circleSlivers(state: S): ChannelSliver[] {
  if (!state.isCircleChannel) return [];
  const grey = channelGrey(state);
  const slivers: ChannelSliver[] = [];
  if ((state.circleJoinedDo?.circleList?.length ?? 0) > 0) slivers.push(space(4), { kind: "slot", name: "joined_circle", grey });
  if (state.circleGroupDo !== null) slivers.push({ kind: "slot", name: "circle_groups", grey });
  if (state.userGuideDO !== null) slivers.push({ kind: "slot", name: "circle_guide", grey });
  return slivers;
}

/** The star-glow channel's whole list. */
export function starglowSlivers(state: S): ChannelSliver[] {
  const banners = state.hasStarglowBanners;
  const activities = state.hasStarglowActivities;
  const count = state.starglowActivities?.items?.length ?? 0;
  const slot = (name: string): ChannelSliver => ({ kind: "slot", name, grey: false });
  const slivers: ChannelSliver[] = [];
  if (banners) slivers.push(space(12), slot("starglowBanner"));
  slivers.push(space(12), slot("starglowCardBag"));
  if (activities) {
    slivers.push(space(12), slot("starglowActivities"));
    if (count !== 1) slivers.push(space(50));
    else if (banners) slivers.push({ kind: "fill", content: "empty" }, space(5));
  }
  if (!banners && !activities) {
    slivers.push({ kind: "starglowEmpty", grey: channelGrey(state) }, space(250));
    return slivers;
  }
  if (activities && (banners || count !== 1)) return slivers;
  if (banners && !activities) slivers.push({ kind: "fill", content: "endText" }, space(10));
  else slivers.push({ kind: "fill", content: "endColumn" }, space(10));
  return slivers;
}
