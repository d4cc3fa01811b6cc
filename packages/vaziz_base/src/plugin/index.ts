export { UserInfo, type UserInfoFields } from "./user-info.ts";
export { BindInfo } from "./bind-info.ts";
export {
  LoginPlugin,
  LOGIN_CHANNEL,
  type LoginBinding,
  type LoginCallback,
  type LogoutCallback,
  type UserInfoUpdate,
  type UserInfoUpdateCallback,
} from "./login-plugin.ts";
export { ConfigPlugin, CONFIG_CHANNEL, CONFIG_TIMEOUT_MS, type ConfigChangedListener } from "./config-plugin.ts";
export { CommonPlugin, COMMON_CHANNEL, type AppInitializedListener } from "./common-plugin.ts";
export { DebugPlugin, DEBUG_CHANNEL } from "./debug-plugin.ts";
export { StatusBarPlugin, STATUS_BAR_CHANNEL } from "./status-bar-plugin.ts";
export { QLTrickPlugin, QL_TRICK_CHANNEL } from "./ql-trick-plugin.ts";
export {
  ZqnMethodChannelSharedPreferencesStore,
  KruSharedPreferencesStorePlatform,
  SHARED_PREFERENCES_CHANNEL,
  PREFERENCES_TIMEOUT_MS,
  type PreferenceValue,
  type PreferenceValueType,
} from "./shared-preferences-store.ts";
export {
  KruSharedPreferences,
  BaseSharedPerences,
  KRU_PREFERENCE_STORES,
  CANVAS_SHARED_PREFERENCES,
  CANVAS_FOLLOW_PAGE,
  CANVAS_PLAY_PAGE,
  CANVAS_PUBLISH_PAGE,
  CANVAS_GLOBAL_MEMORY,
  CANVAS_PURPLE_VIP,
  HOST_KEY_PREFIX,
  type AppLifecycleState,
  type SharedPreferencesModel,
} from "./kru-shared-preferences.ts";
export { HalvoEnv } from "./halvo-env.ts";
export { AHEAD_KEEP_MS, HalvoPlugin, HALVO_CHANNEL, HALVO_API_METHOD, GATEWAY_TIMEOUT_MS, GATEWAY_UNKNOWN_CODE, WRITE_HARD_LIMIT_MS, settledResponse, unknownWriteResponse, type HalvoApiOptions } from "./halvo-plugin.ts";
export { HalvoResponse, type HalvoDecoder, type HalvoResponseFields } from "./halvo-response.ts";
export * from "./bridge/index.ts";
export * from "./small_channels/index.ts";
export { KruAppSoundPlugin, APP_SOUND_CHANNEL } from "./app_sound/index.ts";
export { SystemTimePlugin, SYSTEM_TIME_CHANNEL } from "./system_time/index.ts";
export * from "./media/index.ts";
