export { IMMERSION_PANEL_HIDE_MS, ImmersionVideoPanel, type ImmersionVideoPanelProps } from "./immersion-video-panel.tsx";
export {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP_PX,
  TAP_SLOP_PX,
  ImmersionVideoPanelSwitcher,
  ImmersionVideoPanelSwitcherState,
  type ImmersionVideoPanelSwitcherCallbacks,
  type ImmersionVideoPanelSwitcherProps,
  type PanelPoint,
} from "./immersion-video-panel-switcher.tsx";
export { IMMERSIVE_CURVE_ASSET, ImmersionVideoProcessTime, type ImmersionVideoProcessTimeProps } from "./immersion-video-process-time.tsx";
