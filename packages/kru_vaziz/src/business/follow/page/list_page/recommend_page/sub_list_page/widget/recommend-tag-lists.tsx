// The tag list and the idol list of the channel lists: a row of round icons ending with "全部".
// Both rows share their views; the differences are in the variant table.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createAction, createComponent } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRUExposure } from "@kru/vaziz_base/base";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { memo, useEffect, useRef, useState } from "react";
import { ChannelExposureModelMixin, FollowRecHotTagItemDO, useFollowRecHotTagItem } from "../../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import type { RecommendIdolState } from "../recommend-sub-list-page-state.ts";
import { badgeShown, readSelectionTime, selectionKey, writeSelectionTime } from "./selection-badge.ts";
import { myCirclePage } from "./web-pages.ts";
import { RecommendTagsState } from "./recommend-tags-state.ts";

export { RecommendTagsState };

export const ALL_ENTRY_NAME = "全部";
export const ALL_ENTRY_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_idol_recommend_all.png";
const ACTION_NAME = "rs_tabbanner_configure";
/**
 * Counts the list's own entries, before the closing entry is added.
 */
const MIN_ENTRIES = 6;

export type TagListKind = "tags" | "idol";

/**
 * Dispatching either action makes its component's reducer return state.clone(); the actions carry
 * no payload.
 */
export const RecommendTagsAction = { action: "RecommendTagsAction.action" } as const;
export const RecommendIdolAction = { action: "RecommendIdolAction.action" } as const;
export const RecommendTagsActionCreator = { action: () => createAction(RecommendTagsAction.action) };
export const RecommendIdolActionCreator = { action: () => createAction(RecommendIdolAction.action) };

/** The entries shown: none below six, else the list and a new "全部" entry. */
export function entriesWithAll(list: readonly FollowRecHotTagItemDO[] | null): FollowRecHotTagItemDO[] {
  // Null counts as 0. Five entries give an empty result, six give seven.
  if ((list?.length ?? 0) < MIN_ENTRIES) return [];
  // The given list is copied, not changed, and its entries keep their identity, which lets memo
  // skip them. The closing entry is a new object on each call, so All does render again.
  return [...list!, FollowRecHotTagItemDO.create({ tagName: ALL_ENTRY_NAME })];
}

/**
 * Sizes in pixels. height is that of the whole row and includes topPadding, so an entry's height
 * is height minus topPadding.
 */
export interface TagListSizes {
  icon: number;
  entryWidth: number;
  gap: number;
  padding: number;
  height: number;
  topPadding: number;
  /** The tag list's label box, wider than its icon. */
  labelWidth: number;
}

export function tagListSizes(kind: TagListKind, width: number): TagListSizes {
  if (kind === "tags") {
    // At width 375 the icon is 48, the gap 9, the side padding 13.5 and the height 69. The label
    // is 55.5 wide, more than its 48 px entry, but entries start 57 px apart, so neighbouring
    // labels keep 1.5 px between them.
    const icon = 0.128 * width;
    return { icon, entryWidth: icon, gap: 0.024 * width, padding: 0.036 * width, height: icon + 17 + 4, topPadding: 0, labelWidth: 0.148 * width };
  }
  // At width 375 the icon is 52.5 in an entry of 63.75, and the height is 79, of which 3 is top
  // padding. Gap and side padding are fixed here instead of following the screen.
  const icon = 0.14 * width;
  return { icon, entryWidth: 0.17 * width, gap: 6, padding: 9, height: icon + 23.5 + 3, topPadding: 3, labelWidth: 0.17 * width };
}

/** The idol list's click and exposure names by channel. */
export function idolClickName(tagId: string | number | null): string {
  // Turned into text so that numeric and string ids match alike. Null becomes an empty string and
  // ends up with starIcon, as any unlisted id does.
  const id = String(tagId ?? "");
  return id === "2000088" ? "kpopIcon" : id === "2000037" ? "acgIcon" : "starIcon";
}

