export { GlobalConfig, type ScreenSize, type ScreenInsets } from "./global-config.ts";
export {
  ChannelConfig,
  CHANNEL_CONFIG_NAME,
  DEFAULT_TITLE_COLOR,
  WHITE,
  BLACK,
  type ChannelPageState,
  type ChannelSubListState,
  type FeedsTab,
  type NavBarState,
} from "./channel-config.ts";
