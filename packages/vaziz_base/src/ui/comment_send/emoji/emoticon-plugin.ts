import { emojiChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { registerReset } from "@kru/toolkit/reset";

export const EMOJI_CHANNEL = emojiChannel.name;

const M = emojiChannel.methods;

const channel = methodChannelOf(emojiChannel);
let listening = false;

function valueOf(args: unknown): unknown {
  if (args instanceof Map) return args.get("value");
  if (typeof args === "object" && args !== null) return (args as Record<string, unknown>)["value"];
  return undefined;
}

/** The host's emoji sets: their configuration, and its announcements when the resources change. */
export const EmoticonPlugin = {
  /** The configuration as JSON text; fails when the host answers anything but a text. */
  async getEmoticonConfig(): Promise<string> {
    const reply: unknown = await invoke(channel, M.getEmoticonConfig);
    if (typeof reply !== "string") throw new TypeError(`getEmoticonConfig answered ${reply === null ? "null" : typeof reply}, not a text`);
    return reply;
  },

  /** Only the first call of the run registers; the host then calls back with the new configuration text. */
  addEmoticonResourceChangedListener(callback: (text: string) => void): void {
    if (listening) return;
    listening = true;
    channel.setMethodCallHandler((call) => {
      if (call.method === M.onEmojiResourceUpdate.name) {
        const value = valueOf(call.args);
        callback(typeof value === "string" ? value : "");
      }
      return null;
    });
    void invoke(channel, M.addEmoticonResourceChangedListener).catch(() => {});
  },
};

registerReset(() => {
  if (listening) channel.setMethodCallHandler(null);
  listening = false;
});
