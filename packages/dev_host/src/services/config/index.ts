export {
  CONFIG_CHANNEL,
  CONFIG_STORAGE_PREFIX,
  DEFAULT_CANVAS_CONFIG,
  DEFAULT_CONFIGS,
  KNOWN_CONFIG_NAMES,
  RemoteConfigService,
} from "./remote-config.ts";
export {
  COMMON_CHANNEL,
  CommonHostServices,
  DEBUG_CHANNEL,
  STATUS_BAR_CHANNEL,
  TRICK_CHANNEL,
  type CommonSettings,
  type HostRequestEntry,
  type StatusBarStyle,
} from "./host-channels.ts";
export { ConfigPanel, HostSettingsPanel, jsonProblem } from "./ConfigPanel.tsx";
