// Tracking, page lifecycle reports, error reports and the frame-rate source.
import { methodChannel, toHost, toModule } from "./declare.ts";

export interface TrackEventArgs {
  eventId: number;
  page: string;
  arg1: string;
  arg2: string;
  arg3: string;
  args: Record<string, unknown>;
  success: boolean;
  module: null;
  policy: number;
  nativePageId: string;
  routeId: string;
}

export interface TrackClickEventArgs {
  routeId: string;
  pageName: string;
  value: string;
  properties: Record<string, unknown>;
  module: string;
  policy: number;
}

/** `event` is the lifecycle member's index: onWillShow 0, onCreate 1, onResume 2, onPause 3, onDestroy 4, onDealloc 5. */
export interface PageLifecycleArgs {
  spm: string;
  key: string;
  routeId: string;
  nativePageId: string;
  event: number;
  /** The page's arguments as far as the codec carries them, always with canvas: 1. */
  args: Record<string, unknown>;
}

export interface UpdatePagePropertiesArgs {
  spm: string;
  routeId: string;
  properties: Record<string, string>;
}

export interface NativePageArgs {
  nativePageId: string;
}

/** One captured error. */
export interface ScriptErrorDetailJson {
  triggerSource: number;
  pageInfo: { key: string | null; spm: string | null; path: string | null };
  type: string;
  error: string | null;
  stack: string | null;
  isAppearBefore: boolean;
  triggerSourceName: string;
  ignorePageDown: boolean;
}

/** `repeats`, only when above 0: identical reports held back since this one was first sent. */
export interface ScriptErrorArgs {
  detail: ScriptErrorDetailJson;
  repeats?: number;
}

/** The host's tracking pipeline; every event names the route id of its page. */
export const trackingChannel = methodChannel({
  name: "kru_native_ut_channel",
  codec: "json",
  methods: {
    /** One tracking event. */
    trackEvent: toHost<TrackEventArgs, null>("trackEvent"),
    /** One click event. */
    trackClickEvent: toHost<TrackClickEventArgs, null>("trackClickEvent"),
    /** The client user id of the host's tracking. */
    getCUID: toHost<null, string | null>("getCUID"),
    /** The tracking name of the page before the current one. */
    getPrePageName: toHost<{ routeId: string }, string | null>("getPrePageName"),
  },
});

/** Page lifecycle, properties and page events out; native page show and hide in. */
export const pageChannel = methodChannel({
  name: "kru_page_channel",
  codec: "standard",
  methods: {
    /** A page's lifecycle step, sent in a later task. */
    onPageLifecycleEvent: toHost<PageLifecycleArgs, null>("onPageLifecycleEvent"),
    /** The tracking properties of a page. */
    updatePageProperties: toHost<UpdatePagePropertiesArgs, null>("updatePageProperties"),
    /** Reports the page view of a route. */
    trackPageEvent: toHost<{ routeId: string }, null>("trackPageEvent"),
    /** A native page came to the front. */
    onNativePageShow: toModule<NativePageArgs, null>("onNativePageShow"),
    /** A native page left the front. */
    onNativePageHide: toModule<NativePageArgs, null>("onNativePageHide"),
  },
});

/** The module's error reports: uncaught errors, rejections and framework errors. */
export const errorChannel = methodChannel({
  name: "kru_error_plugin",
  codec: "standard",
  methods: {
    /** One error report. */
    onScriptError: toHost<ScriptErrorArgs, null>("onScriptError"),
  },
});

/** The display's refresh rate, for the frame-rate sampling. */
export const refreshRateChannel = methodChannel({
  name: "kru_fps_plugin",
  codec: "standard",
  methods: {
    /** Frames per second of the display. */
    getRefreshRate: toHost<null, number | null>("getRefreshRate"),
  },
});

/** The dev host's round-trip benchmark; a real host never calls it. */
export const devBenchChannel = methodChannel({
  name: "kru_dev_bench",
  codec: "standard",
  methods: {
    /** Answers with what it was sent. */
    benchPing: toModule<unknown, unknown>("benchPing"),
  },
});
