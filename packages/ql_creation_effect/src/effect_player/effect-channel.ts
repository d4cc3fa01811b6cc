// The effect players' method channel. A WebView has no native texture, so the player behind these
// names runs in the module itself and the calls never cross the bridge.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { ensureWebEffectPlayer } from "../web_effect/web-effect-player.ts";
import { CREATION_EFFECT_CHANNEL } from "./effect-channel-names.ts";

let channel: MethodChannel | null = null;

/** Made at its first use, which tells the player with "init" (not awaited). */
export function effectChannel(): MethodChannel {
  if (channel) return channel;
  ensureWebEffectPlayer();
  const made = new MethodChannel(CREATION_EFFECT_CHANNEL, StandardMethodCodec.instance);
  channel = made;
  made.invokeMethod("init").catch((error: unknown) => reportFrameworkError(error, { library: "ql_creation_effect", context: "while starting the effect players" }));
  return made;
}

registerReset(() => {
  channel = null;
});
