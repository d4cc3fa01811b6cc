export { BlockTabBarComponent } from "./block_tab_bar/block-tab-bar-component.ts";
export { BlockTabBarConn } from "./block_tab_bar/block-tab-bar-conn.ts";
export { BlockTabBarState, type BlockTabBarStateFields } from "./block_tab_bar/block-tab-bar-state.ts";
export { BlockTabBarAction, BlockTabBarActionCreator } from "./block_tab_bar/block-tab-bar-action.ts";
export { CHANNEL_SORT_ROUTE, onAddChannelTap } from "./block_tab_bar/block-tab-bar-view.tsx";
export { CapsuleTabBarComponent } from "./capsule_tab_bar/capsule-tab-bar-component.ts";
export { CapsuleTabBarConn } from "./capsule_tab_bar/capsule-tab-bar-conn.ts";
export { CapsuleTabBarState, type CapsuleTabBarStateFields } from "./capsule_tab_bar/capsule-tab-bar-state.ts";
export { CapsuleTabBarAction, CapsuleTabBarActionCreator } from "./capsule_tab_bar/capsule-tab-bar-action.ts";
export { TabCellSelected, useTabCellSelected } from "./tab-wrapper-style.tsx";
export { StripShownScope } from "./strip-shown.ts";
export { FKYBlockTabBar, type FKYBlockTabBarProps } from "./fky-block-tab-bar.tsx";
export { FKCapsuleTabBar, type FKCapsuleTabBarProps } from "./fk-capsule-tab-bar.tsx";
export { FKYBlockTab, FKYBlockTabState } from "./fky-block-tab.tsx";
export { CapsuleTab } from "./capsule-tab.tsx";
export { AddChannelIcon, AddChannelMiniTab, AddChannelTab, ADD_CHANNEL_GLYPH } from "./add-channel-tab.tsx";
export { BLOCK_TAB_BAR_FADE_ALL_WIDTH, BLOCK_TAB_HEIGHT, CAPSULE_BAR_HEIGHT } from "./strip-math.ts";

/** Constants of the block tiles. */
export const BlockTab = { BlockTabBarFadeAllWidth: 42 } as const;
