import { reportChannelError, type EventChannel, type MethodChannel } from "@kru/toolkit/channel";
import { eventChannelOf, invoke, methodChannelOf, videoEventStreams, videoPlayersChannel } from "@kru/hybrid_router/protocol";
import { registerReset } from "@kru/toolkit/reset";
import { installWebVideoPlayer } from "../web_player/web-video-player.ts";

export const VIDEO_PLAYER_CHANNEL = videoPlayersChannel.name;
export const VIDEO_EVENTS_PREFIX = videoEventStreams.name;

let channel: MethodChannel | null = null;

/** The player channel, made at its first use; that use sends "init" without waiting for it. */
export function videoPlayerChannel(): MethodChannel {
  if (channel) return channel;
  // In a WebView the module draws the videos itself: the channel is answered inside the module.
  installWebVideoPlayer();
  channel = methodChannelOf(videoPlayersChannel);
  invoke(channel, videoPlayersChannel.methods.init).catch((error: unknown) => reportChannelError(error instanceof Error ? error : new Error(String(error)), "init on the video player channel"));
  return channel;
}

export function videoEventChannel(textureId: number): EventChannel {
  return eventChannelOf(videoEventStreams, textureId);
}

registerReset(() => {
  channel = null;
});