const failed = (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while sending a tag list click" });

interface ItemProps {
  kind: TagListKind;
  entry: FollowRecHotTagItemDO;
  sizes: TagListSizes;
  tagId: string | number | null;
  index: number;
  color: number;
}

/**
 * One icon with its label and, until it is tapped, possibly a badge. The badge depends on a stored
 * selection time, so it can stay hidden after the view is unmounted and built again.
 */
const Item = memo(function Item({ kind, entry, sizes, tagId, index, color }: ItemProps) {
  const view = useBlockView();
  const route = useBlockRoute();
  // Reading the badge and storing the tap must use the same key, or a tap would not be found
  // again.
  const key = selectionKey(entry.circleId, kind === "tags" ? "0" : "null");
  // Passed to useState as a function, so storage is read on mount and not with each render.
  const readBadge = () => badgeShown(readSelectionTime(key), new Date());
  const [badge, setBadge] = useState(readBadge);
  // Read again when the view is given another entry.
  const [shown, setShown] = useState(entry);
  // State is set during rendering on purpose: React repeats the render at once, so the old entry's
  // badge is not painted. Setting shown to the new entry makes the test false next time and ends
  // the repetition. This covers a new entry object under the same circleId and index, since a
  // change in either gives a new key and a fresh mount.
  if (shown !== entry) {
    setShown(entry);
    setBadge(readBadge());
  }
  const name = entry.tagName ?? "";
  const params = () => ({ name, actionName: ACTION_NAME, positionIndex: String(index) });
  // The order is tracking, storing the selection, hiding the badge and then opening the page, so
  // the selection is stored before the user leaves. Tag entries reach this through throttled, idol
  // entries call it directly.
  const tap = () => {
    if (kind === "tags") ChannelExposureModelMixin.trackClickEvent(entry, view, params(), "tagIcon");
    else {
      // The channel's name decides the properties too: starName is added just for starIcon.
      const click = idolClickName(tagId);
      UTPlugin.trackClickEvent(click, { context: view, properties: click === "starIcon" ? { ...params(), starName: name } : params() }).catch(failed);
    }
    // The stored time serves later mounts. The badge on screen is held in state and would stay
    // without the setBadge call that follows.
    writeSelectionTime(key, Date.now());
    setBadge(false);
    openBlockLink(route, entry.redirectUrl, "web");
  };
  // One gate for the whole app: a wrapper made at tap time shares it.
  const throttled = () => ThrottleUtils.throttle(tap, 500)();
  // The idol row's star exposure carries starName alone, without the action name and position that
  // params adds elsewhere.
  const onExposure = () => {
    if (kind === "tags") ChannelExposureModelMixin.trackExposureEvent(entry, view, "tagIcon", params());
    else if (String(tagId ?? "") === "2000088") KRUExposure.report(entry, view, params(), { arg1: "kpopIcon" });
    else KRUExposure.report(entry, view, { starName: name }, { arg1: "starIcon" });
  };
  const icon = sizes.icon;
  // Without an icon address there is nothing to draw, so no badge appears even when the selection
  // time would allow one.
  const iconUrl = entry.iconUrl ?? "";
  return (
    <ExposureItem onExposure={onExposure}>
      <div
        onClick={kind === "tags" ? throttled : tap}
        style={{ width: sizes.entryWidth, height: sizes.height - sizes.topPadding, display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}
        data-testid="tag-list-item"
        data-badge={badge && iconUrl !== "" ? "true" : "false"}
      >
        <div style={{ position: "relative", width: icon, height: icon }}>
          <ZQImage.network url={entry.starImg ?? ""} width={icon} height={icon} borderRadius={icon / 2} clipBehavior="antiAlias" border={{ width: 0.5, color: 0x33ffffff }} />
          {badge && iconUrl !== "" ? (
            <div style={{ position: "absolute", left: 0, right: 0, display: "flex", justifyContent: "center", ...(kind === "tags" ? { bottom: -3 } : { bottom: 0 }) }}>
              <ZQImage.network url={iconUrl} height={15} fit={kind === "tags" ? "contain" : "fitHeight"} needPlaceholder={false} />
            </div>
          ) : null}
        </div>
        {kind === "tags" ? <div style={{ flex: 1 }} /> : <div style={{ height: 4 }} />}
        <div style={{ ...(kind === "tags" ? { width: sizes.labelWidth, flex: "none" } : { maxWidth: sizes.entryWidth }), fontSize: 12, fontWeight: 400, color: argbToCss(color), textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: kind === "tags" ? "clip" : "ellipsis" }}>
          {name}
        </div>
      </div>
    </ExposureItem>
  );
});

/**
 * Closes the row. It has no badge and stores no selection, and it takes the same props as Item so
 * that TagList can treat both alike.
 */
const All = memo(function All({ kind, entry, sizes, tagId, index, color }: ItemProps) {
  const view = useBlockView();
  const route = useBlockRoute();
  const channel = useFollowRecHotTagItem();
  // The picture inside the circle is sized from the screen, not from the icon: about 23 px at
  // width 375.
  const width = useScreenWidth();
  // index is the last position, which equals the number of real entries: 6 in a list of six.
  const params = () => ({ name: ALL_ENTRY_NAME, actionName: ACTION_NAME, positionIndex: String(index) });
  const tap = () => {
    let name: string;
    let properties: Record<string, unknown>;
    if (kind === "tags") {
      name = "tagIcon";
      // Just the tag row adds the surrounding channel, and does so only when the context supplies
      // one.
      properties = channel ? { ...params(), topTabName: channel.tagName, topTabId: channel.tagId } : params();
    } else if (String(tagId ?? "") === "2000088") {
      name = "kpopIcon";
      properties = params();
    } else {
      name = "starIcon";
      properties = { starName: ALL_ENTRY_NAME };
    }
    UTPlugin.trackClickEvent(name, { context: view, properties }).catch(failed);
    // The address is built from the channel's tagId; the entry made by entriesWithAll was given
    // nothing but a name.
    openBlockLink(route, myCirclePage(tagId), "web");
  };
  const onExposure = () => {
    if (kind === "tags") ChannelExposureModelMixin.trackExposureEvent(entry, view, "tagIcon", params());
    else if (String(tagId ?? "") === "2000088") KRUExposure.report(entry, view, params(), { arg1: "kpopIcon" });
    else KRUExposure.report(entry, view, { starName: ALL_ENTRY_NAME }, { arg1: "starIcon" });
  };
  const icon = sizes.icon;
  return (
    <ExposureItem onExposure={onExposure}>
      <div onClick={tap} style={{ width: sizes.entryWidth, height: sizes.height - sizes.topPadding, display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }} data-testid="tag-list-all">
        <div style={{ width: icon, height: icon, borderRadius: icon / 2, background: "#000", border: "0.5px solid rgba(255,255,255,0.2)", boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ZQImage.asset name={ALL_ENTRY_ASSET} width={0.0613 * width} height={0.0613 * width} fit="contain" />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: 12, fontWeight: 400, color: argbToCss(color), textAlign: "center" }}>{ALL_ENTRY_NAME}</div>
      </div>
    </ExposureItem>
  );
});

/**
 * Expects entries from entriesWithAll: the last one is drawn as the closing entry whatever it
 * holds, so a plain list would lose its last item that way.
 */
export function TagList({ kind, entries, tagId, color }: { kind: TagListKind; entries: readonly FollowRecHotTagItemDO[]; tagId: string | number | null; color: number }) {
  const width = useScreenWidth();
  const sizes = tagListSizes(kind, width);
  const row = useRef<HTMLDivElement | null>(null);
  // Back at the start after the first frame, whatever offset a page storage kept.
  useEffect(() => {
    const clock = getDefaultClock();
    // Waits for a frame so that the reset comes after an offset restored during mounting. The
    // empty dependency list limits it to once per mount, so later updates leave the user's scroll
    // position alone.
    const frame = clock.requestFrame(() => {
      if (row.current) row.current.scrollLeft = 0;
    });
    // Unmounting before the frame cancels it, so no callback is left behind.
    return () => clock.cancelFrame(frame);
  }, []);
  return (
    <ExposureContainer>
      <div
        ref={row}
        style={{ height: sizes.height, paddingTop: sizes.topPadding, boxSizing: "border-box", display: "flex", gap: sizes.gap, padding: `${sizes.topPadding}px ${sizes.padding}px 0`, overflowX: "auto", scrollbarWidth: "none" }}
        data-testid={kind === "tags" ? "recommend-tags" : "recommend-idol"}
      >
        {entries.map((entry, index) =>
          index === entries.length - 1 ? (
            <All key={`all-${index}`} kind={kind} entry={entry} sizes={sizes} tagId={tagId} index={index} color={color} />
          ) : (
            <Item key={`${entry.circleId ?? ""}-${index}`} kind={kind} entry={entry} sizes={sizes} tagId={tagId} index={index} color={color} />
          ),
        )}
      </div>
    </ExposureContainer>
  );
}

/**
 * Fewer than six tags leave an empty element in place of the row. The label colour is fixed here,
 * while the idol row can take its own from the state.
 */
export const RecommendTagsComponent = createComponent<RecommendTagsState>({
  name: "RecommendTagsComponent",
  view: (state) => {
    const entries = entriesWithAll(state.recStarPlanetList);
    if (entries.length === 0) return <div data-testid="recommend-tags-empty" />;
    return <TagList kind="tags" entries={entries} tagId={state.tagId} color={0xff666666} />;
  },
  reducer: { [RecommendTagsAction.action]: (state) => state.clone() },
});

export const RecommendIdolComponent = createComponent<RecommendIdolState>({
  name: "RecommendIdolComponent",
  view: (state) => {
    // Runs with each view call, so a list that grows to six entries makes the row appear without
    // further steps.
    const entries = entriesWithAll(state.recStarPlanetList);
    if (entries.length === 0) return <div data-testid="recommend-idol-empty" />;
    // A null tagId becomes 0, which idolClickName treats like null: both give starIcon. A missing
    // textColor falls back to an opaque dark grey.
    return <TagList kind="idol" entries={entries} tagId={state.tagId ?? 0} color={state.textColor ?? 0xff333333} />;
  },
  reducer: { [RecommendIdolAction.action]: (state) => state.clone() },
});
