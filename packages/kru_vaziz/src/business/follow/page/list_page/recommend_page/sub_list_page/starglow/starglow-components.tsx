// The star-glow channel's three blocks: the banner carousel, the card-bag entry and the list of
// card-drawing activities.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { memo } from "react";
import { FollowRecHotBannerDO, StarglowActivityDO, useFollowRecHotTagItem, type FollowRecHotTagItemDO } from "../../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import { playCardPicture } from "../widget/play-card-ops.ts";
import { starCardBagPage } from "../widget/web-pages.ts";
import type { StarglowActivitiesState, StarglowBannerState } from "./starglow-states.ts";

export const STARGLOW_BAG_ASSET = "packages/veviz_ezavuzoz/assets/images/my_starglow_bag.png";
export const RIGHT_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_icon_right_arrow.png";
/**
 * Stands in for a null or undefined subtitle; an empty subtitle from the server is kept and shows
 * nothing after the bar.
 */
export const STARGLOW_DEFAULT_SUBTITLE = "星光卡正式上线啦～";
const FONT = '"Noto Sans SC", sans-serif';

/** The five rank frames, star levels 1 to 5. */
export const rankImgUrls = (): string[] => [1, 2, 3, 4, 5].map((star) => playCardPicture(`/img-starglow-rank-frame-${star}-unadjust_714_1124.png`));

/** The frame of a preview's star level: a missing level counts as 1; levels are clamped to 1…5. */
export function rankFrameIndex(star: number | null | undefined): number {
  // The result indexes the list from rankImgUrls, so it has to stay within 0 to 4. Level 3 gives
  // 2, and a missing level gives 1 - 1 = 0.
  return Math.min(4, Math.max(0, (star ?? 1) - 1));
}

/** A preview tile's size for a screen width. */
export function previewTileSize(width: number): { width: number; height: number } {
  // Five tiles must fit one row, because the row wraps. On a 375 wide screen the tiles take 5 ×
  // 64.8 = 324 and their four gaps of 3 take 12, together 336, while the list and card paddings of
  // 9 on each side leave 339. Larger tiles or gaps would push the fifth tile to a second line.
  const w = (width - 35 - 16) / 5;
  // The divisor is width over height, so a 64.8 wide tile is about 101.6 high.
  return { width: w, height: w / 0.6376811594202898 };
}

/**
 * Kept at module level so that each render of the carousel passes the same object on.
 */
const DOTS: DotsBuilder = {
  padding: { bottom: 6 },
  decorator: new DotsDecorator({ color: 0x66ffffff, activeColor: 0xffffffff, activeFillColor: 0xffffffff, borderWidth: 0, size: 6, activeSize: 6, spacing: 2.5 }),
};

/**
 * Memoised on banner, index and width: when the carousel renders again with the same three values,
 * the page is not redrawn for it.
 */
const BannerPage = memo(function BannerPage({ banner, index, width }: { banner: FollowRecHotBannerDO; index: number; width: number }) {
  const view = useBlockView();
  const route = useBlockRoute();
  // Built anew for each event. The banner's own exposure parameters are spread last, so they win
  // if they also carry positionIndex or relationId.
  const map = () => ({ positionIndex: index, relationId: banner.relationId, ...FollowRecHotBannerDO.exposureParams(banner) });
  // A null address and one of blanks both become the empty string, which turns the tap off below.
  const url = (banner.redirectUrl ?? "").trim();
  // Without an address the tap neither reports nor opens anything, though the page's exposure is
  // still reported. With one, the click is recorded before the link is opened.
  const onTap = () => {
    if (url === "") return;
    FollowRecHotBannerDO.trackClickEvent(banner, view, map(), "starglowBanner");
    openBlockLink(route, url, "native");
  };
  // Null and the empty string are treated alike and give no title band; a title of blanks would
  // still draw one.
  const title = banner.renderTitle ?? "";
  // The heights of 100% rely on the fixed aspect ratio set by the carousel around the page. The
  // picture is given a size from the screen width, 345 × 155.25 at 375, while its style asks it to
  // fill the page.
  return (
    <ExposureItem onExposure={() => FollowRecHotBannerDO.trackExposureEvent(banner, view, "starglowBanner", map())} style={{ height: "100%" }}>
      <div onClick={onTap} style={{ position: "relative", margin: "0 4px", height: "100%", borderRadius: 9, overflow: "hidden" }} data-testid="starglow-banner-page">
        <ZQImage.network url={banner.renderImage ?? ""} width={0.92 * width} height={0.414 * width} fit="cover" borderRadius={9} clipBehavior="antiAlias" style={{ width: "100%", height: "100%" }} />
        {title !== "" ? (
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, padding: "8px 12px", background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))" }} data-testid="starglow-banner-title">
            <div style={{ color: "#fff", fontSize: 14, fontWeight: 600, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{title}</div>
          </div>
        ) : null}
      </div>
    </ExposureItem>
  );
});

