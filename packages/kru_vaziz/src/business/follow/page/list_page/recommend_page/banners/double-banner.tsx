// The two-row strip of small banners, five columns to the screen width, with a progress bar under
// it when the banners fill more than one screen.
import { createComponent } from "@kru/toolkit/redux";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useState } from "react";
import { BaseModelDO, type FollowRecHotBannerDO } from "../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "./block-links.ts";
import { useBlockRow, useFraction } from "./block-scroll.tsx";
import { doubleBannerLayout, doubleBannerPadding, type DoubleBannerLayout } from "./block-sizes.ts";
import type { DoubleBannerState } from "./block-states.ts";
import { useBlockView } from "./block-tracking.ts";
import { DoubleBannerIndicator } from "./scroll-bars.tsx";
import styles from "./banners.module.css";

/**
 * The strip's offset is kept under this key within the enclosing list's scope or page, so two
 * strips in the same scope would share one offset.
 */
export const DOUBLE_BANNER_STORAGE_KEY = "recommend_page_doubleBanner";

/**
 * One cell of a column. An odd number of banners leaves the last column's lower place without one:
 * with 11 banners, position 11 is undefined.
 */
function DoubleBannerItem({ banner, position, layout }: { banner: FollowRecHotBannerDO | undefined; position: number; layout: DoubleBannerLayout }) {
  const view = useBlockView();
  const route = useBlockRoute();
  const box = { width: layout.itemWidth, height: layout.itemHeight };
  // The blank keeps the cell's full size so the column stays two cells high. It returns after the
  // hooks, which must run in the same order whether or not there is a banner.
  if (!banner) return <div style={box} data-testid="double-banner-blank" />;
  const url = banner.redirectUrl ?? "";
  const onExposure = () => void BaseModelDO.report(banner, view, { url }, { page: "hotPage", arg1: "template" });
  // The click is reported before the page opens, and also when the banner has no address;
  // openBlockLink then opens nothing.
  const onTap = () => {
    BaseModelDO.reportClick(view, "template", { positionindex: position, url }, { page: "hotPage" });
    openBlockLink(route, url);
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="double-banner-exposure">
      <div className={styles.tap} style={box} onClick={onTap} data-testid="double-banner-item" data-position={position}>
        <ZQImage.network url={banner.renderImage ?? ""} width={layout.itemWidth} height={layout.itemHeight} fit="cover" />
      </div>
    </ExposureItem>
  );
}

function DoubleBanner({ state }: { state: DoubleBannerState }) {
  const width = useScreenWidth();
  // Made on the first build that finds a width, then kept.
  const [kept, setKept] = useState<number>(0);
  // Setting state while rendering makes React render again at once, and the kept <= 0 guard ends
  // that after one pass. A later change of screen width does not resize a mounted strip.
  if (kept <= 0 && width > 0) setKept(width);
  const [progress, setProgress] = useFraction();
  // Scrolling the strip updates progress through this callback, and progress moves the indicator's
  // thumb. The storage key also puts the strip back at its earlier offset when it is mounted
  // again.
  const { attachBox, attachRow } = useBlockRow({ onFraction: setProgress, storageKey: DOUBLE_BANNER_STORAGE_KEY });
  const banners = state.bannerData?.banners ?? [];
  // Up to ten banners fit one screen and get a plain 12 px gap below; an eleventh makes two
  // screens and brings in the indicator. Nothing is drawn for fewer than two banners or before a
  // width is known, and that return has to stay below the hooks.
  const layout = doubleBannerLayout(kept > 0 ? kept : width, banners.length);
  if (!layout) return null;
  return (
    <div ref={attachBox} data-testid="double-banner">
      <ZQImage.loadManager>
        <ExposureContainer>
          <div ref={attachRow} className={styles.row} style={{ aspectRatio: `${75 / 31}`, alignItems: "flex-start", overflowX: "auto" }} data-testid="double-banner-strip">
            {Array.from({ length: layout.columns }, (_, column) => {
              // Banners run down each column before moving right: column c holds positions 2c and
              // 2c + 1, so column 0 shows banners 0 and 1 and column 1 shows 2 and 3.
              const [left, right] = doubleBannerPadding(column, layout.columns);
              return (
                <div key={column} className={styles.doubleColumn} style={{ paddingLeft: left, paddingRight: right }}>
                  <DoubleBannerItem banner={banners[2 * column]} position={2 * column} layout={layout} />
                  <DoubleBannerItem banner={banners[2 * column + 1]} position={2 * column + 1} layout={layout} />
                </div>
              );
            })}
          </div>
        </ExposureContainer>
      </ZQImage.loadManager>
      {layout.screens < 2 ? (
        <div style={{ height: 12 }} />
      ) : (
        <div style={{ height: 24, paddingTop: 9, boxSizing: "border-box" }}>
          <DoubleBannerIndicator count={layout.screens} progress={progress} fraction={layout.visibleFraction} />
        </div>
      )}
    </div>
  );
}

export const DoubleBannerComponent = createComponent<DoubleBannerState>({
  name: "DoubleBannerComponent",
  view: (state) => <DoubleBanner state={state} />,
});
