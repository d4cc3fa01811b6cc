// The channel's hot banners as a row of pictures: three fill the width, four or more scroll.
import { createComponent } from "@kru/toolkit/redux";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo } from "react";
import { FollowRecHotBannerDO, FollowRecHotDO } from "../../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { useBlockView } from "../../banners/block-tracking.ts";

/**
 * Click and exposure share this event name.
 */
const NAME = "topPictureBanner";

export class RecommendSmallBannerState {
  recHotDO: FollowRecHotDO | null;

  constructor(recHotDO: FollowRecHotDO | null = null) {
    this.recHotDO = recHotDO;
  }

  /**
   * A shallow copy: both states point to the same recHotDO, so a change inside the block is
   * visible through either.
   */
  clone(): RecommendSmallBannerState {
    return new RecommendSmallBannerState(this.recHotDO);
  }
}

/** An item's size: 113/375 of the width when the row scrolls (4 or more), else 115/375; both 76.5/375 high. */
export function smallBannerItemSize(block: FollowRecHotDO | null, width: number): { width: number; height: number; scrolls: boolean } {
  // A null block counts as not scrolling and gets the wider item size.
  const scrolls = block !== null && FollowRecHotDO.isMore(block);
  // At width 375, three items of 115 with two 6 px gaps and 9 px of padding at both ends make
  // exactly 375. The narrower 113 leaves part of a fourth picture in view.
  const w = (width * (scrolls ? 113 : 115)) / 375;
  // Each width has its own ratio, so the height does not depend on the choice: at width 750 both
  // 226 and 230 give 153.
  return { width: w, height: w / ((scrolls ? 226 : 230) / 153), scrolls };
}

const Item = memo(function Item({ banner, index, width, height }: { banner: FollowRecHotBannerDO; index: number; width: number; height: number }) {
  const view = useBlockView();
  const route = useBlockRoute();
  // The banner's own parameters are spread last, so a positionIndex among them would replace the
  // index given here.
  const map = () => ({ positionIndex: index, ...FollowRecHotBannerDO.exposureParams(banner) });
  const onTap = () => {
    // A missing or blank link makes the tap do nothing at all: no click is tracked and no page
    // opens. The trimmed address is the one opened.
    const url = (banner.redirectUrl ?? "").trim();
    if (url === "") return;
    FollowRecHotBannerDO.trackClickEvent(banner, view, map(), NAME);
    openBlockLink(route, url, "native");
  };
  return (
    <ExposureItem onExposure={() => FollowRecHotBannerDO.trackExposureEvent(banner, view, NAME, map())} style={{ flex: "none" }}>
      <div onClick={onTap} data-testid="small-banner-item">
        <ZQImage.network url={banner.renderImage ?? ""} width={width} height={height} fit="cover" borderRadius={9} clipBehavior="antiAlias" />
      </div>
    </ExposureItem>
  );
});

function SmallBanner({ state }: { state: RecommendSmallBannerState }) {
  const screen = useScreenWidth();
  const size = smallBannerItemSize(state.recHotDO, screen);
  // With no banners the row is empty but keeps its height.
  const banners = state.recHotDO?.banners ?? [];
  return (
    <ZQImage.loadManager>
      <ExposureContainer>
        <div
          style={{ height: size.height, display: "flex", gap: 6, padding: "0 9px", overflowX: size.scrolls ? "auto" : "hidden", scrollbarWidth: "none" }}
          data-testid="recommend-small-banner"
          data-scrolls={size.scrolls ? "true" : "false"}
        >
          {banners.map((banner, index) => (
            <Item key={index} banner={banner} index={index} width={size.width} height={size.height} />
          ))}
        </div>
      </ExposureContainer>
    </ZQImage.loadManager>
  );
}

/**
 * View only: without a reducer, a changed row has to come from new state given by the parent.
 */
export const RecommendSmallBannerComponent = createComponent<RecommendSmallBannerState>({
  name: "RecommendSmallBannerComponent",
  view: (state) => <SmallBanner state={state} />,
});
