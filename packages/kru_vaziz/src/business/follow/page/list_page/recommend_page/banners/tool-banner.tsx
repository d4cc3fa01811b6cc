// The shortcut tools: up to five fill the screen width exactly; more scroll sideways over a small
// progress bar at the bottom centre.
import { createComponent } from "@kru/toolkit/redux";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { BaseModelDO, FollowRecToolBannerDO } from "../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "./block-links.ts";
import { useBlockRow, useFraction } from "./block-scroll.tsx";
import { toolBannerSizes, toolPadding, toolPages, type ToolBannerSizes } from "./block-sizes.ts";
import type { ToolBannerState } from "./block-states.ts";
import { useBlockView } from "./block-tracking.ts";
import { ToolBannerIndicator } from "./scroll-bars.tsx";
import styles from "./banners.module.css";

export const TOOL_BANNER_STORAGE_KEY = "recommend_page_toolBanner";
export const TOOL_PLACEHOLDER_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_tool_banner_placeholder.png";
/**
 * Serves twice: as the largest count that still gets the fixed row, and as the number of tools in
 * view when the thumb's width is worked out.
 */
const MAX_IN_ROW = 5;

function ToolCell({ tool, index, count, sizes }: { tool: FollowRecToolBannerDO; index: number; count: number; sizes: ToolBannerSizes }) {
  const view = useBlockView();
  const route = useBlockRoute();
  // The padding depends on the tool's place and on the total, so adding or removing a tool can
  // shift the cells that stay.
  const [left, right] = toolPadding(sizes, index, count);
  // Exposure and click use the same parameter builder and the same "market_tool" name, so the two
  // can be matched for one tool.
  const onExposure = () => void BaseModelDO.report(tool, view, FollowRecToolBannerDO.buildBannerExposureParams(tool), { page: "hotPage", arg1: "market_tool" });
  // The link is opened first here and the click reported after it. The report is sent even when
  // the tool has no link.
  const onTap = () => {
    openBlockLink(route, tool.redirectUrl);
    BaseModelDO.reportClick(view, "market_tool", FollowRecToolBannerDO.buildBannerExposureParams(tool), { page: "hotPage" });
  };
  return (
    <ExposureItem className={styles.rowItem} onExposure={onExposure} data-testid="tool-banner-exposure">
      <div className={styles.toolCell} style={{ width: sizes.cellWidth, paddingLeft: left, paddingRight: right }} onClick={onTap} data-testid="tool-banner-cell">
        <ZQImage.network
          url={tool.renderImage ?? ""}
          width={sizes.picture}
          height={sizes.picture}
          clipBehavior="antiAlias"
          placeholder={<ZQImage.asset name={TOOL_PLACEHOLDER_ASSET} width={48} height={48} />}
        />
        <div className={`${styles.line} ${styles.toolTitle}`}>{tool.renderTitle ?? ""}</div>
      </div>
    </ExposureItem>
  );
}

export function ToolBanner({ state }: { state: ToolBannerState }) {
  const width = useScreenWidth();
  // The row hook passes its scroll fraction to this setter, which moves the thumb. The storage key
  // goes to the same hook, so the row's position is filed under it.
  const [progress, setProgress] = useFraction();
  const { attachBox, attachRow } = useBlockRow({ onFraction: setProgress, storageKey: TOOL_BANNER_STORAGE_KEY });
  const tools = state.toolDO?.banners;
  // Only a missing list ends here; an empty one goes on and draws the fixed row without cells. The
  // check follows the hooks, so their order stays the same when the tools arrive later.
  if (!tools) return <div data-testid="tool-banner-empty" />;
  const sizes = toolBannerSizes(width);
  const n = tools.length;
  const cells = tools.map((tool, index) => <ToolCell key={index} tool={tool} index={index} count={n} sizes={sizes} />);
  // The fixed row attaches neither ref, so it has no scroll tracking and no bar. A single tool
  // stays at the left; two to five are spread from edge to edge.
  if (n <= MAX_IN_ROW) {
    return (
      <div className={styles.toolRow} style={{ justifyContent: n === 1 ? "flex-start" : "space-between" }} data-testid="tool-banner">
        {cells}
      </div>
    );
  }
  // Box and row both get 15 px more than a cell, which leaves room for the bar at the bottom. The
  // thumb's share is the part of the tools in view: with eight tools it is 5 / 8 = 0.625, or
  // 15.625 px of the 25 px track.
  return (
    <div ref={attachBox} className={styles.toolBox} style={{ height: sizes.cellHeight + 15 }} data-testid="tool-banner">
      <ZQImage.loadManager>
        <div ref={attachRow} className={styles.row} style={{ height: sizes.cellHeight + 15, alignItems: "flex-start", overflowX: "auto" }} data-testid="tool-banner-row">
          {cells}
        </div>
      </ZQImage.loadManager>
      <div className={styles.toolBar}>
        <ToolBannerIndicator count={toolPages(n)} progress={progress} fraction={MAX_IN_ROW / n} />
      </div>
    </div>
  );
}

export const ToolBannerComponent = createComponent<ToolBannerState>({
  name: "ToolBannerComponent",
  view: (state) => <ToolBanner state={state} />,
});
