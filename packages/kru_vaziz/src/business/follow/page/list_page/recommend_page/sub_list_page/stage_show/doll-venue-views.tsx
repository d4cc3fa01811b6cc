// The stage's category row, its live-and-venue row, the venue entrance and the white strip that
// opens the list's sheet.
import { KruIcon } from "@kru/kru_font_icon";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useMemo } from "react";
import { useCardRoute } from "../../../../card/rec_special_parts/rec-special-parts.tsx";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { StageSizes } from "./stage-sizes.ts";
import { gated, openNative, openStaticH5, stageClick, stageExposure } from "./stage-actions.ts";
import type { WaStageViewState } from "./wa-stage-view-state.ts";
import { DOLL_AUTO_PLAY, DOLL_CATEGORY_SELECTED } from "./stage-events.ts";

/**
 * Passed on from stage-events.ts, so a module that already imports these views can take the event
 * names from here too.
 */
export { DOLL_AUTO_PLAY, DOLL_CATEGORY_SELECTED };
export const LIVE_WHITE_GIF = "packages/veviz_ezavuzoz/assets/gif/ic_live_white.gif";
const LIVE_ICON_CODE_POINT = 59155;

type WeekInfo = NonNullable<DollWeek["fashionInfo"]>;
type LiveInfo = NonNullable<DollWeek["liveInfo"]>;

/** The picture of category i: selected or not, the unselected one for a category without dolls. */
export function categoryPicture(week: DollWeek | null, selectedTypeId: unknown, i: number): string {
  // A null week, a missing list and an index past the end all come out as undefined here and give
  // an empty url.
  const category = week?.recommendDollList?.[i];
  if (!category) return "";
  const type = category.dollTypeInfo;
  // Tested before the selection is compared, so a category without dolls keeps its unselected
  // picture even when selectedTypeId is its own id.
  if (isNullWawa(week, i)) return type?.typeUnSelectedPic ?? "";
  // Both ids are turned into strings, so 101 and "101" match. Null and undefined are ruled out
  // first, because String(null) is "null" and would match a type whose id is null as well.
  const selected = selectedTypeId !== null && selectedTypeId !== undefined && type !== null && String(type.typeId) === String(selectedTypeId);
  return (selected ? type?.typeSelectedPic : type?.typeUnSelectedPic) ?? "";
}

/**
 * True for a null, missing or empty doll list, and also for a null week or an index out of range,
 * since the optional chain then ends in undefined.
 */
export function isNullWawa(week: DollWeek | null, i: number): boolean {
  const list = week?.recommendDollList?.[i]?.dollList;
  return list === null || list === undefined || list.length === 0;
}

/**
 * Draws one equal cell per category and marks the one whose type the stage holds in dollItemType.
 * A tap changes nothing here: it tracks the click and emits DOLL_CATEGORY_SELECTED, and the mark
 * moves only once dollItemType has been changed elsewhere and the row renders again.
 */
