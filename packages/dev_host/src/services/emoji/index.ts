export { EMOJI_CHANNEL, EMOJI_PATH, EmojiService, installEmojiServices, type EmojiServices } from "./emoji-service.ts";
export { EmojiPanel } from "./EmojiPanel.tsx";
