import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { RefObject } from "react";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import type { ContentVideoActivity } from "../../../../model/content_detail/content-video-activity.ts";

export interface ContentBannerStateOptions {
  coverImageName?: string | null;
  skinActivity?: SkinActivity | null;
  canvasPageName?: string | null;
}

/** The media banner of the post detail. */
export class ContentBannerState {
  coverImageName: string | null;
  skinActivity: SkinActivity | null;
  canvasPageName: string;
  videoActivity: ContentVideoActivity | null = null;
  /** The picture on screen. */
  page: number;
  /** The banner's video player, for the page's small window and page properties. */
  videoKey: RefObject<unknown> | null = null;

  constructor(
    public detail: AssembleContentDetail | null,
    public index: number,
    options: ContentBannerStateOptions = {},
  ) {
    this.coverImageName = options.coverImageName ?? null;
    this.skinActivity = options.skinActivity ?? null;
    this.canvasPageName = options.canvasPageName ?? "";
    this.page = index;
  }

  clone(): ContentBannerState {
    const next = new ContentBannerState(this.detail, this.index, this);
    next.videoActivity = this.videoActivity;
    next.page = this.page;
    next.videoKey = this.videoKey;
    return next;
  }
}
