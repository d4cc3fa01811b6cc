// The recommended sellers' row: one picture a banner with a caption under it, a banner marked
// large drawn wide and the others square.
import { createComponent } from "@kru/toolkit/redux";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { useState, type CSSProperties } from "react";
import { BaseModelDO, FollowRecHotBannerDO } from "../../../../model/index.ts";
import { KRUFontColorInheritedWidget } from "../../../../ui/index.ts";
import { openBlockLink, useBlockRoute } from "./block-links.ts";
import { useBlockRow } from "./block-scroll.tsx";
import { hotListImage, hotListSizes, type HotListSizes } from "./block-sizes.ts";
import type { HotBannerState } from "./block-states.ts";
import { useBlockView } from "./block-tracking.ts";
import styles from "./banners.module.css";

/** One line in the colour the enclosing font-colour view gives (0xFF333333 without one). */
export function KRUFontColorTextWidget({ text, style, className }: { text: string; style?: CSSProperties; className?: string }) {
  // The default is given twice: once to the lookup, and again for a lookup that returns null or
  // undefined.
  const color = KRUFontColorInheritedWidget.of({ defaultColor: 0xff333333 }) ?? 0xff333333;
  // The colour is written after the caller's style is spread, so a colour passed in style has no
  // effect.
  return (
    <div className={`${styles.line} ${className ?? ""}`} style={{ ...style, color: argbToCss(color) }}>
      {text}
    </div>
  );
}

/**
 * Added to the picture height for the item, the row and the block alike; the three must agree or
 * captions would be cut off or leave a gap.
 */
const CAPTION_HEIGHT = 24.5;

function HotListItem({ banner, index, sizes }: { banner: FollowRecHotBannerDO; index: number; sizes: HotListSizes }) {
  const view = useBlockView();
  const route = useBlockRoute();
  // The banner's size mark and its picture address decide the width and alignment. The caption
  // below takes the same width, so it stays under its own picture.
  const image = hotListImage(sizes, banner.renderDataJson?.bannerSize, banner.renderImage);
  const url = banner.redirectUrl ?? "";
  const onExposure = () => {
    // The banner's own parameters are spread first, so isTop, actionName and showIndex set here
    // win over entries of the same name.
    const params = { ...FollowRecHotBannerDO.buildBannerExposureParams(banner), isTop: "1", actionName: "rs_banner", showIndex: index };
    BaseModelDO.reportNoOnce(view, params, "hot_recommend_seller", { page: "hotPage" });
  };
  const onTap = () => {
    // A banner without an address ends the tap here, before the report, so unlike the two-row
    // strip this row reports no click for it.
    if (url === "") return;
    // positionIndex is the sort position from the banner's data, or null when it has none;
    // showIndex is the zero-based place in the row as drawn.
    const params = { url, isTop: "1", positionIndex: banner.renderDataJson?.positionSort ?? null, showIndex: index, actionName: "rs_banner" };
    BaseModelDO.reportClick(view, "hot_recommend_seller", params, { page: "hotPage" });
    openBlockLink(route, url);
  };
  return (
    <ExposureItem className={styles.rowItem} onExposure={onExposure} data-testid="hot-list-exposure">
      <div className={styles.hotItem} style={{ height: sizes.height + CAPTION_HEIGHT }} onClick={onTap} data-testid="hot-list-item">
        <ZQImage.network
          url={banner.renderImage ?? ""}
          width={image.width}
          height={image.height}
          fit="cover"
          alignment={image.alignment === "top" ? "center top" : "center"}
          borderRadius={9}
          clipBehavior="antiAlias"
        />
        <KRUFontColorTextWidget text={banner.renderDesc ?? ""} className={styles.hotCaption} style={{ width: image.width }} />
      </div>
    </ExposureItem>
  );
}

function HotListBanner({ state }: { state: HotBannerState }) {
  const width = useScreenWidth();
  const banners = state.recHotDO?.banners ?? [];
  // Sizes follow the width while there are banners; without any they keep the last ones.
  const [sizes, setSizes] = useState<HotListSizes>({ largeWidth: 0, height: 0 });
  // Uses the new sizes in this very render instead of waiting for the state. With no banners it is
  // the stored object itself, so the check below finds no difference.
  const now = banners.length > 0 ? hotListSizes(width) : sizes;
  // The fields are compared, not the objects: hotListSizes returns a new object each time, so
  // comparing references would set state on every render without end.
  if (now.height !== sizes.height || now.largeWidth !== sizes.largeWidth) setSizes(now);
  // Called without a key or callback, so the row's offset is not kept and no fraction is handed
  // on; attaching the box still stops the row's scroll notifications there.
  const { attachBox, attachRow } = useBlockRow();
  // The block keeps its place even without banners: it holds the last height, or just the 24.5 of
  // the caption if there were never any. At width 375 with banners it is 108 + 24.5 = 132.5 high.
  return (
    <div ref={attachBox} style={{ height: now.height + CAPTION_HEIGHT }} data-testid="hot-list-banner">
      <ZQImage.loadManager>
        <ExposureContainer>
          <div ref={attachRow} className={styles.row} style={{ height: now.height + CAPTION_HEIGHT, padding: "0 9px" }} data-testid="hot-list-row">
            {banners.map((banner, index) => (
              <HotListItem key={index} banner={banner} index={index} sizes={now} />
            ))}
          </div>
        </ExposureContainer>
      </ZQImage.loadManager>
    </div>
  );
}

/** The component the recommend list places under "hot_list_banner". */
export const FollowRecBannerComponent = createComponent<HotBannerState>({
  name: "FollowRecBannerComponent",
  view: (state) => <HotListBanner state={state} />,
});