export function StarglowBannerWidget({ state }: { state: StarglowBannerState }) {
  // The hook runs before the early return for an empty list, as React needs the same hooks in the
  // same order on each render.
  const width = useScreenWidth();
  const banners = state.banners ?? [];
  // A null list and an empty one both end here, with a box that takes no space and without an
  // exposure container.
  if (banners.length === 0) return <div style={{ width: 0, height: 0 }} />;
  // The aspect ratio gives the carousel a height that follows its width, so the space is reserved
  // before a picture has loaded.
  return (
    <ExposureContainer>
      <div style={{ padding: "0 9px" }} data-testid="starglow-banner">
        <div style={{ aspectRatio: "2.6444444444444444" }}>
          <ZQImage.loadManager needWaitingForVisible={false}>
            <KruPageView
              autoPlay
              autoPlaySeconds={4}
              itemCount={banners.length}
              initIndex={0}
              keepPage={false}
              dotsBuilder={DOTS}
              itemBuilder={(index) => {
                // An index outside the list draws nothing instead of passing an undefined banner
                // to the page.
                const banner = banners[index];
                return banner ? <BannerPage banner={banner} index={index} width={width} /> : null;
              }}
            />
          </ZQImage.loadManager>
        </div>
      </div>
    </ExposureContainer>
  );
}

/**
 * Without a channel the result is null, and the callers decide what to send instead. A tag id of 3
 * becomes "3", and a missing one becomes the empty string.
 */
function tabArgs(channel: FollowRecHotTagItemDO | null): Record<string, unknown> | null {
  return channel === null ? null : { topTabName: channel.tagName, topTabId: String(channel.tagId ?? "") };
}

/**
 * Event promises are not awaited, so this handler catches their rejections. A failed event is
 * reported and does not disturb the tap or the exposure that sent it.
 */
const failed = (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while sending a star-glow event" });

/**
 * The colour comes from the background, which shows through where the arrow picture masks it, so
 * one picture serves in several colours. The image inside has the same size and is fully
 * transparent, so it is never seen in its own colour.
 */
function ArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <div style={{ width: size, height: size, background: color, maskImage: `url(${RIGHT_ARROW_ASSET})`, WebkitMaskImage: `url(${RIGHT_ARROW_ASSET})`, maskSize: "contain", WebkitMaskSize: "contain", flex: "none" }} data-testid="starglow-arrow">
      <ZQImage.asset name={RIGHT_ARROW_ASSET} width={size} height={size} style={{ opacity: 0 }} />
    </div>
  );
}

/**
 * Takes no state: the route, the tracking view and the channel all come from hooks, so the block's
 * state can stay empty.
 */
