import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { AssembleContentDetail, FeedDetailBanner } from "../../../../model/content_detail/assemble-content-detail.ts";

/** The resource banner under the post. */
export class ResourceBannerState extends UniqueIdState<ResourceBannerState> {
  constructor(
    public detail: AssembleContentDetail | null,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  get banner(): FeedDetailBanner | null {
    return this.detail?.feedDetailBanner ?? null;
  }

  override clone(): ResourceBannerState {
    return new ResourceBannerState(this.detail, this.uniqueId);
  }
}

export const ResourceBannerAction = {
  action: "ResourceBannerAction.action",
} as const;

export const ResourceBannerActionCreator = {
  action: (): Action<undefined> => createAction(ResourceBannerAction.action),
};
