// One configured banner of a channel: a full-width picture that opens its web page.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo } from "react";
import { BaseModelDO, FollowRecHotBannerDO } from "../../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { useBlockView } from "../../banners/block-tracking.ts";

/**
 * Shared by the exposure and the click, so that both are reported under one name.
 */
const NAME = "hot_recommend_seller";

/**
 * Because of memo, a parent's redraw with the same banner object does not redraw this card; a
 * changed banner must arrive as a new object.
 */
export const DynamicTabComponent = memo(function DynamicTabComponent({ banner }: { banner: FollowRecHotBannerDO }) {
  const view = useBlockView();
  const route = useBlockRoute();
  const url = banner.redirectUrl ?? "";
  // isTop comes after the spread, so it wins over a value of that name among the banner's own
  // parameters.
  const onExposure = () => BaseModelDO.report(banner, view, { ...FollowRecHotBannerDO.buildBannerExposureParams(banner), isTop: "1" }, { arg1: NAME, page: "hotPage" });
  // The click is reported before the page opens, with the position passed on as the model holds
  // it.
  const onTap = () => {
    BaseModelDO.reportClick(view, NAME, { url, isTop: "1", positionIndex: banner.positionIndex, actionName: "rs_banner" }, { page: "hotPage" });
    openBlockLink(route, url, "web");
  };
  return (
    <ExposureItem onExposure={onExposure}>
      <div style={{ padding: "0 12px" }} onClick={onTap} data-testid="dynamic-tab" data-position={banner.positionIndex ?? ""}>
        <ZQImage.network url={banner.renderImage ?? ""} useAutoRatio fit="cover" borderRadius={9} clipBehavior="antiAlias" />
      </div>
    </ExposureItem>
  );
});
