export { BLACK, ChannelThemeUtils, WHITE, cssArgb, lerpArgb, opaque, withOpacity, type TabPosition } from "./channel-theme-utils.ts";
export {
  BG_DEFAULT_COLOR,
  channelBlend,
  getDefaultEndColor,
  newThemeFrame,
  oldThemeFrame,
  type ChannelThemes,
  type ThemeFrame,
  type ThemeHeader,
  type ThemePicture,
} from "./theme-background.ts";
export { CHANNEL_MAIN_BG_ASSET, NewKRUImmersiveThemeBg, OldKRUImmersiveThemeBg, PURPLE_V_BG_ASSET, channelThemesOf, headerCss } from "./kru-immersive-theme-bg.tsx";
export { KRUMainStack, type KRUMainStackProps } from "./kru-main-stack.tsx";
