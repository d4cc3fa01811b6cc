// Remote configuration, the preference stores, the debug flag and the shared small host services.
import { methodChannel, toHost, toModule } from "./declare.ts";

export interface ConfigChangedArgs {
  key: string;
  value: string;
}

export const configChannel = methodChannel({
  name: "kru_native_config_channel",
  codec: "json",
  doc: "The host's remote configuration: a text per name, and change notices for watched names.",
  // Start-up waits on some names, and the host answers from what it holds.
  timeoutMs: 3000,
  methods: {
    getConfig: toHost<{ configName: string }, string | null>("getConfig", "The configuration's text; null when the host has none."),
    addConfigChangedListener: toHost<{ key: string }, null>("addConfigChangedListener", "Watch a name: the host calls onConfigChanged when its text changes."),
    removeConfigChangedListener: toHost<{ key: string }, null>("removeConfigChangedListener", "Stop watching a name."),
    onConfigChanged: toModule<ConfigChangedArgs, null>("onConfigChanged", "A watched name has a new text."),
  },
});

export interface PreferenceSetArgs<V> {
  key: string;
  value: V;
  page: string;
  commitImmediately: boolean;
}

export const preferencesChannel = methodChannel({
  name: "kru_shared_preferences",
  codec: "standard",
  doc: "The host's preference stores, one per page name; keys travel with the host's prefix already on.",
  // The stores are on the device and start-up loads them.
  timeoutMs: 3000,
  methods: {
    init: toHost<{ pages: string[] }, boolean>("init", "Declares the stores the module uses."),
    getAll: toHost<{ page: string }, Record<string, unknown> | null>("getAll", "Every committed entry of a store, by prefixed key."),
    setBool: toHost<PreferenceSetArgs<boolean>, boolean>("setBool", "Sets a flag."),
    setString: toHost<PreferenceSetArgs<string>, boolean>("setString", "Sets a text."),
    setStringList: toHost<PreferenceSetArgs<string[]>, boolean>("setStringList", "Sets a list of texts."),
    commit: toHost<{ page: string }, boolean>("commit", "Writes the store's staged entries."),
  },
});

export const debugChannel = methodChannel({
  name: "kru_native_debug_channel",
  codec: "json",
  doc: "Whether the app is a debug build.",
  methods: {
    isAppDebug: toHost<null, boolean>("isAppDebug", "True in a debug build."),
  },
});

export interface SaveImageWithBytesArgs {
  imageBytes: Uint8Array;
  quality: number;
  name: string | null;
  isReturnImagePathOfIOS: boolean;
}

export interface SaveImageWithBytesReply {
  isSuccess: boolean;
  filePath: string;
}

/** `volume` from 0 to 1. */
export interface SystemVolumeState {
  volume: number;
  isMute?: boolean;
}

export const commonChannel = methodChannel({
  name: "kru_native_common_channel",
  codec: "standard",
  doc: "Assorted host services: toasts, saving images, audio export, the volume, A/B values, the OS version.",
  methods: {
    toast: toHost<string, null>("toast", "Shows a toast; the text is the argument itself."),
    saveImage: toHost<{ imageUrl: string }, null>("saveImage", "Saves a picture by URL to the photo library (may ask for permission).", { timeoutMs: null }),
    saveImageWithBytes: toHost<SaveImageWithBytesArgs, SaveImageWithBytesReply>("saveImageWithBytes", "Saves a picture's bytes to the photo library.", { timeoutMs: null }),
    extractAudioFromVideo: toHost<{ videoPath: string }, string>("extractAudioFromVideo", "Exports a video's sound track; answers the audio file's path.", { timeoutMs: null }),
    getSystemVolumeState: toHost<null, SystemVolumeState | null>("getSystemVolumeState", "The media volume."),
    getGlobalABValue: toHost<null, Record<string, unknown> | null>("getGlobalABValue", "Every A/B value."),
    getGlobalABTestValue: toHost<null, boolean | null>("getGlobalABTestValue", "The global A/B switch."),
    getGlobalABTestSearchValue: toHost<null, boolean | null>("getGlobalABTestSearchValue", "The search A/B switch."),
    getGlobalABTestSearchBucketValue: toHost<null, boolean | null>("getGlobalABTestSearchBucketValue", "The search bucket A/B switch."),
    configScreensnapShareUrl: toHost<{ shareUrl: string; pageId: string }, boolean | null>("configScreensnapShareUrl", "The link a screenshot share of the native page carries."),
    getPlatformOSVersion: toHost<null, string | null>("getPlatformOSVersion", "The OS version text."),
    getAndroidInterceptPage: toHost<null, string[] | null>("getAndroidInterceptPage", "The page-name prefixes the host opens natively."),
    appHasInitialized: toModule<null, null>("appHasInitialized", "The app finished starting; the module's waiting listeners run once."),
  },
});

