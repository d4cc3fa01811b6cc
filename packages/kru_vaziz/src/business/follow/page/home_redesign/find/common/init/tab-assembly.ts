// Channel tabs from a recommend configuration: the default tab first, then one tab per tag item.
import type { ScrollController } from "@kru/tandemfold";
import { FollowRecHotTagItemDO, FollowRecUserInfoDO, type FollowRecHotResponse, type FollowSelectTag } from "../../../../../model/recommend/index.ts";
import { rememberDollChannelConfig, rememberedDollChannelConfig } from "../../../../../service/channel-tags.ts";
import { RecommendSubListPageState, spreadCommonBlocks } from "../../../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { withFirstPageInHand } from "../../../../list_page/recommend_page/sub_list_page/recommend-sub-list-effect.ts";
import { FeedsTab } from "../../feeds-tab.ts";
import { ImmersiveConfig } from "../../immersive-config.ts";

/**
 * Turns a recommend configuration into the list of channel tabs, each with its own list state and
 * theme. assemblyAllChannelTabs builds the lead tab first, applies the first tag item to it if
 * that item has id 0, and has the remaining items appended in order. The lead is made even without
 * a configuration, so the list is not empty. Theming the doll channel also remembers its item,
 * which dollChannelTag later returns.
 */
export const DEFAULT_TAG_ID = 0;
export const CIRCLE_TAG_ID = 3;
export const DOLL_TAG_ID = 1000001;

export interface AssemblyOptions {
  tags?: readonly FollowSelectTag[] | null;
  users?: readonly string[] | null;
}

/** The doll channel's tag item, as its tab was last themed. */
export function dollChannelTag(): FollowRecHotTagItemDO | null {
  return rememberedDollChannelConfig();
}

/**
 * A missing or non-numeric id becomes 0, the lead channel's id: "5" gives 5, "abc" gives 0.
 * _eachTagItems therefore makes no tab for such an item.
 */
export function tagIdOf(item: FollowRecHotTagItemDO | null | undefined): number {
  if (item?.tagId === null || item?.tagId === undefined) return 0;
  const id = Number(item.tagId);
  return Number.isFinite(id) ? id : 0;
}

function leadItem(): FollowRecHotTagItemDO {
  return FollowRecHotTagItemDO.create({ tagId: "0", tagName: "发现", page: "hotPage" });
}

/** The theme of a channel's tab; the circle channel keeps the default, the doll channel its first sub-channel's. */
export function channelTabImmersiveConfig(item: FollowRecHotTagItemDO): ImmersiveConfig {
  const id = tagIdOf(item);
  if (id === CIRCLE_TAG_ID) return new ImmersiveConfig();
  if (id === DOLL_TAG_ID) {
    // A clone is remembered, because the item itself stays part of the configuration and its
    // fields can still be written.
    rememberDollChannelConfig(FollowRecHotTagItemDO.clone(item));
    const first = item.subChannelList?.[0];
    return ImmersiveConfig.assemblyImmersiveConfig(first ?? item);
  }
  return ImmersiveConfig.assemblyImmersiveConfig(item);
}

/**
 * Without a configuration the state keeps its defaults and is not marked as loaded.
 */
export function _defaultChannelTabState(
  scrollController: ScrollController | null,
  config: FollowRecHotResponse | null,
  { tags, users }: AssemblyOptions = {},
): FeedsTab {
  let state = new RecommendSubListPageState({ fatherController: scrollController, tagItemDO: leadItem() });
  if (config !== null) {
    // A first refresh over a cached first page does not spread the configuration again: every block it would spread comes from here.
    spreadCommonBlocks(state, config);
    state.recUserInfoDo = FollowRecUserInfoDO.create(config.recUserInfoList);
    state.recommendTopicAndCalendar = config.recommendTopicAndCalendar;
    state.hotConfigResponse = config;
    state.isHotRecommendLoaded = true;
    // Null leaves the state's own selection in place, while an empty array is truthy and replaces
    // it.
    if (tags) state.selectTagList = tags;
    if (users) state.selectUserList = users;
    // Comes last because it takes the state with the configuration already filled in; what it
    // returns is the state the tab gets.
    state = withFirstPageInHand(state);
  }
  return new FeedsTab({ id: 1, tagId: DEFAULT_TAG_ID, name: "全部", logo: "", position: 0, component: "recommend", tagConfig: leadItem(), state });
}

/**
 * The list state gets only these fields. The full item, with its anchor mark and logo, stays on
 * the tab as tagConfig, where the anchor selection looks for it.
 */
function reducedItem(item: FollowRecHotTagItemDO): FollowRecHotTagItemDO {
  return FollowRecHotTagItemDO.create({
    tagId: item.tagId,
    tagName: item.tagName,
    tagSource: item.tagSource,
    subChannelList: item.subChannelList,
    topImgUrl: item.topImgUrl,
    page: "hotPage",
    tabHighLight: false,
    promotionChannel: false,
  });
}

/**
 * Ids start at 2 because the lead tab has 1, and both id and position follow the item's place in
 * the configuration. For items 0, 3, 5 the first is skipped, and channel 3 gets id 3 and position
 * 1.
 */
export function _eachTagItems(scrollController: ScrollController | null, items: readonly FollowRecHotTagItemDO[], into: FeedsTab[]): void {
  items.forEach((item, i) => {
    const tagId = tagIdOf(item);
    if (tagId === DEFAULT_TAG_ID) return;
    const state = new RecommendSubListPageState({ fatherController: scrollController, tagItemDO: reducedItem(item) });
    into.push(
      new FeedsTab({
        id: i + 2,
        tagId,
        name: item.tagName ?? "",
        logo: item.channelLogo ?? "",
        position: i,
        tagConfig: item,
        component: "recommend",
        state,
        immersiveConfig: channelTabImmersiveConfig(item),
      }),
    );
  });
}

export function assemblyAllChannelTabs(scrollController: ScrollController | null, config: FollowRecHotResponse | null, options: AssemblyOptions = {}): FeedsTab[] {
  const lead = _defaultChannelTabState(scrollController, config, options);
  const tabs = [lead];
  const items = config?.recommendTag?.tagList ?? [];
  if (items.length === 0) return tabs;
  const first = items[0];
  // tagIdOf also gives 0 for a null id, so the extra test keeps an item without an id from being
  // used as the lead.
  if (first !== undefined && tagIdOf(first) === DEFAULT_TAG_ID && first.tagId !== null) {
    // The result is not used: the lead's existing theme object is passed in to be filled.
    ImmersiveConfig.assemblyImmersiveConfig(first, lead.immersiveConfig);
    // This writes into the configuration's own item, so whoever else holds the configuration sees
    // the new name too. The lead tab's own name is not touched.
    first.tagName = "发现";
    lead.tagConfig = first;
  }
  _eachTagItems(scrollController, items, tabs);
  return tabs;
}
