/*
 * Holds what the block bar is drawn from and tells two such states apart. The constructor turns
 * missing fields into null and reads one title colour and one highlight flag per tab, so a theme
 * changed in place shows up as a difference even under the same list object. Cloning goes back
 * through the constructor, so a copy carries freshly read themes and not those of its source.
 */
import type { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import type { FeedsTab } from "../../../feeds-tab.ts";
import { BLACK } from "../../../../main/widgets/immersive/channel-theme-utils.ts";

export interface BlockTabBarStateFields {
  tabController?: TabController | null;
  pageController?: LinkedPageController | null;
  feedsTab?: FeedsTab[] | null;
  addChannelTips?: boolean | null;
}

/**
 * Index i belongs to tab i. A tab without a theme or title colour gives BLACK, and a null list
 * gives an empty array.
 */
export function blockTitleColors(tabs: readonly FeedsTab[] | null): number[] {
  return (tabs ?? []).map((t) => t.immersiveConfig?.titleColor ?? BLACK);
}

export function blockTabHighLights(tabs: readonly FeedsTab[] | null): boolean[] {
  return (tabs ?? []).map((t) => t.immersiveConfig?.tabHighLight ?? false);
}

/**
 * Compared by value because each state builds its own arrays: two separate [1, 2] lists count as
 * the same here, where !== would report a change every time.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

export class BlockTabBarState {
  tabController: TabController | null;
  /** Carried, not read by the bar. */
  pageController: LinkedPageController | null;
  feedsTab: FeedsTab[] | null;
  addChannelTips: boolean | null;
  // Read when the state is made: the tabs' themes change in place, under the same list.
  readonly titleColors: readonly number[];
  readonly highLights: readonly boolean[];

  constructor(fields: BlockTabBarStateFields = {}) {
    this.tabController = fields.tabController ?? null;
    this.pageController = fields.pageController ?? null;
    this.feedsTab = fields.feedsTab ?? null;
    this.addChannelTips = fields.addChannelTips ?? null;
    this.titleColors = blockTitleColors(this.feedsTab);
    this.highLights = blockTabHighLights(this.feedsTab);
  }

  clone(): BlockTabBarState {
    return new BlockTabBarState(this);
  }

  /** Whether the bar drawn from `this` looks different drawn from `now`. */
  differs(now: BlockTabBarState): boolean {
    return (
      this.tabController !== now.tabController ||
      this.pageController !== now.pageController ||
      this.feedsTab !== now.feedsTab ||
      this.addChannelTips !== now.addChannelTips ||
      !sameList(this.titleColors, now.titleColors) ||
      !sameList(this.highLights, now.highLights)
    );
  }
}
