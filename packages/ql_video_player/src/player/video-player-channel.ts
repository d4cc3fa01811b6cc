import { EventChannel, MethodChannel, reportChannelError } from "@kru/toolkit/channel";
import { registerReset } from "@kru/toolkit/reset";
import { installWebVideoPlayer } from "../web_player/web-video-player.ts";

export const VIDEO_PLAYER_CHANNEL = "com.qelto.canvas/videoPlayer";
export const VIDEO_EVENTS_PREFIX = "com.qelto.canvas/videoPlayer/videoEvents";

let channel: MethodChannel | null = null;

/** The player channel, made at its first use; that use sends "init" without waiting for it. */
export function videoPlayerChannel(): MethodChannel {
  if (channel) return channel;
  // In a WebView the module draws the videos itself: the channel is answered inside the module.
  installWebVideoPlayer();
  channel = new MethodChannel(VIDEO_PLAYER_CHANNEL);
  channel.invokeMethod("init").catch((error: unknown) => reportChannelError(error instanceof Error ? error : new Error(String(error)), "init on the video player channel"));
  return channel;
}

export function videoEventChannel(textureId: number): EventChannel {
  return new EventChannel(`${VIDEO_EVENTS_PREFIX}${textureId}`);
}

registerReset(() => {
  channel = null;
});
