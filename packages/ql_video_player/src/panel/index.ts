export { VideoPanelSwitcher, VideoPanelSwitcherState, VideoPanelSwitchValue, VideoPanelHider, type VideoPanelSwitcherProps, type VideoPanelHiderProps } from "./video-panel-switcher.tsx";
