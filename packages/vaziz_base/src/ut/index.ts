export { UTPlugin, UTEventId, UT_CHANNEL, type TrackEventOptions, type TrackExposureOptions, type TrackClickOptions } from "./ut-plugin.ts";
export { PageUT, PageState, pageStateText, UNTRACKED_SPM, type PageContext } from "./page-ut.ts";
export { PagePlugin, PageLifecycleEvent, PAGE_CHANNEL, type NativePageListener } from "./page-plugin.ts";
