// Remote configuration, the preference stores, the debug flag and the shared small host services.
import { methodChannel, toHost, toModule } from "./declare.ts";

export interface ConfigChangedArgs {
  key: string;
  value: string;
}

/** The host's remote configuration: a text per name, and change notices for watched names. */
export const configChannel = methodChannel({
  name: "kru_native_config_channel",
  codec: "json",
  // Start-up waits on some names, and the host answers from what it holds.
  timeoutMs: 3000,
  methods: {
    /** The configuration's text; null when the host has none. */
    getConfig: toHost<{ configName: string }, string | null>("getConfig"),
    /** Watch a name: the host calls onConfigChanged when its text changes. */
    addConfigChangedListener: toHost<{ key: string }, null>("addConfigChangedListener"),
    /** Stop watching a name. */
    removeConfigChangedListener: toHost<{ key: string }, null>("removeConfigChangedListener"),
    /** A watched name has a new text. */
    onConfigChanged: toModule<ConfigChangedArgs, null>("onConfigChanged"),
  },
});

export interface PreferenceSetArgs<V> {
  key: string;
  value: V;
  page: string;
  commitImmediately: boolean;
}

/** The host's preference stores, one per page name; keys travel with the host's prefix already on. */
export const preferencesChannel = methodChannel({
  name: "kru_shared_preferences",
  codec: "standard",
  // The stores are on the device and start-up loads them.
  timeoutMs: 3000,
  methods: {
    /** Declares the stores the module uses. */
    init: toHost<{ pages: string[] }, boolean>("init"),
    /** Every committed entry of a store, by prefixed key. */
    getAll: toHost<{ page: string }, Record<string, unknown> | null>("getAll"),
    /** Sets a flag. */
    setBool: toHost<PreferenceSetArgs<boolean>, boolean>("setBool"),
    /** Sets a text. */
    setString: toHost<PreferenceSetArgs<string>, boolean>("setString"),
    /** Sets a list of texts. */
    setStringList: toHost<PreferenceSetArgs<string[]>, boolean>("setStringList"),
    /** Writes the store's staged entries. */
    commit: toHost<{ page: string }, boolean>("commit"),
  },
});

