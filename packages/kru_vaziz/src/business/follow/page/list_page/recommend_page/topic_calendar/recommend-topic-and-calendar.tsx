// The topic-and-calendar block: a picture banner on the left; on the right the white board or the
// topic square above the sale-calendar card.
import { createComponent } from "@kru/toolkit/redux";
import { useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { ZQImage, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useState, type MouseEvent } from "react";
import { argbToCss, parseFeedColor } from "../../../../model/index.ts";
import {
  BaseModelDO,
  RecommendTopicCenterDO,
  type FollowRecHotBannerDO,
  type RecommendTopicAndCalendarDO,
} from "../../../../model/recommend/index.ts";
import { idText } from "../../../../model/recommend/fields.ts";
import { reportError, trackClick, useCardRoute } from "../../../card/rec_special_parts/rec-special-parts.tsx";
import { useBlockMotion } from "../banners/block-motion.tsx";
import { RecommendedAnimatedCalendar } from "./recommended-animated-calendar.tsx";
import type { RecommendTopicAndCalendarState } from "./recommend-topic-and-calendar-state.ts";
import { BLOCK_PADDING, ROW_GAP, bannerCountMultiple, bannerStartIndex, opensAddress, topicCalendarSizes, topicTitleWidth, type TopicCalendarSizes } from "./topic-calendar-layout.ts";

/**
 * The asset names are exported as whole package paths and handed unchanged to ZQImage.asset.
 */
export const TOPIC_TITLE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_topic_title.png";
export const TOPIC_HASH_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_topic_hash_tag.png";
const PAGE = "hotPage";

/**
 * The element type is derived from the model, so a change to the topic list's shape shows up here
 * at compile time. Both NonNullable steps are needed because the topic centre and its list can
 * each be absent.
 */
type TopicItem = NonNullable<NonNullable<RecommendTopicAndCalendarDO["topicCenter"]>["topicList"]>[number];

/** The screen's width; the viewport's while none is recorded, never 0. */
function screenWidth(): number {
  // Live metrics win over the recorded width. The check for a value above 0 matters because a
  // width of 0 would give a negative column width in topicCalendarSizes.
  const live = GlobalUtils.currentViewMetrics()?.width;
  if (live !== undefined && live > 0) return live;
  if (GlobalUtils.screenWDouble > 0) return GlobalUtils.screenWDouble;
  // The typeof test keeps this from throwing where there is no window object; 375 is then the last
  // resort, which gives columns of 171.
  return typeof window !== "undefined" && window.innerWidth > 0 ? window.innerWidth : 375;
}

/**
 * Shared by the banner, the topic square and the white board. An address that opensAddress refuses
 * is dropped silently, and a failed opening goes to reportError under the name in `what`, so
 * callers need not wait or catch.
 */
function open(navigator: ReturnType<typeof useCardRoute>["navigator"], url: string | null | undefined, what: string): void {
  // opensAddress is also a type guard: past it the compiler knows that url is a string, not null
  // or undefined.
  if (opensAddress(url)) KRURouteHelper.toStaticH5(navigator, url).catch(reportError(`while opening ${what}`));
}

/**
 * Kept at module level so that each render passes the same object. Both dot sizes are 5, so the
 * active dot differs by colour alone and the row does not shift when the page changes.
 */
const DOTS: DotsBuilder = {
  // The dot's own 3 px margin makes up the 9 px to the bottom.
  padding: { bottom: 6 },
  decorator: new DotsDecorator({ color: 0x4dffffff, activeColor: 0xffffffff, activeFillColor: 0xffffffff, size: 5, activeSize: 5, spacing: 3 }),
};

function RecommendBannerItem({ banner, index }: { banner: FollowRecHotBannerDO; index: number }) {
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  // A missing address becomes an empty string, which both reports can carry and which open() then
  // refuses.
  const url = banner.redirectUrl ?? "";
  const onTap = () => {
    // The click is tracked before the address is checked, so a tap on a banner without a usable
    // address still counts. The same index is the banner's place in the list, starting at 0.
    trackClick("hot_recommend_seller", page, "", { url, tabName: "发现", positionIndex: index, isTop: "0", actionName: "rs_banner" });
    open(navigator, url, "a banner of the topic block");
  };
  const onExposure = () => {
    // The exposure carries the same address and action name as the click, so the two reports can
    // be matched; the banner's position goes out with the click only.
    BaseModelDO.report(banner, view, { url, isTop: "0", actionName: "rs_banner" }, { page: PAGE, arg1: "hot_recommend_seller" });
  };
  return (
    <ExposureItem onExposure={onExposure} style={{ width: "100%", height: "100%" }}>
      <div onClick={onTap} style={{ width: "100%", height: "100%" }} data-testid="topic-calendar-banner-page">
        <ZQImage.network url={banner.renderImage ?? ""} style={{ width: "100%", height: "100%" }} />
      </div>
    </ExposureItem>
  );
}

/**
 * Turns the list and the remembered page into the pager's settings. With 3 banners and startIndex
 * 2 it opens on page 2 with a multiple of 4; with 5 banners the multiple is 3. If the list has
 * shrunk to 2 since then, index 2 is out of range and it opens on page 0.
 */
export function RecommendBannerWidget({ banners, startIndex, onPageChange }: { banners: readonly FollowRecHotBannerDO[]; startIndex: number; onPageChange: (index: number) => void }) {
  const count = banners.length;
  // Autoplay needs both this flag and at least two banners, so a single banner stays still.
  const moving = useBlockMotion();
  return (
    <ZQImageLoadManager style={{ width: "100%", height: "100%" }}>
      <KruPageView
        itemCount={count}
        autoPlay={moving && count >= 2}
        autoPlaySeconds={3}
        initIndex={bannerStartIndex(count, startIndex)}
        countMultiple={bannerCountMultiple(count)}
        onPageChange={onPageChange}
        dotsBuilder={DOTS}
        itemBuilder={(index) => {
          // An index outside the list gives undefined, as it would with an empty list; the page is
          // then left blank instead of failing in RecommendBannerItem.
          const banner = banners[index];
          return banner ? <RecommendBannerItem banner={banner} index={index} /> : null;
        }}
        data-testid="topic-calendar-banner"
      />
    </ZQImageLoadManager>
  );
}

/**
 * The row is only as wide as its content, up to the full width. The title alone may shrink and
 * ends in an ellipsis, while the icons on either side keep their size.
 */
function TopicRow({ topic, color, onTap }: { topic: TopicItem; color: string; onTap: (event: MouseEvent, topic: TopicItem) => void }) {
  const icon = topic.topicIndex;
  // topicIndex is used as a picture address, except that null, an empty string and a plain "#"
  // select the bundled hash picture.
  const ownIcon = icon !== null && icon !== "" && icon !== "#";
  return (
    <div onClick={(event) => onTap(event, topic)} style={{ display: "flex", alignItems: "center", height: 18, maxWidth: "100%", width: "fit-content" }} data-testid="topic-row">
      <span style={{ flex: "none", display: "inline-flex" }}>
        {ownIcon ? <ZQImage.network url={icon} width={12} height={18} /> : <ZQImage.asset name={TOPIC_HASH_ASSET} width={12} height={18} />}
      </span>
      <span style={{ width: 3, flex: "none" }} />
      <span style={{ minWidth: 0, flex: "0 1 auto", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 13, fontWeight: 500, lineHeight: "18px", color }} data-testid="topic-title">
        {topic.title ?? ""}
      </span>
      {topic.benefitPointIcon ? (
        <>
          <span style={{ width: 6, flex: "none" }} />
          <span style={{ flex: "none", display: "inline-flex" }}>
            <ZQImage.network url={topic.benefitPointIcon} width={14} height={14} placeholder={null} />
          </span>
        </>
      ) : null}
    </div>
  );
}

export function RecmommendAnimatedTopicWidget({ topicCenter, width, height }: { topicCenter: RecommendTopicAndCalendarDO["topicCenter"]; width: number; height: number }) {
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  // The initializer runs once per mount, so the title picture keeps its first width even if the
  // screen changes later. At a width of 375 it is 92.
  const [titleWidth] = useState(() => topicTitleWidth(screenWidth()));
  // Only the first two topics are drawn; further ones are ignored.
  const topics = topicCenter?.topicList ?? [];
  // The hooks above must stay ahead of this return so that their order is the same on every
  // render. The empty box keeps the given size, so the calendar below does not move up.
  if (!topicCenter || topics.length === 0) return <div style={{ width, height }} />;
  const color = parseFeedColor(topicCenter.titleColor, 0xffffffff);
  const css = argbToCss(color);
  // The title colour with its alpha replaced by 204 of 255, which is 80 %. The shift yields a
  // negative 32-bit number, so >>> 0 turns it back to unsigned: 0xffffffff becomes 0xccffffff.
  const dim = argbToCss(((204 << 24) | (color & 0xffffff)) >>> 0);
  const onRow = (event: MouseEvent, topic: TopicItem) => {
    // The row lies inside the square's own click area. Without this the tap would bubble up to
    // onSquare, be tracked a second time and open the page twice.
    event.stopPropagation();
    trackClick("topicSquare", page, "", { topicId: idText(topic.tagId), topicName: topic.title ?? "" });
    // Rows open the same address as the square; the tapped topic shows only in the tracking data.
    open(navigator, topicCenter.redirectUrl, "the topic square");
  };
  // Handles taps beside the rows, tracked under the same name but without a topic.
  const onSquare = () => {
    trackClick("topicSquare", page, "", {});
    open(navigator, topicCenter.redirectUrl, "the topic square");
  };
  const onExposure = () => {
    BaseModelDO.report(topicCenter, view, RecommendTopicCenterDO.utParams(topicCenter), { page: PAGE, arg1: "square" });
  };
  return (
    <ExposureItem onExposure={onExposure}>
      <div onClick={onSquare} style={{ position: "relative", width, height, borderRadius: 9, overflow: "hidden" }} data-testid="topic-square">
        <ZQImage.network url={topicCenter.backImg ?? ""} width={width} height={height} style={{ position: "absolute", inset: 0 }} />
        <div style={{ position: "relative", height: "100%", display: "flex", alignItems: "center" }}>
          <div style={{ height: 70, width: "100%", margin: "0 12px", minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "flex-start" }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <ZQImage.asset name={TOPIC_TITLE_ASSET} width={titleWidth} height={21} />
              <span style={{ width: 6 }} />
              <span style={{ fontSize: 9, fontWeight: 500, color: dim, whiteSpace: "nowrap" }}>每小时更新</span>
            </div>
            <span style={{ height: 9, flex: "none" }} />
            <TopicRow topic={topics[0]!} color={css} onTap={onRow} />
            {topics.length > 1 ? (
              <>
                <span style={{ height: 3, flex: "none" }} />
                <TopicRow topic={topics[1]!} color={css} onTap={onRow} />
              </>
            ) : null}
          </div>
        </div>
      </div>
    </ExposureItem>
  );
}

/**
 * Takes the place of the topic square at the same width and height, and uses a banner object as
 * its data.
 */
function WhiteBoard({ board, width, height }: { board: FollowRecHotBannerDO; width: number; height: number }) {
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const onTap = () => {
    const url = board.redirectUrl;
    // Unlike a banner, a board without an address ignores the tap entirely and tracks nothing. An
    // address that is present but refused by opensAddress is still tracked.
    if (!url) return;
    trackClick("dollMuseum", page, PAGE, {});
    open(navigator, url, "the white board");
  };
  const onExposure = () => {
    BaseModelDO.report(board, view, {}, { page: PAGE, arg1: "dollMuseum" });
  };
  return (
    <ExposureItem onExposure={onExposure}>
      <div onClick={onTap} data-testid="topic-white-board">
        <ZQImage.network url={board.renderImage ?? ""} width={width} height={height} borderRadius={9} clipBehavior="antiAlias" />
      </div>
    </ExposureItem>
  );
}

/** The page shown last is kept in the shared model, so a rebuilt block starts on it. */
const rememberBannerIndex = (model: RecommendTopicAndCalendarDO) => (index: number) => {
  // Writes straight into the model without setting React state, so turning a page causes no render
  // here. The value is read again as startIndex the next time the block renders.
  model.bannerIndex = index;
};

/**
 * Sizes are held once the column width is positive, so later changes of the screen's width do not
 * resize a mounted block.
 */
function useBlockSizes(): TopicCalendarSizes {
  const [sizes, setSizes] = useState<TopicCalendarSizes | null>(null);
  // Written as a negation so that NaN also counts as unusable and is measured again.
  if (sizes === null || !(sizes.b > 0)) {
    const next = topicCalendarSizes(screenWidth());
    // Setting state during render makes React render again at once. After the first pass it is set
    // only when the new width is usable; otherwise a screen too narrow for two columns, 33 or
    // less, would render without end.
    if (sizes === null || next.b > 0) setSizes(next);
    // Returns the fresh result directly, so this pass already has sizes to work with.
    return next;
  }
  return sizes;
}

export function RecommendTopicAndCalendarWidget({ state }: { state: RecommendTopicAndCalendarState }) {
  // Called before the null check below, since hooks must run on every render. At a width of 375
  // this gives b 171, c 97.5 and H 201.
  const { b, c, H } = useBlockSizes();
  const info = state.topicAndCalendarInfo;
  if (!info) return null;
  // The board wins only when it has a picture; otherwise the topic square fills the area.
  const board = info.whiteBoard;
  // The gap between the columns is not set anywhere here; it is what the two widths leave over:
  // 375 - 24 - 2 * 171 = 9. The left column is rounded down, so at 414 it is 190 wide beside
  // 190.5. The heights fill H exactly: 97.5 + 6 + 97.5 = 201.
  return (
    <div style={{ height: H, padding: `0 ${BLOCK_PADDING}px`, boxSizing: "content-box" }} data-testid="topic-calendar-block">
      <div style={{ position: "relative", height: H }}>
        <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: Math.floor(b), borderRadius: 9, overflow: "hidden" }} data-testid="topic-calendar-banner-area">
          <RecommendBannerWidget banners={info.banners ?? []} startIndex={info.bannerIndex ?? 0} onPageChange={rememberBannerIndex(info)} />
        </div>
        <div style={{ position: "absolute", right: 0, top: 0, bottom: 0, width: b, display: "flex", flexDirection: "column", justifyContent: "center" }}>
          <div style={{ width: b, height: c, flex: "none" }} data-testid="topic-calendar-topic-area">
            {board && board.renderImage ? <WhiteBoard board={board} width={b} height={c} /> : <RecmommendAnimatedTopicWidget topicCenter={info.topicCenter} width={b} height={c} />}
          </div>
          <div style={{ height: ROW_GAP, flex: "none" }} />
          <div style={{ height: c, flex: "none" }} data-testid="topic-calendar-calendar-area">
            <RecommendedAnimatedCalendar calendar={info.calendar} width={b} height={c} />
          </div>
        </div>
      </div>
    </div>
  );
}

export const RecommendTopicAndCalendarComponent = createComponent<RecommendTopicAndCalendarState>({
  name: "RecommendTopicAndCalendarComponent",
  // The widget gets the whole state and reads topicAndCalendarInfo itself, so a state without it
  // draws nothing.
  view: (state) => <RecommendTopicAndCalendarWidget state={state} />,
});
