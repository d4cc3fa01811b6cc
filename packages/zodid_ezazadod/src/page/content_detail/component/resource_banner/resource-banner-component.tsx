// An operating banner the server may attach to a post; a tap opens its page when the app opens such
// addresses.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, createConnector, type Reducer } from "@kru/toolkit/redux";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FeedDetailBanner } from "../../../../model/content_detail/assemble-content-detail.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import { ResourceBannerAction, ResourceBannerState } from "./resource-banner-state.ts";
import styles from "./resource-banner.module.css";

export const RESOURCE_BANNER_NAME = "middleAreaBanner";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The banner to show: one with both a picture and a page. */
export function shownBanner(state: ResourceBannerState): FeedDetailBanner | null {
  const banner = state.banner;
  return banner && !blank(banner.picUrl) && !blank(banner.redirectUrl) ? banner : null;
}

function ResourceBannerView({ state }: { state: ResourceBannerState }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const banner = shownBanner(state);
  if (!banner) return null;
  const url = banner.redirectUrl ?? "";
  const open = () => {
    // Only the app's own schemes and web pages open; anything else is left alone.
    if (urlRejection(url) !== null) return;
    UTPlugin.trackClickEvent(RESOURCE_BANNER_NAME, { context: route, properties: { url, actionName: "rs_banner" } }).catch(report("tracking the resource banner"));
    KRURouteHelper.toStaticH5({ hybridNavigator }, url).catch(report("opening the resource banner"));
  };
  return (
    <div data-testid="detail-resource-banner">
      <ExposureItem onExposure={() => void banner.report(route, banner.exposureParams, { arg1: RESOURCE_BANNER_NAME })}>
        <div className={styles.box} onClick={open} data-testid="detail-resource-banner-box">
          <div className={styles.picture}>
            <ZQImage.network url={banner.picUrl ?? ""} height={59} fit="cover" />
          </div>
        </div>
      </ExposureItem>
      <div className={styles.divider} />
    </div>
  );
}

const reducer: Reducer<ResourceBannerState> = {
  [ResourceBannerAction.action]: (state) => state.clone(),
};

export const ResourceBannerComponent = createComponent<ResourceBannerState>({
  name: "ContentDetailResourceBanner",
  view: (state) => <ResourceBannerView state={state} />,
  reducer,
});

// A state made for a page state without one stays the same object for that state, so the view is not rebuilt on every read.
const made = new WeakMap<AssembleContentDetailState, ResourceBannerState>();

export const ResourceBannerConn = createConnector<AssembleContentDetailState, ResourceBannerState>(
  (page) => {
    if (page.resourceBannerState) return page.resourceBannerState;
    let state = made.get(page);
    if (!state || state.detail !== page.detail) {
      state = new ResourceBannerState(page.detail);
      made.set(page, state);
    }
    return state;
  },
  (page, child) => {
    if (page.resourceBannerState === child) return page;
    const next = page.clone();
    next.resourceBannerState = child;
    return next;
  },
);