export interface StatusBarStyleArgs {
  lightStyle: boolean;
  pageId: string;
}

/** `navBarColor` is 32-bit ARGB. */
export interface NavBarStyleArgs {
  lightStyle: boolean;
  navBarColor: number;
  pageId: string;
}

export const statusBarChannel = methodChannel({
  name: "kru_statusbar_channel",
  codec: "json",
  doc: "The system bars of a native page; pageId is the native page id of the page's container.",
  methods: {
    statusBarStyle: toHost<StatusBarStyleArgs, null>("statusBarStyle", "Light or dark status bar text."),
    navBarStyle: toHost<NavBarStyleArgs, null>("navBarStyle", "The navigation bar's colour."),
  },
});

export interface TrickLoadUrlArgs {
  id: string;
  showType: boolean;
  imgUrl: string;
  jumpUrl: string;
  url: string;
  pageId: string | null;
  locType: number;
  immediately: boolean;
}

export const trickChannel = methodChannel({
  name: "kru_native_qltrick",
  codec: "standard",
  doc: "Operational pop-up pages the host shows over the current page.",
  methods: {
    loadUrl: toHost<TrickLoadUrlArgs, null>("loadUrl", "Shows a pop-up page; answers when the user closes it.", { timeoutMs: null }),
  },
});

export const systemTimeChannel = methodChannel({
  name: "kru_native_system_time_channel",
  codec: "json",
  doc: "The host's monotonic clock.",
  methods: {
    elapsedRealtime: toHost<null, string | number | null>("elapsedRealtime", "Milliseconds since the device booted."),
  },
});

export const appSoundChannel = methodChannel({
  name: "kru_app_sound_plugin",
  codec: "standard",
  doc: "The in-app sound switch.",
  methods: {
    canPlaySound: toHost<null, boolean | null>("canPlaySound", "The switch; null when the host has none."),
    saveCanPlaySound: toHost<{ canPlaySound: boolean }, null>("saveCanPlaySound", "Sets the switch."),
  },
});

export const systemSettingChannel = methodChannel({
  name: "kru_open_system_setting",
  codec: "standard",
  doc: "Opens the system's settings pages.",
  methods: {
    openSettings: toHost<null, null>("openSettings", "The app's system settings."),
    openNetSetting: toHost<null, null>("openNetSetting", "The network settings."),
  },
});

export const videoPreloadChannel = methodChannel({
  name: "kru_video",
  codec: "json",
  doc: "Lets the host fetch a video before it is played.",
  methods: {
    preLoadVideo: toHost<{ videoUrl: string }, null>("preLoadVideo", "Starts fetching the video."),
  },
});

export const microphonePermissionChannel = methodChannel({
  name: "vaziz_base/microphone_permission",
  codec: "standard",
  doc: "The microphone permission of the voice input.",
  methods: {
    request: toHost<null, boolean | null>("request", "Asks the user; answers whether it is granted.", { timeoutMs: null }),
    isGranted: toHost<null, boolean | null>("isGranted", "Whether it is granted."),
  },
});

export const emojiChannel = methodChannel({
  name: "kru_native_emoji_channel",
  codec: "standard",
  doc: "The host's emoji sets: their configuration, and its announcements when the resources change.",
  methods: {
    getEmoticonConfig: toHost<null, string>("getEmoticonConfig", "The configuration as JSON text."),
    addEmoticonResourceChangedListener: toHost<null, null>("addEmoticonResourceChangedListener", "Asks for onEmojiResourceUpdate when the resources change."),
    onEmojiResourceUpdate: toModule<{ value: string }, null>("onEmojiResourceUpdate", "The new configuration text."),
  },
});

export type DeviceOrientationName = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** `overlays`, in manual mode only: the bars left showing ("top", "bottom"). */
export interface SystemUiModeArgs {
  mode: "edgeToEdge" | "manual";
  overlays?: ("top" | "bottom")[];
}

export const systemChromeChannel = methodChannel({
  name: "kru_system_chrome",
  codec: "standard",
  doc: "The system bars and the allowed device orientations, which the host applies to its window. Nobody waits on the answers.",
  methods: {
    setPreferredOrientations: toHost<{ orientations: DeviceOrientationName[] }, null>("setPreferredOrientations", "The orientations the window may take."),
    setSystemUIMode: toHost<SystemUiModeArgs, null>("setSystemUIMode", "Which system bars show."),
  },
});

export const assembleChannel = methodChannel({
  name: "zodid_ezazadod",
  codec: "standard",
  doc: "The post detail page's host services.",
  methods: {
    getLocalVideoPathByVideoId: toHost<{ vid: string }, string | null>("getLocalVideoPathByVideoId", "The file path of a video the host has downloaded; empty or null when none."),
  },
});
