// The swipeable picture banner: pictures that move on by themselves, page dots at the bottom, a
// tap opening the banner's web page. Its height follows the first picture's shape.
import { createComponent } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView, type KruPageViewState } from "@kru/vaziz_base/ui/kru_pageview";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { memo, useEffect, useRef } from "react";
import { BaseModelDO, type FollowRecHotBannerDO } from "../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "./block-links.ts";
import { useBlockMotion } from "./block-motion.tsx";
import { multipleBannerRatios } from "./block-sizes.ts";
import { useBlockView } from "./block-tracking.ts";
import type { MultipleImgBannerState } from "./multiple-img-banner-state.ts";
import styles from "./banners.module.css";

const DOTS: DotsBuilder = {
  padding: { bottom: 6 },
  decorator: new DotsDecorator({ color: 0x66ffffff, activeColor: 0xffffffff, activeFillColor: 0xffffffff, borderWidth: 0, size: 6, activeSize: 6, spacing: 2.5 }),
};

/**
 * Exposure and click are described apart because their parameters can differ: by default the
 * exposure parameters carry arg1 and the click parameters don't.
 */
interface BannerTracking {
  exposure: Record<string, unknown>;
  arg1: string;
  exposurePage: string;
  click: string;
  clickParams: Record<string, unknown>;
  clickPage: string;
}

/** What a banner reports, by the page that shows it. */
export function multipleBannerTracking(pageName: string, url: string, index: number, tabName: string | null): BannerTracking {
  // The names are matched exactly, and each case keeps its own parameter keys. The two follow
  // pages send the link as "url", and only "followPage" adds the tab name.
  switch (pageName) {
    case "followPage":
      return {
        exposure: { arg1: "market", url, tabName },
        arg1: "market",
        exposurePage: "follow",
        click: "market",
        clickParams: { arg1: "market", url, tabName },
        clickPage: "follow",
      };
    case "unloginFollowPage":
      return {
        exposure: { arg1: "no_login_market", url },
        arg1: "no_login_market",
        exposurePage: "follow",
        click: "no_login_market",
        clickParams: { arg1: "no_login_market", url },
        clickPage: "follow",
      };
    // Any other page name lands here, recommendation channels among them. The link goes out as
    // "tagUrl" with the banner's index, and the tab name is dropped.
    default:
      return {
        exposure: { arg1: "conversation", tagUrl: url, index, actionName: "rs_banner" },
        arg1: "conversation",
        exposurePage: "hotPage",
        click: "conversation",
        clickParams: { tagUrl: url, index, actionName: "rs_banner" },
        clickPage: "hotPage",
      };
  }
}

// The page view rebuilds its pages at every page change; a page whose banner did not change stays.
const BannerItem = memo(function BannerItem({ state, banner, index }: { state: MultipleImgBannerState; banner: FollowRecHotBannerDO; index: number }) {
  // The memo compares state, banner and index by identity. Writing the shown index into the block
  // changes none of them, so a page change alone doesn't redraw the item, while a cloned state
  // does.
  const view = useBlockView();
  const route = useBlockRoute();
  const url = banner.redirectUrl ?? "";
  // A function, so the parameters are built when an exposure or a tap happens and not on each
  // render.
  const tracking = () => multipleBannerTracking(state.pageName, url, index, state.tabName);
  const onExposure = () => {
    const t = tracking();
    BaseModelDO.report(banner, view, t.exposure, { arg1: t.arg1, page: t.exposurePage });
  };
  // The click is reported before the link is opened. A banner without a link still reports its
  // tap, with an empty URL.
  const onTap = () => {
    const t = tracking();
    BaseModelDO.reportClick(view, t.click, t.clickParams, { page: t.clickPage });
    openBlockLink(route, url, "web");
  };
  return (
    <ExposureItem className={styles.multipleItem} onExposure={onExposure} data-testid="multiple-img-banner-exposure">
      <div className={styles.multiplePicture} style={{ height: "100%" }} onClick={onTap} data-testid="multiple-img-banner-item" data-index={index}>
        <ZQImage.network url={banner.renderImage ?? ""} fit="cover" borderRadius={9} clipBehavior="antiAlias" />
      </div>
    </ExposureItem>
  );
});

export function MultipleBanner({ state }: { state: MultipleImgBannerState }) {
  const playing = useBlockMotion();
  const pageView = useRef<KruPageViewState | null>(null);
  // A missing block counts as an empty list, so the page view gets no items and the ratios are
  // worked out without a picture.
  const banners = state.recHotDO?.banners ?? [];
  // Only the first picture's address is passed on, so all banners share one shape and the height
  // stays put while they change. The box ratio sets the outer size; the item ratio is only exposed
  // as a data attribute.
  const ratios = multipleBannerRatios(banners[0]?.renderImage, state.aspectRatio, GlobalUtils.screenWidth);
  // Starts or stops the running page view when the motion setting changes after mounting. The ref
  // is read inside the effect because it is filled only once the page view has mounted; until then
  // there is nothing to control.
  useEffect(() => {
    const view = pageView.current;
    if (!view) return;
    if (playing) view.startAutoPlay();
    else view.cancelAutoPlay();
  }, [playing]);
  return (
    <ZQImage.loadManager needWaitingForVisible={false}>
      <div className={styles.multiple} style={{ aspectRatio: `${ratios.box}` }} data-testid="multiple-img-banner" data-page={state.pageName} data-item-ratio={ratios.item}>
        <KruPageView
          stateRef={pageView}
          autoPlay={playing}
          itemCount={banners.length}
          initIndex={0}
          keepPage={false}
          countMultiple={2}
          dotsBuilder={DOTS}
          onPageChange={(index) => {
            // The index is written straight into the shared block without an action, so it
            // triggers no render. Without a block there is nowhere to keep it.
            const block = state.recHotDO;
            // The block remembers the banner shown, for whoever reads the configuration next.
            // eslint-disable-next-line react-hooks/immutability
            if (block) block.initIndex = index;
          }}
          itemBuilder={(index) => {
            // An index with no banner behind it gives an empty page instead of an item with
            // missing data.
            const banner = banners[index];
            return banner ? <BannerItem state={state} banner={banner} index={index} /> : null;
          }}
        />
      </div>
    </ZQImage.loadManager>
  );
}

export const MultipleImgBannerComponent = createComponent<MultipleImgBannerState>({
  name: "MultipleImgBannerComponent",
  view: (state) => <MultipleBanner state={state} />,
});
