// The doll cabinet pit and the tools module of the second block.
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { RuawaTools } from "../../../../../model/recommend/index.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import { PitFrame, usePitTap } from "./pit-parts.tsx";
import { RuaWaPictures, shownTools } from "./pit-data.ts";
import styles from "./ruawa.module.css";

/**
 * Shared by the cabinet pit and the tools module, so both frames keep the same proportions;
 * changing it reshapes the two together.
 */
export const TOOL_PIT_ASPECT = 2.738095238095238;
const EVENT = "market_tool";

/**
 * Gives a tool one set of params for both its click and its exposure, so the two reports agree on
 * arg1 and url. It calls hooks and therefore has to run on every render; that is why it takes a
 * null tool, for which the handlers still exist but report nothing.
 */
function useToolTap(tool: RuawaTools | null) {
  const view = useBlockView();
  const tap = usePitTap();
  const url = tool?.redirectUrl ?? "";
  const params = { arg1: EVENT, url, actionName: "rs_banner" };
  return {
    params,
    onTap: () =>
      tap(url, () => {
        if (tool) RuawaTools.trackClickEvent(tool, view, params, EVENT);
      }),
    onExposure: () => {
      // Mind the argument order: the exposure call takes the event before the params, the click
      // call the params before the event. The result is not waited for.
      if (tool) void RuawaTools.trackExposureEvent(tool, view, EVENT, params);
    },
  };
}

/**
 * With no tool the pit still draws its frame, with blank pictures and text, so its place in the
 * layout is kept.
 */
export function CabinetPit({ cabinetTool }: { cabinetTool: RuawaTools | null }) {
  // The picture scales with the screen while the gaps and the title height stay fixed: a width of
  // 375 gives a side of 46.5.
  const side = 0.124 * useScreenWidth();
  const { onTap, onExposure } = useToolTap(cabinetTool);
  return (
    <ExposureItem className={styles.part} onExposure={onExposure}>
      <PitFrame background={RuaWaPictures.cabinetBg()} aspect={TOOL_PIT_ASPECT} radius={12} onTap={onTap} testId="ruawa-cabinet-pit">
        <div className={styles.pitRow}>
          <span style={{ width: 13 }} />
          <ZQImage.network url={cabinetTool?.renderImage ?? ""} width={side} height={side} fit="cover" borderRadius={6} clipBehavior="antiAlias" />
          <span style={{ width: 8 }} />
          <div className={styles.rectText}>
            <ZQImage.network url={cabinetTool?.renderTitleImg ?? ""} height={16} fit="fitHeight" needPlaceholder={false} />
            <div style={{ height: 3 }} />
            <span className={styles.line11}>{cabinetTool?.renderSubTitle ?? ""}</span>
          </div>
        </div>
      </PitFrame>
    </ExposureItem>
  );
}

function ToolCell({ tool }: { tool: RuawaTools }) {
  // At a screen width of 375 the side is 39, and the title below may grow to 51 before its limit.
  const side = 0.104 * useScreenWidth();
  const { onTap, onExposure } = useToolTap(tool);
  return (
    <ExposureItem onExposure={onExposure}>
      <div
        className={styles.toolCell}
        onClick={(event) => {
          // Keeps the click from bubbling to handlers on the elements around the cell, so a tap on
          // a tool runs just that tool's own action.
          event.stopPropagation();
          onTap();
        }}
        data-testid="ruawa-tool"
      >
        <ZQImage.network url={tool.renderImage ?? ""} width={side} height={side} fit="cover" borderRadius={5} clipBehavior="antiAlias" />
        <div style={{ height: 3 }} />
        <span className={styles.toolTitle} style={{ maxWidth: side + 12 }}>
          {tool.renderTitle ?? ""}
        </span>
      </div>
    </ExposureItem>
  );
}

/**
 * The frame gets no tap handler of its own; each cell handles its taps. Cells are keyed by
 * position, so a reordered list reuses the cell at each place with another tool.
 */
export function ModuleTools({ tools }: { tools: readonly RuawaTools[] | null }) {
  return (
    <PitFrame aspect={TOOL_PIT_ASPECT} radius={12} color="linear-gradient(180deg, #FFFFFF 0%, #FFFFFF 65%, #FFF2F6 100%)" style={{ padding: "0 7.5px" }} testId="ruawa-tools">
      <div className={styles.toolsRow}>
        {shownTools(tools).map((tool, index) => (
          <ToolCell key={index} tool={tool} />
        ))}
      </div>
    </PitFrame>
  );
}
