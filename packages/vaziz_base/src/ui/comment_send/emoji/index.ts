export { CustomEmojiManager, RECENT_EMOJI_KEY, installCustomEmojiManager } from "./custom-emoji-manager.ts";
export { EMOJI_CHANNEL, EmoticonPlugin } from "./emoticon-plugin.ts";