export function StarglowCardBagWidget() {
  const view = useBlockView();
  const route = useBlockRoute();
  const channel = useFollowRecHotTagItem();
  const onTap = () => {
    // The page is opened first and the event is sent after it, unlike the banner and activity
    // taps, which report before they open.
    openBlockLink(route, starCardBagPage(), "web");
    // A missing channel is sent as empty properties here, whereas the exposure below passes the
    // null on.
    UTPlugin.trackClickEvent("starglow_cardbg", { context: view, properties: tabArgs(channel) ?? {} }).catch(failed);
  };
  return (
    <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(view, { arg1: "starglow_cardbg", args: tabArgs(channel) }).catch(failed)}>
      <div
        onClick={onTap}
        style={{ height: 30, margin: "0 9px", borderRadius: 6, background: "linear-gradient(to right, #FBF7FF, #F9F1FF)", boxShadow: "inset 0 2px 2px rgba(255,255,255,0.25), inset 0 -2px 2px rgba(255,255,255,0.25)", padding: "0 8px", display: "flex", alignItems: "center", justifyContent: "space-between" }}
        data-testid="starglow-card-bag"
      >
        <ZQImage.asset name={STARGLOW_BAG_ASSET} height={22.5} width={90} fit="contain" alignment="left center" />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: 12, color: "#584EA3", fontFamily: FONT, lineHeight: 1.2 }}>查看卡包</span>
          <div style={{ width: 1 }} />
          <ArrowIcon size={12} color="#584EA3" />
        </div>
      </div>
    </ExposureItem>
  );
}

/**
 * A card draws its picture and texts in the upper row, then the subtitle line, then the previews
 * if there are any. Exposure and tap both cover the whole card; the button has no handler of its
 * own and relies on the click bubbling up.
 */
