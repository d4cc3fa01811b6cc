// The host around the immersive video list: the notices the app sends it, how the share page answers,
// the configurations it reads, the web pages its share panel opens and the host messages it posts.
import { createElement, type ReactNode } from "react";
import type { NativeStackEntry } from "../../host/native-stack.ts";
import type { BridgeService, HostPost } from "../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../config/remote-config.ts";
import { VideoListPanel } from "./VideoListPanel.tsx";
import { VideoListWebPageView } from "./VideoListWebPageView.tsx";
import { videoListWebPage } from "./video-list-web-pages.ts";

export const FIRST_PLAY = "kImmersiveVideoFirstPlayNotification";
export const HOT_SHARE_USED = "kImmersiveVideoListHadClickHotRecShareActionNotification";
/** What the video list and its items tell the app, as the app's log lists them. */
export const VIDEO_LIST_HOST_POSTS: readonly string[] = ["user_top_refresh", "user_delete_content_detail", "user_collect", "kFollowUserNotification"];

export type FirstPlayForm = "notification" | "message";

export interface VideoListHostActions {
  /** The app's first-play notice, which pauses the video on screen. */
  firstPlay(form: FirstPlayForm): Promise<unknown>;
  hotShareUsed(): Promise<unknown>;
  /** The host messages and notifications the video list posted, oldest first. */
  posts(): HostPost[];
}

export interface VideoListHost {
  panels: { id: string; title: string; render: () => ReactNode }[];
  api: Record<string, unknown>;
  renderNativePage(entry: NativeStackEntry, finish: (result: { resultCode: number | null; data: unknown }) => void): ReactNode | null;
}

export function installVideoListHost(bridges: BridgeService, config: RemoteConfigService, logError: (source: string, error: unknown) => void): VideoListHost {
  const failed = (what: string) => (error: unknown) => logError(`video list host: ${what}`, error);
  const actions: VideoListHostActions = {
    // The app sends the notice with a map; as a message it is a map too.
    firstPlay: (form) => (form === "message" ? bridges.sendMessage(FIRST_PLAY, { play: true }) : bridges.sendNotification(FIRST_PLAY, { play: true })).catch(failed(FIRST_PLAY)),
    hotShareUsed: () => bridges.sendNotification(HOT_SHARE_USED, {}).catch(failed(HOT_SHARE_USED)),
    posts: () => bridges.posts().filter((post) => VIDEO_LIST_HOST_POSTS.includes(post.name)),
  };
  return {
    panels: [{ id: "video-list", title: "视频流", render: () => createElement(VideoListPanel, { bridges, config, actions }) }],
    api: {
      /** The app's "kImmersiveVideoFirstPlayNotification", as a notification (the start) or a message. */
      sendVideoFirstPlay: (form: FirstPlayForm = "notification") => actions.firstPlay(form),
      /** The host messages and notifications of the video list ("user_top_refresh", "user_delete_content_detail", "user_collect", "kFollowUserNotification"). */
      videoListHostPosts: () => actions.posts(),
    },
    renderNativePage(entry, finish) {
      if (entry.kind !== "web" && entry.kind !== "native") return null;
      const page = videoListWebPage(entry.url ?? "");
      if (!page) return null;
      return createElement(VideoListWebPageView, { page, onDone: () => finish({ resultCode: -1, data: page.kind === "report" ? { reported: true } : null }) });
    },
  };
}
