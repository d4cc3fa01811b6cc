import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { RefObject } from "react";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import type { ContentVideoActivity } from "../../../../model/content_detail/content-video-activity.ts";

export interface ContentBannerStateOptions {
  coverImageName?: string | null;
  skinActivity?: SkinActivity | null;
  canvasPageName?: string | null;
  /** Tracking page name of the page holding the banner. */
  page?: string;
  videoActivity?: ContentVideoActivity | null;
  /** When none is given a new one is made. */
  videoKey?: RefObject<unknown> | null;
  uniqueId?: string;
}

/** The media banner of the post detail. */
export class ContentBannerState {
  coverImageName: string | null;
  skinActivity: SkinActivity | null;
  canvasPageName: string;
  videoActivity: ContentVideoActivity | null;
  page: string;
  /** The banner's video player, for the page's small window and page properties. */
  videoKey: RefObject<unknown> | null;
  readonly uniqueId: string;

  constructor(
    public detail: AssembleContentDetail | null,
    /** The picture the page was opened at. */
    public index: number,
    options: ContentBannerStateOptions = {},
  ) {
    this.coverImageName = options.coverImageName ?? null;
    this.skinActivity = options.skinActivity ?? null;
    this.canvasPageName = options.canvasPageName ?? "";
    this.page = options.page ?? "";
    this.videoActivity = options.videoActivity ?? null;
    this.videoKey = options.videoKey ?? { current: null };
    this.uniqueId = options.uniqueId ?? crypto.randomUUID();
  }

  /** Shallow: the detail and its post stay the page's own objects. */
  clone(): ContentBannerState {
    return new ContentBannerState(this.detail, this.index, this);
  }
}
