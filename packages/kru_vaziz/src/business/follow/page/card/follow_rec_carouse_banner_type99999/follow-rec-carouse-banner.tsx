// The doll channel's carousel: one banner picture a page, moving by itself when there are two or
// more; a tap opens the banner's link.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import type { FollowFeedBaseBannerBean } from "../../../model/recommend/feed-models.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { reportError, trackClick, useCardRoute, useLatest } from "../rec_special_parts/rec-special-parts.tsx";
import type { FollowRecCarouseBannerState } from "./follow-rec-carouse-banner-state.ts";

/**
 * Names both the click and the exposure, so the two are tracked under one event.
 */
export const DOLL_BANNER_EVENT = "dollCarouselBanner";
/**
 * Width over height, about 1.49: a carousel 340 wide is 228 high.
 */
export const DOLL_BANNER_RATIO = 85 / 57;
const TAP_THROTTLE_MS = 500;
/**
 * Given to each box from the exposure wrapper down to the picture. A percentage height needs a
 * parent with a height, so a box left out would break the chain.
 */
const FILL = { width: "100%", height: "100%" } as const;

const DOTS: DotsBuilder = {
  padding: { right: 9, bottom: 3 },
  decorator: new DotsDecorator({ color: 0x33ffffff, activeColor: 0xffffffff, activeFillColor: 0xffffffff, borderWidth: 1, size: 5, activeSize: 5, spacing: 3 }),
};

function BannerPage({ state, banner }: { state: FollowRecCarouseBannerState; banner: FollowFeedBaseBannerBean }) {
  // Tap and exposure can come well after the render, so both read the feed item through this ref
  // when they run.
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const url = banner.redirectUrl ?? "";
  const onTap = ThrottleUtils.throttle(() => {
    // Tracked before the navigation starts, so a tap on a banner without a usable link still
    // counts as a click.
    trackClick(DOLL_BANNER_EVENT, page, trackingPageName(latest.current.feedDataDO), { url });
    // The navigation isn't awaited; the catch keeps a refused link from becoming an unhandled
    // rejection.
    KRURouteHelper.toNative(navigator, { url }).catch(reportError("while opening a doll channel banner"));
  }, TAP_THROTTLE_MS);
  const onExposure = () => {
    // Reported against the banner, not the feed item, so each banner has its own exposure and
    // several pages showing the same banner count once.
    KRUExposure.report(banner, view, { url }, { page: trackingPageName(latest.current.feedDataDO), arg1: DOLL_BANNER_EVENT });
  };
  return (
    // The page's full height down to the picture: a banner of another ratio still covers the carousel.
    <ExposureItem onExposure={onExposure} style={FILL} data-testid="doll-banner-exposure">
      <div style={FILL} onClick={() => onTap()} data-testid="doll-banner-page">
        <ZQImage.network url={banner.renderImage ?? ""} style={FILL} />
      </div>
    </ExposureItem>
  );
}

function CarouseBanner({ state }: { state: FollowRecCarouseBannerState }) {
  // A state without banners gives an empty list, so the page view gets zero pages and autoplay
  // stays off.
  const banners = state.banners?.banners ?? [];
  return (
    <div style={{ aspectRatio: `${DOLL_BANNER_RATIO} / 1`, borderRadius: 9, overflow: "hidden", position: "relative" }} data-testid="doll-carousel">
      <KruPageView
        itemCount={banners.length}
        autoPlay={banners.length >= 2}
        autoPlaySeconds={3}
        keepPage={false}
        dotsBuilder={DOTS}
        itemBuilder={(index) => {
          // An index outside the list draws nothing instead of failing.
          const banner = banners[index];
          return banner ? <BannerPage state={state} banner={banner} /> : null;
        }}
        data-testid="doll-carousel-pages"
      />
    </div>
  );
}

/** `FollowRecCarouseBannerComponent`: recommend key "99999". */
export function FollowRecCarouseBannerComponent(): Component<FollowRecCarouseBannerState> {
  // The component has only a view; the carousel's movement is left to KruPageView.
  return createComponent<FollowRecCarouseBannerState>({
    name: "FollowRecCarouseBannerComponent",
    view: (state) => <CarouseBanner state={state} />,
  });
}
