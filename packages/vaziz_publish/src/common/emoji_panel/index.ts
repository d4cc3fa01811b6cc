export { DELETE_REPEAT_MS, EMOJI_PANEL_HEIGHT, EMOJI_TOO_LONG_TOAST, PublishEmojiPanel, deleteOnce, insertEmoji, publishEmojiSetTitle, type PublishEmojiPanelProps } from "../publish-emoji-panel.tsx";
