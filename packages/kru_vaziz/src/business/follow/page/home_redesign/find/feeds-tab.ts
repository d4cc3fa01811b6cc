// A channel tab of the discovery page: its tag item, theme and channel list state.
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import type { FollowRecHotTagItemDO } from "../../../model/recommend/channel-tag.ts";
import type { RecommendSubListPageState } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { ImmersiveConfig } from "./immersive-config.ts";

export interface FeedsTabFields {
  id: number;
  tagId: number;
  name: string;
  logo?: string;
  state?: RecommendSubListPageState | null;
  component?: string | null;
  tagConfig: FollowRecHotTagItemDO;
  immersiveConfig?: ImmersiveConfig | null;
  position?: number;
}

export class FeedsTab extends KRUExposureModelMixin(class {}) {
  id: number;
  tagId: number;
  name: string;
  logo: string;
  state: RecommendSubListPageState | null;
  component: string | null;
  tagConfig: FollowRecHotTagItemDO;
  immersiveConfig: ImmersiveConfig;
  position: number;
  /** Written by the block tab bar on each build. */
  tabColor: number | null = null;

  constructor(fields: FeedsTabFields) {
    super();
    this.id = fields.id;
    this.tagId = fields.tagId;
    this.name = fields.name;
    this.logo = fields.logo ?? "";
    this.state = fields.state ?? null;
    this.component = fields.component ?? "recommend";
    this.tagConfig = fields.tagConfig;
    this.immersiveConfig = fields.immersiveConfig ?? new ImmersiveConfig();
    this.position = fields.position ?? 0;
  }

  /** The same tab with another list state (the channel list wrote its state). */
  withState(state: RecommendSubListPageState): FeedsTab {
    const tab = new FeedsTab({ ...this, state });
    tab.tabColor = this.tabColor;
    tab.isExposured = this.isExposured;
    return tab;
  }

  /** A copy at `position` with a clone of the list state; the theme and tag item are shared. */
  copyAt(position: number): FeedsTab {
    const tab = new FeedsTab({
      id: this.id,
      tagId: this.tagId,
      name: this.name,
      logo: this.logo,
      state: this.state === null ? null : this.state.clone(),
      component: this.component,
      tagConfig: this.tagConfig,
      immersiveConfig: this.immersiveConfig,
      position,
    });
    tab.isExposured = this.isExposured;
    return tab;
  }

  get exposureParams(): Record<string, string> {
    return { name: this.name, topTabId: String(this.tagId) };
  }
}
