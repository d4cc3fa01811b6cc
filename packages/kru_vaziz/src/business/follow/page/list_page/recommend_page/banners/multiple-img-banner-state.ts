// The swipeable picture banner of a recommendation channel and of the follow lists.
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowRecHotDO } from "../../../../model/index.ts";

export interface MultipleImgBannerStateOptions {
  aspectRatio?: number;
  tabName?: string | null;
  uniqueId?: string | null;
}

export class MultipleImgBannerState extends UniqueIdState<MultipleImgBannerState> {
  /**
   * Width over height, about 4.03, used when the options give no ratio.
   */
  static readonly defaultAspectRatio = 117 / 29;

  readonly pageName: string;
  private block: FollowRecHotDO | null;
  /** The widest the banner may be for its height. */
  readonly aspectRatio: number;
  readonly tabName: string | null;

  /**
   * Options left out or null become null fields, except the ratio, which falls back to the
   * default.
   */
  constructor(pageName: string, recHotDO: FollowRecHotDO | null, options: MultipleImgBannerStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.pageName = pageName;
    this.block = recHotDO;
    this.aspectRatio = options.aspectRatio ?? MultipleImgBannerState.defaultAspectRatio;
    this.tabName = options.tabName ?? null;
  }

  get recHotDO(): FollowRecHotDO | null {
    return this.block;
  }

  set recHotDO(value: FollowRecHotDO | null) {
    if (value !== this.block) this.block = value;
  }

  /**
   * The copy keeps the unique id, so it still stands for the same item in the list. The block is
   * shared, not copied: the index the banner view writes into it shows in every clone.
   */
  override clone(): MultipleImgBannerState {
    return new MultipleImgBannerState(this.pageName, this.block, { aspectRatio: this.aspectRatio, tabName: this.tabName, uniqueId: this.uniqueId });
  }
}
