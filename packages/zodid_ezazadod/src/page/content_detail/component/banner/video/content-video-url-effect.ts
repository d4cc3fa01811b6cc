// The banner's "getVideoUrl": a published video post that carries only its video id gets its
// public address, written into the post the page shares, and the page's properties follow.
import { createAction, type Action, type Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ContentDetailService } from "../../../../../service/content-detail-service.ts";
import { AssembleContentDetailActionCreator } from "../../../assemble-content-detail-action.ts";
import type { ContentBannerState } from "../content-banner-state.ts";

export const ContentBannerVideoAction = {
  getVideoUrl: "ContentBannerAction.getVideoUrl",
  updateState: "ContentBannerAction.updateState",
} as const;

export const ContentBannerVideoActionCreator = {
  getVideoUrl: (): Action<undefined> => createAction(ContentBannerVideoAction.getVideoUrl),
  updateState: (state: ContentBannerState): Action<ContentBannerState> => createAction(ContentBannerVideoAction.updateState, state),
};

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export interface VideoUrlServices {
  getVideoPublicUrl(videoId: string): Promise<Record<string, unknown> | null>;
}

/**
 * Resolves the address; true when the post took one. `current` is read after the answer, so an
 * answer for a video the banner no longer shows is dropped.
 */
export async function getVideoUrl(
  current: () => ContentBannerState,
  dispatch: Dispatch,
  services: VideoUrlServices = ContentDetailService,
): Promise<boolean> {
  const asked = current();
  const post = asked.detail?.feedCard?.feed ?? null;
  if (!post || post.isInAuditing || !blank(post.url) || blank(post.vid)) return false;
  const reply = await services.getVideoPublicUrl(post.vid as string);
  if (!reply || Object.keys(reply).length === 0) return false;
  const state = current();
  const shown = state.detail?.feedCard?.feed ?? null;
  if (textOf(reply["vid"]) !== (shown?.vid ?? "")) return false;
  const f20 = textOf(reply["f20"]);
  const f0 = textOf(reply["f0"]);
  const hls = textOf(reply["hls"]);
  if (blank(f0) || !shown) return false;
  const next = state.clone();
  // The clone shares the post with the page, so the page's post learns the address too.
  shown.url = f0;
  shown.videoUrlF20 = blank(f20) ? f0 : f20;
  shown.urlHls = hls === "" ? null : hls;
  dispatch(ContentBannerVideoActionCreator.updateState(next));
  dispatch(AssembleContentDetailActionCreator.updatePageProperty());
  return true;
}

/**
 * The dispatch the video banner is given: "getVideoUrl" is answered here, the rest goes on to the
 * banner component. `onResolved` rebuilds the banner's video once its post took an address.
 */
export function videoBannerDispatch(current: () => ContentBannerState, dispatch: Dispatch, onResolved: () => void): Dispatch {
  return (action) => {
    if (action.type !== ContentBannerVideoAction.getVideoUrl) {
      dispatch(action);
      return;
    }
    getVideoUrl(current, dispatch).then(
      (resolved) => {
        if (resolved) onResolved();
      },
      (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while resolving the post's video address" }),
    );
  };
}
