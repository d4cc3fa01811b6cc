export { CACHE_SIZE_PRESETS, VazizSettingsHost, initialVazizSettings, installVazizSettingsHost, type VazizSettingsState } from "./settings-host.ts";
