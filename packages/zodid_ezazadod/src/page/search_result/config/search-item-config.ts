// The small configurations the result page's parts share: the goods tab's sort and layout, the
// floating buttons and the tab of a topic search.
import { ValueNotifier } from "@kru/toolkit/events";

/** The sort of the sort bar. */
export const SearchFilter = { drop: "drop", sale: "sale", newest: "newest" } as const;
export type SearchFilter = (typeof SearchFilter)[keyof typeof SearchFilter];

export const DROP_LIST: readonly string[] = ["综合", "高价优先", "低价优先"];

export class SearchItemConfig {
  /** One goods per row (true) or two (false or absent). */
  isSingle: boolean | null = null;
  /** Absent counts as the drop-down sort. */
  selectFilter: SearchFilter | null = null;
  dropList: string[] = [...DROP_LIST];
  /** -1 after `resetDropIndex`. */
  dropIndex = 0;

  /** Takes the first view mode a reply gives; later replies keep it. */
  initSingle(viewMode: number | null | undefined): void {
    if (viewMode === null || viewMode === undefined || this.isSingle !== null) return;
    this.isSingle = viewMode === 1;
  }

  changeViewColumn(isSingle: boolean): void {
    if (this.isSingle !== isSingle) this.isSingle = isSingle;
  }

  /** False, and nothing changed, when `filter` is already selected. */
  updateSelect(filter: SearchFilter): boolean {
    if (filter === (this.selectFilter ?? SearchFilter.drop)) return false;
    this.selectFilter = filter;
    return true;
  }

  resetDropIndex(): void {
    this.dropIndex = -1;
  }

  /** The drop-down's label: its first one after a reset. */
  get dropContent(): string {
    return (this.dropIndex === -1 ? this.dropList[0] : this.dropList[this.dropIndex]) ?? "";
  }

  shouldNotify(other: SearchItemConfig): boolean {
    return other !== this;
  }

  toString(): string {
    return `SearchItemConfig{isSingle: ${String(this.isSingle ?? false)}}`;
  }
}

export class FloatConfig {
  showTop = false;
  /** The red-package (coupon tip) button is shown. */
  readonly showRedPackage = new ValueNotifier<boolean>(false);
  /** The red-package button shows once a row past this index is on screen. */
  showCouponTipIndex = 16;
}

export const SearchTopicTab = { newest: "newest", popular: "popular" } as const;
export type SearchTopicTab = (typeof SearchTopicTab)[keyof typeof SearchTopicTab];

export class SearchTopicConfig {
  topicTab: SearchTopicTab = SearchTopicTab.newest;
}