/** Whether the app is a debug build. */
export const debugChannel = methodChannel({
  name: "kru_native_debug_channel",
  codec: "json",
  methods: {
    /** True in a debug build. */
    isAppDebug: toHost<null, boolean>("isAppDebug"),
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

/** Assorted host services: toasts, saving images, audio export, the volume, A/B values, the OS version. */
export const commonChannel = methodChannel({
  name: "kru_native_common_channel",
  codec: "standard",
  methods: {
    /** Shows a toast; the text is the argument itself. */
    toast: toHost<string, null>("toast"),
    /** Saves a picture by URL to the photo library (may ask for permission). */
    saveImage: toHost<{ imageUrl: string }, null>("saveImage", { timeoutMs: null }),
    /** Saves a picture's bytes to the photo library. */
    saveImageWithBytes: toHost<SaveImageWithBytesArgs, SaveImageWithBytesReply>("saveImageWithBytes", { timeoutMs: null }),
    /** Exports a video's sound track; answers the audio file's path. */
    extractAudioFromVideo: toHost<{ videoPath: string }, string>("extractAudioFromVideo", { timeoutMs: null }),
    /** The media volume. */
    getSystemVolumeState: toHost<null, SystemVolumeState | null>("getSystemVolumeState"),
    /** Every A/B value. */
    getGlobalABValue: toHost<null, Record<string, unknown> | null>("getGlobalABValue"),
    /** The global A/B switch. */
    getGlobalABTestValue: toHost<null, boolean | null>("getGlobalABTestValue"),
    /** The search A/B switch. */
    getGlobalABTestSearchValue: toHost<null, boolean | null>("getGlobalABTestSearchValue"),
    /** The search bucket A/B switch. */
    getGlobalABTestSearchBucketValue: toHost<null, boolean | null>("getGlobalABTestSearchBucketValue"),
    /** The link a screenshot share of the native page carries. */
    configScreensnapShareUrl: toHost<{ shareUrl: string; pageId: string }, boolean | null>("configScreensnapShareUrl"),
    /** The OS version text. */
    getPlatformOSVersion: toHost<null, string | null>("getPlatformOSVersion"),
    /** The page-name prefixes the host opens natively. */
    getAndroidInterceptPage: toHost<null, string[] | null>("getAndroidInterceptPage"),
    /** The app finished starting; the module's waiting listeners run once. */
    appHasInitialized: toModule<null, null>("appHasInitialized"),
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

/** The system bars of a native page; pageId is the native page id of the page's container. */
export const statusBarChannel = methodChannel({
  name: "kru_statusbar_channel",
  codec: "json",
  methods: {
    /** Light or dark status bar text. */
    statusBarStyle: toHost<StatusBarStyleArgs, null>("statusBarStyle"),
    /** The navigation bar's colour. */
    navBarStyle: toHost<NavBarStyleArgs, null>("navBarStyle"),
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

export interface TrickMatchKeywordArgs {
  keyword: string;
  pageId: string;
  useUTName: boolean;
}

/** Operational pop-up pages the host shows over the current page. */
export const trickChannel = methodChannel({
  name: "kru_native_qltrick",
  codec: "standard",
  methods: {
    /** Shows a pop-up page; answers when the user closes it. */
    loadUrl: toHost<TrickLoadUrlArgs, null>("loadUrl", { timeoutMs: null }),
    /** Offers a keyword of a search to the host, which shows its pop-up page when it has one for it; the answer is ignored. */
    matchKeyword: toHost<TrickMatchKeywordArgs, unknown>("matchKeyword"),
  },
});

/** The host's monotonic clock. */
export const systemTimeChannel = methodChannel({
  name: "kru_native_system_time_channel",
  codec: "json",
  methods: {
    /** Milliseconds since the device booted. */
    elapsedRealtime: toHost<null, string | number | null>("elapsedRealtime"),
  },
});

/** The in-app sound switch. */
export const appSoundChannel = methodChannel({
  name: "kru_app_sound_plugin",
  codec: "standard",
  methods: {
    /** The switch; null when the host has none. */
    canPlaySound: toHost<null, boolean | null>("canPlaySound"),
    /** Sets the switch. */
    saveCanPlaySound: toHost<{ canPlaySound: boolean }, null>("saveCanPlaySound"),
  },
});

/** Opens the system's settings pages. */
export const systemSettingChannel = methodChannel({
  name: "kru_open_system_setting",
  codec: "standard",
  methods: {
    /** The app's system settings. */
    openSettings: toHost<null, null>("openSettings"),
    /** The network settings. */
    openNetSetting: toHost<null, null>("openNetSetting"),
  },
});

/** Lets the host fetch a video before it is played. */
export const videoPreloadChannel = methodChannel({
  name: "kru_video",
  codec: "json",
  methods: {
    /** Starts fetching the video. */
    preLoadVideo: toHost<{ videoUrl: string }, null>("preLoadVideo"),
  },
});

/** The microphone permission of the voice input. */
export const microphonePermissionChannel = methodChannel({
  name: "vaziz_base/microphone_permission",
  codec: "standard",
  methods: {
    /** Asks the user; answers whether it is granted. */
    request: toHost<null, boolean | null>("request", { timeoutMs: null }),
    /** Whether it is granted. */
    isGranted: toHost<null, boolean | null>("isGranted"),
  },
});

/** The host's emoji sets: their configuration, and its announcements when the resources change. */
export const emojiChannel = methodChannel({
  name: "kru_native_emoji_channel",
  codec: "standard",
  methods: {
    /** The configuration as JSON text. */
    getEmoticonConfig: toHost<null, string>("getEmoticonConfig"),
    /** Asks for onEmojiResourceUpdate when the resources change. */
    addEmoticonResourceChangedListener: toHost<null, null>("addEmoticonResourceChangedListener"),
    /** The new configuration text. */
    onEmojiResourceUpdate: toModule<{ value: string }, null>("onEmojiResourceUpdate"),
  },
});

export type DeviceOrientationName = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** `overlays`, in manual mode only: the bars left showing ("top", "bottom"). */
export interface SystemUiModeArgs {
  mode: "edgeToEdge" | "manual";
  overlays?: ("top" | "bottom")[];
}

/** The system bars and the allowed device orientations, which the host applies to its window. Nobody waits on the answers. */
export const systemChromeChannel = methodChannel({
  name: "kru_system_chrome",
  codec: "standard",
  methods: {
    /** The orientations the window may take. */
    setPreferredOrientations: toHost<{ orientations: DeviceOrientationName[] }, null>("setPreferredOrientations"),
    /** Which system bars show. */
    setSystemUIMode: toHost<SystemUiModeArgs, null>("setSystemUIMode"),
  },
});

/** The post detail page's host services. */
export const assembleChannel = methodChannel({
  name: "zodid_ezazadod",
  codec: "standard",
  methods: {
    /** The file path of a video the host has downloaded; empty or null when none. */
    getLocalVideoPathByVideoId: toHost<{ vid: string }, string | null>("getLocalVideoPathByVideoId"),
  },
});