export function DollCategoryView({ state }: { state: WaStageViewState }) {
  const { page } = useCardRoute();
  const week = state.waDollWeek?.dollWeek ?? null;
  const categories = week?.recommendDollList ?? [];
  const selectedId = state.waDollWeek?.dollItemType?.typeId ?? null;
  // The check avoids dividing by zero when the week has no categories. Three categories on a 375
  // wide screen get 125 each.
  const width = categories.length > 0 ? GlobalConfig.singleton.screenWidth / categories.length : 0;
  const height = week ? DollWeek.getWawaCategoryHeight(week) : 0;
  return (
    <div data-testid="doll-category-row" style={{ display: "flex", justifyContent: "space-between", width: GlobalConfig.singleton.screenWidth }}>
      {categories.map((category, i) => {
        const type = category.dollTypeInfo;
        const empty = isNullWawa(week, i);
        const selected = type !== null && selectedId !== null && String(type.typeId) === String(selectedId);
        const onTap = () => {
          // The selected category has nothing to change to, and an empty one has no doll the wheel
          // could turn to, so neither is tracked nor emitted.
          if (selected || empty) return;
          stageClick("selectDollLabel", page, { labelName: type?.typeName ?? "", labelId: type?.typeId ?? 0 });
          bus.emit(DOLL_CATEGORY_SELECTED, { args: { typeId: type?.typeId ?? "" } });
        };
        return (
          <div key={i} data-testid="doll-category" data-selected={selected} onClick={onTap} style={{ width, height, opacity: empty ? 0.2 : 1 }}>
            <ZQImage.network url={categoryPicture(week, selectedId, i)} width={width} height={height} fit="contain" needPlaceholder={false} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Only liveStatus 100 counts as on air and gets the red gradient with the moving picture. Another
 * status, or no live info at all, falls to the green gradient, the still icon and the reservation
 * label.
 */
function LiveBadge({ live }: { live: LiveInfo | null }) {
  const isLive = live?.liveStatus === 100;
  const gradient = isLive ? "linear-gradient(#FF4487, #FF1F50)" : "linear-gradient(#48D8A3, #41B76A)";
  return (
    <div style={{ display: "inline-flex", alignItems: "center", justifyContent: "space-between", height: 17, borderRadius: 8.5, background: "rgba(0,0,0,0.4)" }}>
      <span style={{ width: 17, height: 17, borderRadius: 9, background: gradient, display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
        {isLive ? <ZQImage.asset name={LIVE_WHITE_GIF} width={9} height={9} /> : <KruIcon codePoint={LIVE_ICON_CODE_POINT} size={12.5} color="#fff" />}
      </span>
      <span style={{ width: 3 }} />
      <span style={{ color: "#fff", fontSize: 9, fontWeight: 500 }}>{isLive ? "直播中" : "直播预约"}</span>
      <span style={{ width: 6 }} />
    </div>
  );
}

/**
 * The card has no width of its own: it fills the parent's height and takes its width from the 3 /
 * 4 ratio, so it needs a parent with a definite height. The border-box sizing keeps the 2px border
 * inside that shape.
 */
export function LiveView({ live }: { live: LiveInfo | null }) {
  const { navigator, page } = useCardRoute();
  const url = live?.liveUrl ?? "";
  // The gated handler is kept between renders and rebuilt when the url, page or navigator changes,
  // so a tap uses the values of the latest week.
  const onTap = useMemo(
    () =>
      gated(() => {
        stageClick("liveStream", page, { url });
        openNative(navigator, url, "the doll stage's live show");
      }),
    [navigator, page, url],
  );
  return (
    <ExposureItem onExposure={() => stageExposure("liveStream", page, { url })} style={{ height: "100%" }}>
      <div data-testid="doll-live-card" onClick={onTap} style={{ boxSizing: "border-box", height: "100%", aspectRatio: "3 / 4", border: "2px solid rgba(255,255,255,0.4)", borderRadius: 9, position: "relative" }}>
        <ZQImage.network url={live?.livePic ?? ""} borderRadius={7} clipBehavior="antiAlias" fit="cover" style={{ position: "absolute", inset: 0 }} />
        <div style={{ position: "absolute", left: 6, top: 6 }}>
          <LiveBadge live={live} />
        </div>
      </div>
    </ExposureItem>
  );
}

/**
 * The venue card beside the live card. Like LiveView it takes its width from the parent's height,
 * here by 51 / 41, so a height of 82 gives a width of 102.
 */
export function VenueView({ info }: { info: WeekInfo | null }) {
  const { navigator, page } = useCardRoute();
  const url = info?.mainVenueUrl ?? "";
  const onTap = useMemo(
    () =>
      gated(() => {
        // Type 1 marks a tap on this card; OnlyVenueView and the stage's short header send the
        // same event name with type 0.
        stageClick("mainEntrance", page, { type: 1 });
        openStaticH5(navigator, url, "the doll stage's main venue");
      }),
    [navigator, page, url],
  );
  return (
    <div data-testid="doll-venue-card" onClick={onTap} style={{ height: "100%", aspectRatio: "51 / 41" }}>
      <ZQImage.network url={info?.mainVenueCardPic ?? ""} borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} fit="cover" style={{ width: "100%", height: "100%" }} />
    </div>
  );
}

/**
 * The fixed row height is what the two cards' "100%" refers to; without it their ratios would have
 * no height to work from. At a height of 164, say, they would be 123 and 204 wide with the 6 wide
 * gap between them.
 */
export function WawaLiveVenueView({ week }: { week: DollWeek | null }) {
  return (
    <div data-testid="doll-live-venue-row" style={{ height: StageSizes.wawaLiveHeight, display: "flex", justifyContent: "center" }}>
      <LiveView live={week?.liveInfo ?? null} />
      <div style={{ width: 6 }} />
      <VenueView info={week?.fashionInfo ?? null} />
    </div>
  );
}

/**
 * The 60 high entrance on its own, used in place of the live row and inside the stage's short
 * header. While the picture loads, a placeholder of full screen width and equal height holds the
 * space, so nothing below it shifts.
 */
export function OnlyVenueView({ info }: { info: WeekInfo | null }) {
  const { navigator, page } = useCardRoute();
  const url = info?.mainVenueUrl ?? "";
  const onTap = useMemo(
    () =>
      gated(() => {
        stageClick("mainEntrance", page, { type: 0 });
        openStaticH5(navigator, url, "the doll stage's main venue");
      }),
    [navigator, page, url],
  );
  return (
    <div data-testid="doll-venue-entrance" onClick={onTap} style={{ height: 60, display: "flex", justifyContent: "center" }}>
      <ZQImage.network url={info?.enterMainVenuePic ?? ""} height={60} fit="contain" placeholder={<div style={{ width: GlobalConfig.singleton.screenWidth, height: 60 }} />} />
    </div>
  );
}

/**
 * Absolutely placed, so it needs a positioned ancestor, which the root of RuaWaFashionView is. The
 * offset of -1 lets it reach one pixel past the bottom edge, and only its top corners are rounded.
 */
export function BottomRaidusView() {
  return <div style={{ position: "absolute", left: 0, bottom: -1, width: GlobalConfig.singleton.screenWidth, height: 16, background: "#fff", borderRadius: "15px 15px 0 0" }} />;
}
