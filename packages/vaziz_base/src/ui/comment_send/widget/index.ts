export { EmojiWidget, EMOJI_TAB_STORAGE_KEY, emojiSetTitle, type EmojiPanelSource, type EmojiWidgetProps } from "./emoji-widget.tsx";
export { ExpressionPanel, NO_EMOJI_TEXT, type ExpressionPanelProps } from "./expression-panel.tsx";
export { StickyImage, type StickyImageProps } from "./sticky-image.tsx";
export { StickyTabBar, STICKY_TAB_BAR_HEIGHT, SWITCH_TAB_EVENT, stickyTabName, type StickyTabBarProps } from "./sticky-tab-bar.tsx";
export { StickyWidget, STICKY_SURVEY_URL, type StickyWidgetProps } from "./sticky-widget.tsx";
export { keepFocus, useKeptScroll } from "./kept-scroll.ts";
export {
  EMOJI_DELETE_DISABLE_ASSET,
  EMOJI_DELETE_DISABLE_URL,
  EMOJI_DELETE_ENABLE_ASSET,
  EMOJI_DELETE_ENABLE_URL,
  IMAGE_DELETE_ASSET,
  IMAGE_DELETE_URL,
  STICKY_SWITCHER_ASSET,
  STICKY_SWITCHER_URL,
} from "./panel-assets.ts";
