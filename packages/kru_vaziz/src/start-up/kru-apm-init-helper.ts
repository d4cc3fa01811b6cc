/*
 * Registers a frame-rate listener at start-up and turns its samples into tracking events for a
 * fixed set of pages. Each sample's route is resolved to a tracking name, and samples without a
 * route or name, or from an unlisted page, are dropped before anything is sent.
 */
import type { Route } from "@kru/toolkit/navigation";
import { guard } from "@kru/toolkit/errors";
import { startUpServices } from "./start-up-services.ts";

/** Tracking names of the pages whose frame rate is reported. */
const pageRouterNameFilter: readonly string[] = [
  "follow",
  "feed_detail",
  "circle_main",
  "shop_feed",
  "follow_topic",
  "follow_new_list",
  "seller_profile_page",
];

/** Frame-rate reporting set up at start-up. */
export class KruApmInitHelper {
  private constructor() {}

  static get _pageRouterNameFliter(): readonly string[] {
    return pageRouterNameFilter;
  }

  static initAfterRunApp(): void {
    guard(() => startUpServices.provideApmTopRoute(), { library: "start-up", context: "naming the sampled page" });
    guard(() => startUpServices.addFpsListener(KruApmInitHelper.reportFps), { library: "start-up", context: "registering the frame-rate listener" });
  }

  /** Sends tracking event 3150 for a sample of a listed page. */
  static reportFps(fps: number, refreshRate: number, droppedFrames: number, excessMs: number, route: Route | null): void {
    if (!route) return;
    const s = startUpServices;
    let pageName = s.spmByRoute(route);
    if (pageName === null || pageName === "CanvasPage") return;
    const properties = s.pagePropertiesByRoute(route) ?? {};
    // The follow page is reported per tab: a tabType of "hot" gives "follow_hot". Without a tab
    // the sample is dropped.
    if (pageName === "follow") {
      const tabType = properties["tabType"];
      if (!tabType) return;
      pageName = `follow_${tabType}`;
    } else if (!pageRouterNameFilter.includes(pageName)) {
      return;
    }
    // The page's properties are spread last, so one named type or refreshRate replaces the value
    // set here. The rate is cut, not rounded: 59.94 is sent as 59.
    s.trackEvent(3150, {
      page: pageName,
      arg1: fps.toFixed(1),
      arg2: String(droppedFrames),
      arg3: String(excessMs),
      args: { type: "fps", refreshRate: Math.trunc(refreshRate), ...properties },
    }).catch(() => {});
  }
}
