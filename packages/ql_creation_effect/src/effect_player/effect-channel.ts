// The effect players' method channel. A WebView has no native texture, so the player behind these
// names runs in the module itself and the calls never cross the bridge.
import type { MethodChannel } from "@kru/toolkit/channel";
import { creationEffectChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { ensureWebEffectPlayer } from "../web_effect/web-effect-player.ts";

let channel: MethodChannel | null = null;

/** Made at its first use, which tells the player with "init" (not awaited). */
export function effectChannel(): MethodChannel {
  if (channel) return channel;
  ensureWebEffectPlayer();
  const made = methodChannelOf(creationEffectChannel);
  channel = made;
  invoke(made, creationEffectChannel.methods.init).catch((error: unknown) => reportFrameworkError(error, { library: "ql_creation_effect", context: "while starting the effect players" }));
  return made;
}

registerReset(() => {
  channel = null;
});

/** Fetches an effect's file ahead of its play; rejects when the player refused the call. */
export async function preloadEffectFile(httpUrl: string): Promise<void> {
  await invoke(effectChannel(), creationEffectChannel.methods.preload, { httpUrl });
}
