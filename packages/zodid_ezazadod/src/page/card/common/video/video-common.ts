// What every card video cell shares: the list's mute flag, the tap toasts and the network check.
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { createContext } from "react";

/** The mute flag a list gives all its video cells (true: muted); null where no list provides one. */
export const FeedVideoSilenceContext = createContext<boolean | null>(null);

export const VIDEO_SOURCE_TOAST = "播放源存在问题,请重试";
export const VIDEO_NETWORK_TOAST = "网络异常，请稍后再试";
/** The host's full-screen video list. */
export const FULL_VIDEO_LIST_PATH = "full_video_list";

/** No network; one subscription for every cell, made on the first ask. */
export function isVideoNetworkOffline(): boolean {
  ConnectivityHub.start();
  return ConnectivityHub.lastResult === "none";
}
