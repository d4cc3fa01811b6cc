// The settings pages' own host channels and the app's version info.
import { methodChannel, toHost } from "./declare.ts";

/** The host's own settings: build number, debug and feedback screens, update, cache and permissions. */
export const vazizSettingsChannel = methodChannel({
  name: "zq_vaziz_settings",
  codec: "standard",
  methods: {
    /** The build server's number of this build, in debug builds. */
    getBuildNumber: toHost<null, string | null>("getBuildNumber"),
    /** Opens the host's debug screen. */
    toDebug: toHost<null, null>("toDebug", { timeoutMs: null }),
    /** Asks the host to update the app, through the app market when toAndroidMarket. */
    requestUpdate: toHost<{ toAndroidMarket: boolean }, null>("requestUpdate", { timeoutMs: null }),
    /** Opens the host's feedback screen. */
    toFeedback: toHost<null, null>("toFeedback", { timeoutMs: null }),
    /** {"unReadMessageCount"}: unread feedback messages. */
    getFeedbackInfo: toHost<null, { unReadMessageCount?: number } | null>("getFeedbackInfo"),
    /** Whether a newer version of the app exists. */
    hasUpdate: toHost<null, boolean | null>("hasUpdate"),
    /** The app's cache size in bytes. */
    getCacheSize: toHost<null, number | null>("getCacheSize"),
    /** Cleans the app's cache; answers when done. */
    cleanCache: toHost<null, null>("cleanCache", { timeoutMs: null }),
    /** Whether the app may read the clipboard. */
    readClipboardEnable: toHost<null, boolean | null>("readClipboardEnable"),
    /** Allows or forbids reading the clipboard; answers the new state. */
    changeClipboardState: toHost<{ open: boolean }, boolean | null>("changeClipboardState"),
    /** Whether personalised advertising is on. */
    isPersonalizedAdRecommendationEnabled: toHost<null, boolean | null>("isPersonalizedAdRecommendationEnabled"),
    /** Turns personalised advertising on or off. */
    changePersonalizedAdRecommendation: toHost<{ enabled: boolean }, null>("changePersonalizedAdRecommendation"),
  },
});

/** The host's new-message notification switches; the setters send the bare bool. */
export const vazizSettingsNotifyChannel = methodChannel({
  name: "zq_vaziz_settings_notify",
  codec: "standard",
  methods: {
    /** {"status"}: the in-app banner switch. */
    getNotifyActiveStatus: toHost<null, { status?: boolean } | null>("getNotifyActiveStatus"),
    /** {"status"}: the ringtone switch. */
    getNotifyVoiceStatus: toHost<null, { status?: boolean } | null>("getNotifyVoiceStatus"),
    /** {"status"}: the vibration switch. */
    getNotifyShakeStatus: toHost<null, { status?: boolean } | null>("getNotifyShakeStatus"),
    /** Sets the banner switch; the argument is the bool itself. */
    setNotifyActiveStatus: toHost<boolean, null>("setNotifyActiveStatus"),
    /** Sets the ringtone switch; the argument is the bool itself. */
    setNotifyVoiceStatus: toHost<boolean, null>("setNotifyVoiceStatus"),
    /** Sets the vibration switch; the argument is the bool itself. */
    setNotifyShakeStatus: toHost<boolean, null>("setNotifyShakeStatus"),
  },
});

export interface AppVersionInfo {
  packageName: string;
  version: string;
}

/** The app's package name and version. */
export const appInfoChannel = methodChannel({
  name: "kru_app_info",
  codec: "standard",
  methods: {
    /** {"packageName", "version"} of the installed app. */
    getAppVersionInfo: toHost<null, AppVersionInfo | null>("getAppVersionInfo"),
  },
});
