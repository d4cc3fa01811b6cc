export {
  DEFAULT_STORE,
  PREFERENCES_CHANNEL,
  PREFERENCES_STORAGE_PREFIX,
  PreferenceService,
  type PreferenceValue,
} from "./preferences.ts";
export { PreferencesPanel } from "./PreferencesPanel.tsx";
