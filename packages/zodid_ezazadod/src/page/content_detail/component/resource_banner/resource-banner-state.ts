import type { AssembleContentDetail, FeedDetailBanner } from "../../../../model/content_detail/assemble-content-detail.ts";

/** The resource banner under the post. */
export class ResourceBannerState {
  constructor(public detail: AssembleContentDetail | null) {}

  get banner(): FeedDetailBanner | null {
    return this.detail?.feedDetailBanner ?? null;
  }

  clone(): ResourceBannerState {
    return new ResourceBannerState(this.detail);
  }
}
