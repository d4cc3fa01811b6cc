// The card states of the feed lists: one class per card component, all over the feed item they
// draw. The class is what the list connectors look up to pick the component, so each card type
// that has a card of its own has a class of its own, even without fields.
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { recCardPageName } from "@kru/vaziz_base/components/base_components/widget/card";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO } from "../model/feed-item.ts";

/** The tab a card sits in, added to its tracking maps. */
export interface FollowFeedDataExtra {
  /** Absent on some lists' tabs, though typed as present. */
  topTabName: string;
  topTabId: string | number;
}

/** The page name a card's clicks and exposures go under, by the feed its item belongs to. */
export function trackingPageName(item: FollowFeedDataDO | null | undefined): string {
  return item ? recCardPageName(item.pageType) : "";
}

interface FollowFeedDataStateOptions {
  uniqueId?: string | null;
  addCardToList?: boolean;
  guideKey?: string | null;
  extraMap?: Record<string, unknown> | null;
}

/** The state of one feed card. */
export class FollowFeedDataState extends UniqueIdState<FollowFeedDataState> {
  feedDataDO: FollowFeedDataDO;
  addCardToList: boolean;
  guideKey: string | null;
  tabExtra: FollowFeedDataExtra | null = null;
  extraMap: Record<string, unknown> | null;
  /** The follow cards' across layout, as configured when the state was made. */
  acrossColumn = HotPageConfig.instance.acrossColumn;

  constructor(feedDataDO: FollowFeedDataDO, options: FollowFeedDataStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.feedDataDO = feedDataDO;
    this.addCardToList = options.addCardToList ?? false;
    this.guideKey = options.guideKey ?? null;
    this.extraMap = options.extraMap ?? null;
  }

  /** The tab's two tracking entries, as texts; each is empty when the tab or its value is missing. */
  getTabParam(): Record<string, string> {
    const tab = this.tabExtra as { topTabName?: string | null; topTabId?: string | number | null } | null;
    const id = tab?.topTabId;
    return { topTabName: tab?.topTabName ?? "", topTabId: id === null || id === undefined ? "" : String(id) };
  }

  /** The page name of the card's clicks and exposures. */
  get trackingPageName(): string {
    return trackingPageName(this.feedDataDO);
  }

  private withTab<T extends Record<string, unknown>>(params: T): T {
    const out = params as Record<string, unknown>;
    if (this.tabExtra !== null) Object.assign(out, this.getTabParam());
    if (this.extraMap !== null && Object.keys(this.extraMap).length > 0) Object.assign(out, this.extraMap);
    return params;
  }

  /** The item's tracking map plus the tab and the extra entries; a new map on each read. */
  get utParams(): Record<string, unknown> {
    return this.withTab<Record<string, unknown>>({ ...this.feedDataDO.utParams });
  }

  get exposureParams(): Record<string, unknown> {
    return this.withTab({ ...this.feedDataDO.exposureParams });
  }

  /** A copy of the same class over the same item; the list sets the tab and extras again. */
  override clone(): FollowFeedDataState {
    const copy = super.clone();
    copy.tabExtra = null;
    copy.extraMap = null;
    return copy;
  }

  /** The class's name, kept through minification (tools and logs show it). */
  get stateName(): string {
    return stateNames.get(this.constructor) ?? this.constructor.name;
  }
}

const stateNames = new Map<unknown, string>();

/** Names state classes defined elsewhere by the keys of `classes`. */
export function registerStateNames(classes: Readonly<Record<string, unknown>>): void {
  for (const [name, state] of Object.entries(classes)) stateNames.set(state, name);
}

// The sale channel's card, whose component comes with its channel.
export class SaleChannelItemCardState extends FollowFeedDataState {}

// Object keys survive minification, class names do not.
registerStateNames({
  FollowFeedDataState,
  SaleChannelItemCardState,
});