function ActivityCard({ activity, index }: { activity: StarglowActivityDO; index: number }) {
  const view = useBlockView();
  const route = useBlockRoute();
  const screen = useScreenWidth();
  // Scales a length given for a 375 wide screen: s(144) is 144 at 375 and 288 at 750. Paddings
  // written as plain pixels do not grow with it.
  const s = (v: number) => (v / 375) * screen;
  const font = argbToCss(StarglowActivityDO.parsedFontColor(activity));
  // Mixing with transparent keeps the activity's own font colour and lowers its opacity, so the
  // faded text and the lines follow whatever colour the activity brings.
  const fontFaded = `color-mix(in srgb, ${font} 80%, transparent)`;
  const lineColor = `color-mix(in srgb, ${font} 30%, transparent)`;
  // The address goes into the events as received, untrimmed, so the reported value can differ from
  // the one that is opened.
  const params = () => ({ positionIndex: index, redirectUrl: activity.redirectUrl, activityAuth: activity.activityAuth });
  const onTap = () => {
    const url = (activity.redirectUrl ?? "").trim();
    // A missing or blank address ends the tap before anything is reported or opened.
    if (url === "") return;
    StarglowActivityDO.trackClickEvent(activity, view, params(), "starglowActivity");
    openBlockLink(route, url, "native");
  };
  // The limit matters to the layout: tile sizes are computed for five in a row.
  const previews = StarglowActivityDO.limitedCardPreviewImages(activity);
  const tile = previewTileSize(screen);
  // Built once per render and shared by the tiles, each picking its entry with rankFrameIndex.
  const frames = rankImgUrls();
  // One element is placed on both sides of the label; React allows this, as an element is a plain
  // description and each place gets its own node.
  const line = <div style={{ width: s(16), height: 0.5, background: lineColor }} />;
  // The text column is as high as the picture, s(144), and its flexible spacer pushes the button
  // to the bottom. The button's width follows from its ratio: 34.5 high gives 154.5 wide at 375.
  // In a preview the frame comes after the blurred picture, so it lies on top and stays sharp, and
  // the tile's hidden overflow cuts off the blur at the edges.
  return (
    <ExposureItem onExposure={() => StarglowActivityDO.trackExposureEvent(activity, view, "starglowActivity", params())}>
      <div onClick={onTap} style={{ padding: "9px 0", background: argbToCss(StarglowActivityDO.parsedBackgroundColor(activity)), borderRadius: 12, display: "flex", flexDirection: "column" }} data-testid="starglow-activity">
        <div style={{ display: "flex", padding: "0 9px" }}>
          <ZQImage.network url={activity.drawItemPic ?? ""} width={s(144) * 1.15625} height={s(144)} fit="cover" borderRadius={6} clipBehavior="antiAlias" />
          <div style={{ width: s(8) }} />
          <div style={{ flex: 1, minWidth: 0, height: s(144), display: "flex", flexDirection: "column" }}>
            <div style={{ height: s(6) }} />
            {(activity.ipName ?? "") !== "" ? <div style={{ fontSize: s(15), fontWeight: 600, color: font }}>{activity.ipName}</div> : null}
            <div style={{ height: s(5) }} />
            <div style={{ fontSize: s(15), fontWeight: 400, color: font, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{activity.activityName ?? ""}</div>
            <div style={{ height: s(12) }} />
            <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
              {line}
              <span style={{ margin: `0 ${s(2)}px`, fontSize: s(12), fontFamily: FONT, color: font }}>✦ 星愿卡 ✦</span>
              {line}
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ height: s(34.5), aspectRatio: "4.478260869565218", borderRadius: 100, background: argbToCss(StarglowActivityDO.parsedButtonColor(activity)), display: "flex", alignItems: "center", justifyContent: "center", alignSelf: "flex-start" }}>
              <span style={{ fontSize: s(13), fontWeight: 700, fontFamily: FONT, color: font }}>立即抽卡</span>
            </div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", padding: "15px 3px 12px 9px" }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: s(12), fontWeight: 500, color: fontFaded, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            卡集预览｜{activity.subtitle ?? STARGLOW_DEFAULT_SUBTITLE}
          </div>
          <div style={{ width: 15 }} />
          <span style={{ fontSize: s(12), fontWeight: 400, color: fontFaded }}>查看全部</span>
          <div style={{ width: s(16), height: s(16), display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ArrowIcon size={s(12)} color={fontFaded} />
          </div>
        </div>
        {previews.length > 0 ? (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 3, padding: "0 9px" }}>
            {previews.map((preview, i) => (
              <div key={i} style={{ position: "relative", width: tile.width, height: tile.height, borderRadius: 2, overflow: "hidden" }} data-testid="starglow-preview" data-frame={rankFrameIndex(preview.star)}>
                <ZQImage.network url={preview.imageUrl ?? ""} width={tile.width} height={tile.height} fit="cover" style={{ position: "absolute", inset: 0, filter: "blur(7.5px)" }} />
                <ZQImage.network url={frames[rankFrameIndex(preview.star)]} width={tile.width} height={tile.height} fit="fill" needPlaceholder={false} style={{ position: "absolute", inset: 0 }} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </ExposureItem>
  );
}

export function StarglowActivitiesWidget({ state }: { state: StarglowActivitiesState }) {
  const items = state.items ?? [];
  // Null and empty lists draw nothing at all, so the title never stands alone.
  if (items.length === 0) return null;
  // The column aligns its children to the start, which would shrink the list to its content; the
  // stretch on the exposure container gives the cards the full width. Cards are keyed by position,
  // the same number they report as positionIndex.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }} data-testid="starglow-activities">
      <div style={{ display: "flex", alignItems: "center", padding: "0 9px" }}>
        <div style={{ width: 2, height: 10, borderRadius: 1, background: "linear-gradient(#7060F0, #B8B0FF)" }} />
        <div style={{ width: 2 }} />
        <span style={{ fontSize: 15, fontWeight: 600, color: "#18182E" }}>{state.title}</span>
      </div>
      <div style={{ height: 12 }} />
      <ExposureContainer style={{ alignSelf: "stretch" }}>
        <div style={{ padding: "0 9px", display: "flex", flexDirection: "column", gap: 12 }}>
          {items.map((activity, index) => (
            <ActivityCard key={index} activity={activity} index={index} />
          ))}
        </div>
      </ExposureContainer>
    </div>
  );
}
