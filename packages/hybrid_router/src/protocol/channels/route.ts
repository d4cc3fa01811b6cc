// The native page stack and the module's containers in it, URLs for open pages, and page keys.
import { methodChannel, toHost, toModule } from "./declare.ts";

/** The native page that started the module, or a module page the host pushes. */
export interface CanvasRouteArgs {
  nativePageId: string;
  pageName: string;
  args?: unknown;
  /** 1/true for a tab container. */
  isTab?: boolean | number | null;
  transparent?: boolean;
}

/** `transitionType`: NativePageTransitionType's wire number. */
export interface OpenNativePageArgs {
  url: string;
  nativePageId: string;
  args: Record<string, unknown>;
  transitionType: number;
  transparent: boolean;
  animated: boolean;
}

export interface OpenCanvasPageArgs {
  pageName: string;
  pageKey?: string;
  args: unknown;
  nativePageId: string;
  transitionType: number;
  transparent: boolean;
  animated: boolean;
}

/** Sent when the opened page closes. */
export interface NativePageResultJson {
  resultCode?: number | null;
  data?: unknown;
}

/** `eventId`: NativeRouteEvent's wire number. */
export interface NativeRouteEventArgs {
  eventId: number;
  nativePageId: string;
  result: unknown;
}

/** `eventId`: CanvasRouteEvent's wire number. */
export interface CanvasRouteEventArgs {
  eventId: number;
  nativePageId: string;
  name: string | null;
  extra: Record<string, unknown> | null;
}

export interface NativePageIdArgs {
  nativePageId: string;
}

/** `firstAppear`: 1 the first time the page shows, else 0. */
export interface NativePageAppearArgs {
  nativePageId: string;
  firstAppear: number;
}

export interface NewRouteArgs {
  url: string;
  params: Record<string, unknown>;
}

export interface ClosePopOnceArgs {
  nativePageId: string;
  close: boolean;
  slidePopPage: boolean;
}

export interface NotifyPopArgs {
  routeId: string;
  nativePageId: string;
  offset: number;
}

/** The native page stack: which module containers it holds, their lifecycle, and pages opened from either side. */
export const hybridChannel = methodChannel({
  name: "com.qelto.canvas.hybridrouter",
  codec: "standard",
  methods: {
    /** The native page that started the module, or null. */
    getInitRoute: toHost<null, CanvasRouteArgs | null>("getInitRoute"),
    /** The native page id of the top page. */
    getCurrentNativeId: toHost<null, string | null>("getCurrentNativeId"),
    /** Opens a native page; answers when it closes. */
    openNativePage: toHost<OpenNativePageArgs, NativePageResultJson>("openNativePage", { timeoutMs: null }),
    /** Opens a module page in a new container; answers when it closes. */
    openCanvasPage: toHost<OpenCanvasPageArgs, NativePageResultJson>("openCanvasPage", { timeoutMs: null }),
    /** A module container's own lifecycle step (pop with a result, finish). */
    onNativeRouteEvent: toHost<NativeRouteEventArgs, boolean | null>("onNativeRouteEvent"),
    /** A page event inside a container (push, pop, replace, resume, pause), sent in a later task. */
    onCanvasRouteEvent: toHost<CanvasRouteEventArgs, null>("onCanvasRouteEvent"),
    /** Shows a module container; answered once its page has been drawn. */
    pushCanvasPage: toModule<CanvasRouteArgs, null>("pushCanvasPage"),
    /** Asks the module to apply its system bar styles again. */
    requestUpdateTheme: toModule<null, null>("requestUpdateTheme"),
    /** The system back; true when the module handled it. */
    onBackPressed: toModule<null, boolean>("onBackPressed"),
    /** A container came to the front. */
    onNativePageDidAppear: toModule<NativePageAppearArgs, null>("onNativePageDidAppear"),
    /** A container is about to be covered. */
    onNativePageWillDisappear: toModule<NativePageIdArgs, null>("onNativePageWillDisappear"),
    /** A container was covered. */
    onNativePageDidDisappear: toModule<NativePageIdArgs, null>("onNativePageDidDisappear"),
    /** A container was closed. */
    onNativePageFinished: toModule<NativePageIdArgs, null>("onNativePageFinished"),
    /** A container is in front again. */
    onNativePageResumed: toModule<NativePageIdArgs, unknown>("onNativePageResumed"),
    /** A native view transition; nothing waits on the answer. */
    onViewTransition: toModule<unknown, null>("onViewTransition"),
  },
});

/** URLs the host hands to pages that are open already, and pop-up pages the module closes. */
export const routePluginChannel = methodChannel({
  name: "kru_route_plugin",
  codec: "standard",
  methods: {
    /** Closes a pop-up native page once. */
    closePopOnce: toHost<ClosePopOnceArgs, null>("closePopOnce"),
    /** A URL for a page that is open; parked until a page registers for it. */
    onNewRoute: toModule<NewRouteArgs, null>("onNewRoute"),
  },
});

/** The host's mapping of page keys to URLs. */
export const dynamicConfigChannel = methodChannel({
  name: "ql_dynamic_config_channel",
  codec: "standard",
  methods: {
    /** The URL of a page key (the key is the argument itself); null when the host has none. */
    convertUrl: toHost<string, string | null>("convertUrl"),
    /** The page-name prefixes the host opens natively. */
    getAndroidInterceptPage: toHost<null, string[] | null>("getAndroidInterceptPage"),
  },
});

/** The swipe-to-close gesture of a post detail page. */
export const slidPopChannel = methodChannel({
  name: "kru_slid_pop",
  codec: "standard",
  methods: {
    /** The page was swiped away by this offset. */
    notifyPop: toHost<NotifyPopArgs, null>("notifyPop"),
  },
});

export interface ShowDynamicDialogArgs {
  from: string;
  tagName: string;
  fromFollow: string;
}

/** The home feeds' links with the host's home: tab taps, its start-up, and its publish dialog. */
export const followFeedsChannel = methodChannel({
  name: "kru_follow_feeds",
  codec: "json",
  methods: {
    /** Whether the host's own start-up has ended. */
    nativeHasInitialized: toHost<null, boolean>("nativeHasInitialized"),
    /** Opens the host's publish dialog. */
    showDynamicDialog: toHost<ShowDynamicDialogArgs, null>("showDynamicDialog", { timeoutMs: null }),
    /** The user tapped a home tab; the map is handed to the handlers as it is. */
    tabClicked: toModule<Record<string, unknown>, null>("tabClicked"),
    /** The host's start-up has ended. */
    appHasInitialized: toModule<null, null>("appHasInitialized"),
  },
});

/** The hybrid channel's name, as the hybrid router and its tests have long imported it. */
export const HYBRID_CHANNEL = hybridChannel.name;
