// The activity block of a channel list: one strip of the sale calendar, tool cards and play cards
// in the channel's order.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type ViewService } from "@kru/toolkit/redux";
import { HybridPushType } from "@kru/hybrid_router";
import { KRUExposure } from "@kru/vaziz_base/base";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { memo, type CSSProperties, type ReactNode } from "react";
import { ChannelBaseRecItem, ChannelResources, useFollowRecHotTagItem } from "../../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import type { PlayComponent, RecommendActivityState } from "../recommend-activity-state.ts";
import { heartClip } from "./heart-clip.ts";
import type { ComponentCell } from "@kru/zodid_ezazadod/model/play";
import { CONFESS_BUTTON_PATH, CardComponent, QUIZ_BUTTON_PATH, playCardPicture, toolSubTitleColor, type ComponentItem } from "./play-card-ops.ts";
import { DynamicSaleCalendar } from "./sale-calendar.tsx";

export const HEART_AVATAR_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_heart_avatar_bg2.png";
export const IDOL_PLACEHOLDER_ASSET = "packages/veviz_ezavuzoz/assets/images/idol_place_holder.png";
export const CONFESS_EMPTY_TEXT = "快去抢占沙发吧";
/**
 * Route path pushed natively when a play card's click target is of the confession kind.
 */
const CONFESSION_ROUTE = "kru/expression_list_page";

/**
 * Takes the description first and returns the handler for catch. Clicks do not await their
 * tracking or navigation promises, so without it a rejection would go unhandled.
 */
const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });
/**
 * Builds a wrapper and calls it at once, a new one per tap. The 500 ms limit therefore depends on
 * ThrottleUtils keeping its time outside the wrapper, and it is shared with other users of that
 * gate.
 */
const throttled = (fn: () => void) => ThrottleUtils.throttle(fn, 500)();

/** The strip's numbers for a screen width. */
export function activityLayout(resources: ChannelResources, width: number) {
  // Missing lists count as 0. With 2 tools, 3 play cards and a calendar, allCount is 2 + 1 + 3 =
  // 6.
  const toolsLength = resources.channelTools?.length ?? 0;
  const cardsLength = resources.components?.length ?? 0;
  // This one flag decides both the extra slot in allCount and the index shift in ActivityStrip;
  // the two must agree, or a card would be lost or an empty slot added.
  const hasCalendar = ChannelResources.calendarCounts(resources);
  return {
    hasCalendar,
    allCount: toolsLength + (hasCalendar ? 1 : 0) + cardsLength,
    height: ChannelResources.calculateCardHeight(resources, width),
    toolWidth: ChannelResources.smallCardRatio(resources) * width,
    toolsWidth: ChannelResources.toolsWidth(resources),
    toolsTextWidth: ChannelResources.toolsTextWidth(resources),
    calendarCardSize: ChannelResources.calculateCalenderCardSize(width),
  };
}

/**
 * width and height are the card's final pixels, while toolsWidth and toolsTextWidth are design
 * measures. Their ratio to width gives the card its own scale.
 */
interface SmallCardProps {
  item: ChannelBaseRecItem;
  width: number;
  height: number;
  toolsWidth: number;
  toolsTextWidth: number;
  positionIndex: number;
}

/**
 * memo skips a render while the props are shallowly equal, so a change made inside the same item
 * object would not show up by itself.
 */
export const DynamicSmallCard = memo(function DynamicSmallCard({ item, width, height, toolsWidth, toolsTextWidth, positionIndex }: SmallCardProps) {
  const view = useBlockView();
  const route = useBlockRoute();
  // The card's scale comes from its own width and not from the screen's. If toolsWidth were 80 and
  // width 88, s would be 1.1 and the picture box d would be 61.6 px. Font sizes and the vertical
  // offsets stay unscaled.
  const s = width / toolsWidth;
  const d = 56 * s;
  // A function, so the map is built when the event happens. Click and exposure both call it and so
  // carry the same properties.
  const params = () => ({ positionIndex: String(positionIndex), url: item.redirectUrl ?? "", actionName: "rs_tabbanner_configure", name: item.title });
  const onTap = () =>
    throttled(() => {
      // Mind the argument order: the click call takes params before the event name, the exposure
      // call takes them after it.
      ChannelBaseRecItem.trackClickEvent(item, view, params(), "market_tool");
      openBlockLink(route, item.redirectUrl, "native");
    });
  // Shared by title and subtitle: a box of the scaled text width, centred by moving it back half
  // its own width. Text that is too long is cut off without an ellipsis.
  const line: CSSProperties = { position: "absolute", left: "50%", transform: "translateX(-50%)", width: toolsTextWidth * s, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden" };
  // An empty picture address also leaves out the small round icon at its corner, so recIcon shows
  // only together with recImg.
  const recImg = item.recImg ?? "";
  return (
    <ExposureItem onExposure={() => ChannelBaseRecItem.trackExposureEvent(item, view, "market_tool", params())} style={{ flex: "none" }}>
      <div onClick={onTap} style={{ position: "relative", width, height, borderRadius: 12, background: "#fff", overflow: "hidden" }} data-testid="dynamic-small-card">
        <ZQImage.network url={item.backImg ?? ""} width={width} height={height} fit="cover" borderRadius={12} clipBehavior="antiAlias" backgroundColor={0xfff8f8f8} style={{ position: "absolute", inset: 0 }} />
        <div style={{ ...line, top: 5, fontSize: 13, fontWeight: 600, color: "#000" }}>{item.title ?? ""}</div>
        <div style={{ position: "absolute", left: "50%", top: "50%", width: d, height: d, transform: "translate(-50%, -50%)" }}>
          {recImg !== "" ? (
            <>
              <ZQImage.network url={recImg} width={d} height={d} borderRadius={6} clipBehavior="antiAlias" placeholder={<ZQImage.asset name={IDOL_PLACEHOLDER_ASSET} width={d} height={d} />} />
              <div style={{ position: "absolute", left: -6, bottom: 0, width: 21 * s, height: 21 * s, borderRadius: "50%", border: "1px solid #fff", overflow: "hidden", boxSizing: "border-box" }}>
                <ZQImage.network url={item.recIcon ?? ""} width={21 * s - 2} height={21 * s - 2} borderRadius={(21 * s) / 2} clipBehavior="antiAlias" />
              </div>
            </>
          ) : null}
        </div>
        <div style={{ ...line, bottom: 8, padding: "0 4px", boxSizing: "border-box", fontSize: 10, fontWeight: 400, color: argbToCss(toolSubTitleColor(item.subTitleFontColor)) }}>{item.subTitle ?? ""}</div>
      </div>
    </ExposureItem>
  );
});

/**
 * size is in design pixels and is multiplied by scale here. color affects just the name, which is
 * why a caller without a name can pass 0.
 */
function SingleImageCell({ url, round, size, name, color, scale }: { url: string; round: boolean; size: number; name: string | null; color: number; scale: number }) {
  const px = size * scale;
  // A radius of half the side makes the picture a circle; otherwise the corners are a fixed 6 px.
  const picture = <ZQImage.network url={url} width={px} height={px} borderRadius={round ? px / 2 : 6} clipBehavior="antiAlias" backgroundColor={0xffffffff} />;
  // Without a name the bare picture is returned, with no column around it, so the parent's own
  // flex alignment places it directly.
  if ((name ?? "") === "") return picture;
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "center", height: "100%" }}>
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>{picture}</div>
      <div style={{ fontSize: 10 * scale, fontWeight: 400, color: argbToCss(color), textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: px }}>{name}</div>
    </div>
  );
}

/**
 * Draws the cards that have no layout of their own in ContentCell. The items come from
 * CardComponent.imgUrlWithTexts, which has already dropped goods and shops lacking a picture or a
 * name.
 */
function CommonImgCell({ items, round, color, scale }: { items: readonly ComponentItem[]; round: boolean; color: number; scale: number }) {
  // Two pictures at most. A pair is pushed to the two edges, a single one is centred.
  const shown = items.slice(0, 2);
  // With nothing to show, a 1 by 50 box takes the place of the row.
  if (shown.length === 0) return <div style={{ width: 1, height: 50 }} data-testid="play-cell-empty" />;
  return (
    <div style={{ display: "flex", justifyContent: shown.length === 2 ? "space-between" : "center", height: "100%" }}>
      {shown.map((item, i) => (
        <SingleImageCell key={i} url={item.pic} round={round} size={56} name={item.name} color={color} scale={scale} />
      ))}
    </div>
  );
}

/**
 * The question takes the height the button leaves and is cut after three lines. Its font stays at
 * 11 px, while the button grows with scale.
 */
function AQPlayCell({ cell, scale }: { cell: ComponentCell | null; scale: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div style={{ fontSize: 11, fontWeight: 400, color: "#666", display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden", textAlign: "left" }}>{cell?.questionName ?? ""}</div>
      </div>
      <ZQImage.network url={playCardPicture(QUIZ_BUTTON_PATH)} width={63.5 * scale} height={21.5 * scale} needPlaceholder={false} />
    </div>
  );
}

/**
 * One large picture on the left, with up to two small chips stacked at the bottom right. A null
 * cell gives an empty picture address and no chips.
 */
function PixelPlayCell({ cell, scale }: { cell: ComponentCell | null; scale: number }) {
  // A missing headImages list counts as empty, and heads past the second are dropped.
  const heads = (cell?.headImages ?? []).slice(0, 2);
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end", height: "100%" }}>
      <SingleImageCell url={cell?.pic ?? ""} round={false} size={73} name={null} color={0} scale={scale} />
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        {heads.map((head, i) => (
          <div key={i} style={{ marginTop: 4 * scale, display: "flex", alignItems: "center", background: "#fff", borderRadius: 11, border: "0.5px solid #FEE6FF", padding: `${3 * scale}px ${6 * scale}px ${3 * scale}px ${3 * scale}px` }} data-testid="pixel-chip">
            <ZQImage.network url={head} width={15 * scale} height={15 * scale} borderRadius={(15 * scale) / 2} clipBehavior="antiAlias" border={{ width: 0.5, color: 0x4dffffff }} />
            <div style={{ width: 2 * scale }} />
            <span style={{ fontSize: 11 * scale, fontWeight: 400, color: "#666" }}>创作中</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The bubble starts 9 units from the left and the heart lies over its beginning. The 14-unit
 * spacer keeps the text clear of it: at scale 1 the text starts about 23 px in, past the heart's
 * 21 px. The avatar is clipped to a heart and turned about 24 degrees anticlockwise to match its
 * tilted place. Bubble height and heart size are fixed pixels, while the spacing and the font
 * scale.
 */
function BarrageItem({ content, logo, scale }: { content: string; logo: string; scale: number }) {
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "center", padding: `${1.5 * scale}px 0` }}>
      <div style={{ marginLeft: 9 * scale, height: 21, boxSizing: "border-box", background: "#fff", border: "0.5px solid #FEEAFF", borderRadius: 10, display: "flex", alignItems: "center" }}>
        <div style={{ width: 14 * scale }} />
        <span style={{ fontSize: 12 * scale, fontWeight: 400, color: "#666", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: 75 * scale }}>{content}</span>
        <div style={{ width: 6 * scale }} />
      </div>
      <div style={{ position: "absolute", left: 0, width: 21, height: 22 }}>
        <ZQImage.asset name={HEART_AVATAR_ASSET} width={21} height={22} style={{ position: "absolute", inset: 0 }} />
        <div style={{ position: "absolute", left: 1.5 * scale, top: 3 * scale, width: 18, height: 21, clipPath: heartClip(18, 21), transform: "rotate(-0.41887902047863906rad)" }}>
          <ZQImage.network url={logo} width={18} height={21} fit="cover" needPlaceholder={false} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a line for each post in feedDatas; the number is not cut here, unlike the pictures and
 * chips of the other cells. With no posts the invitation text fills the row, and the button below
 * appears in both cases.
 */
function ConfessCell({ cell, scale }: { cell: ComponentCell | null; scale: number }) {
  // A null cell or null list is treated like an empty one, which leads to the invitation text.
  const posts = cell?.feedDatas ?? [];
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-around", height: "100%" }}>
      <div style={{ display: "flex" }}>
        {posts.length === 0 ? (
          <div style={{ flex: 1, textAlign: "center", fontSize: 12 * scale, color: "#666" }}>{CONFESS_EMPTY_TEXT}</div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", justifyContent: "center" }}>
            {posts.map((post, i) => (
              <BarrageItem key={i} content={post.feed?.feedContent ?? ""} logo={post.authorInfo?.authorLogo ?? ""} scale={scale} />
            ))}
          </div>
        )}
        <div style={{ width: 7 * scale }} />
      </div>
      <ZQImage.network url={playCardPicture(CONFESS_BUTTON_PATH)} width={63.5 * scale} height={21.5 * scale} needPlaceholder={false} />
    </div>
  );
}

/**
 * Types 1, 2 and 4 have a layout of their own. Any other type, null included, becomes a row of
 * pictures, round for type 6 alone. For 5, 6 and 7 imgUrlWithTexts also supplies names; the rest
 * get null names and so bare pictures.
 */
function ContentCell({ component, scale }: { component: PlayComponent; scale: number }): ReactNode {
  const cell = component.component;
  switch (component.componentType) {
    case 1:
      return <AQPlayCell cell={cell} scale={scale} />;
    case 2:
      return <PixelPlayCell cell={cell} scale={scale} />;
    case 4:
      return <ConfessCell cell={cell} scale={scale} />;
    default:
      return <CommonImgCell items={CardComponent.imgUrlWithTexts(component)} round={component.componentType === 6} color={CardComponent.loadTxtColor(component)} scale={scale} />;
  }
}

/**
 * The strip sets the height, and the card derives its width from it and its inner sizes from the
 * screen. index is the position in the whole strip, calendar included, and goes into the tracking
 * properties.
 */
export const CommonPlayCard = memo(function CommonPlayCard({ component, index, height }: { component: PlayComponent; index: number; height: number }) {
  const view = useBlockView();
  const route = useBlockRoute();
  const channel = useFollowRecHotTagItem();
  const screen = useScreenWidth();
  // Design pixels are based on a screen 375 wide: on a 414 px screen scale is 1.104, so the 13 px
  // title becomes about 14.4 px. This differs from DynamicSmallCard, which scales by its own card
  // width.
  const scale = screen / 375;
  const cell = component.component;
  // A height of 111 gives a width of 138, or 159 for type 2.
  const width = height * CardComponent.getAspectRatio(component);
  // An empty or missing subtitle leaves out its element; otherwise it takes the width beside the
  // title and ends in an ellipsis. The title itself does not shrink.
  const subTitle = cell?.subTitle ?? "";
  const onClick = () => {
    // Sent before the target is looked at, so a tap on a card that leads nowhere is still counted.
    // It is not awaited, so slow or failing tracking does not hold up navigation.
    UTPlugin.trackClickEvent("channelPlayCard", { context: view, properties: CardComponent.getItemParams(component, index, channel) }).catch(failed("while sending a play card click"));
    // A web target opens its address, a confession target pushes the native wall with its
    // arguments, and whatever kind remains is taken as a search. A new kind added to
    // PlayCardTarget would need a branch before the final else.
    const target = CardComponent.clickTarget(component);
    if (target === null) return;
    if (target.kind === "web") openBlockLink(route, target.url, "web");
    else if (target.kind === "confession")
      KRURouteHelper.pushByPath(route, CONFESSION_ROUTE, { arguments: target.args, pushType: HybridPushType.native, animated: true }).catch(failed("while opening the confession wall"));
    else KRURouteHelper.toNative(route, { path: "search_result", urlParam: target.params }).catch(failed("while opening a search"));
  };
  // Uses the same event name and properties as the click, so the two can be matched.
  const onExposure = () => {
    // The report is made for the inner component object, so a card without one sends no exposure,
    // although a tap on it still sends a click.
    if (cell !== null) KRUExposure.report(cell, view, CardComponent.getItemParams(component, index, channel), { arg1: "channelPlayCard" });
  };
  return (
    <ExposureItem onExposure={onExposure} style={{ flex: "none" }}>
      <div onClick={() => throttled(onClick)} style={{ position: "relative", width, height, borderRadius: 12, overflow: "hidden" }} data-testid="common-play-card" data-type={component.componentType ?? ""}>
        <ZQImage.network url={CardComponent.loadBackGround(component)} width={width} height={height} fit="cover" alignment="left top" borderRadius={12} clipBehavior="antiAlias" style={{ position: "absolute", inset: 0 }} />
        <div style={{ position: "absolute", inset: 0, padding: `${5 * scale}px ${10 * scale}px 8px`, display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: "flex-start", minWidth: 0 }}>
            <span style={{ fontSize: 13 * scale, fontWeight: 600, color: component.componentType === 8 ? "#fff" : "#000", whiteSpace: "nowrap", flex: "none" }}>{CardComponent.getTitle(component)}</span>
            <div style={{ width: 6, flex: "none" }} />
            {subTitle !== "" ? (
              <span style={{ marginTop: 2, fontSize: 11 * scale, fontWeight: 500, color: argbToCss(CardComponent.loadSubTitleColor(component)), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", flex: 1, minWidth: 0 }}>{subTitle}</span>
            ) : null}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ContentCell component={component} scale={scale} />
          </div>
        </div>
      </div>
    </ExposureItem>
  );
});

/**
 * Turns the channel's resources into one scrolling row. The sizes are worked out once for the
 * strip and handed to the cards, so that tools and play cards end up equally high.
 */
function ActivityStrip({ state }: { state: RecommendActivityState }) {
  const width = useScreenWidth();
  const resources = state.channelResources;
  // This test has to come before activityLayout, which needs a non-null resources object. The
  // hidden strip leaves a zero-size element behind.
  if (resources === null || ChannelResources.hideInvalid(resources)) return <div style={{ width: 0, height: 0 }} data-testid="recommend-activity-hidden" />;
  // Recomputed with each render, so a new screen width resizes the whole strip.
  const layout = activityLayout(resources, width);
  const entries: ReactNode[] = [];
  // i counts slots of the strip, not entries of state.cards. The calendar, if there is one, takes
  // slot 0 and moves the rest up by one.
  for (let i = 0; i < layout.allCount; i++) {
    if (i === 0 && layout.hasCalendar) {
      // The calendar gets 0.468 of the screen width, about 175.5 px at 375, and its cell size from
      // the layout.
      entries.push(
        <div key="calendar" style={{ flex: "none" }}>
          <DynamicSaleCalendar entry={resources.calendarItems} width={0.468 * width} cellWidth={layout.calendarCardSize} />
        </div>,
      );
      // Slot 0 is used up; going on would look for card -1 below.
      continue;
    }
    // With a calendar, slot 3 reads cards[2]; without one it reads cards[3]. The cards' order is
    // thus the order on screen.
    const wrapper = state.cards[layout.hasCalendar ? i - 1 : i];
    // A tool wins if a wrapper holds both. The slot count comes from the resources and the cards
    // from the state, so a slot may find no wrapper; it then gets a zero-size element instead of
    // failing. Both card kinds report i as their position, which therefore starts at 1 when a
    // calendar is present.
    if (wrapper?.tool)
      entries.push(<DynamicSmallCard key={i} item={wrapper.tool} width={layout.toolWidth} height={layout.height} toolsWidth={layout.toolsWidth} toolsTextWidth={layout.toolsTextWidth} positionIndex={i} />);
    else if (wrapper?.component) entries.push(<CommonPlayCard key={i} component={wrapper.component} index={i} height={layout.height} />);
    else entries.push(<div key={i} style={{ width: 0, height: 0 }} />);
  }
  // ExposureContainer encloses the ExposureItems of the cards, and the row scrolls sideways with
  // its scrollbar hidden. overscrollBehaviorX keeps a swipe past the end from scrolling an outer
  // container.
  return (
    <ExposureContainer>
      <ZQImage.loadManager>
        <div style={{ height: layout.height, display: "flex", gap: 6, padding: "0 9px", overflowX: "auto", overscrollBehaviorX: "contain", scrollbarWidth: "none" }} data-testid="recommend-activity">
          {entries}
        </div>
      </ZQImage.loadManager>
    </ExposureContainer>
  );
}

/**
 * Has no reducer: the strip is drawn from state alone, and the view uses neither dispatch nor the
 * service.
 */
export const RecommendActivityComponent = createComponent<RecommendActivityState>({
  name: "RecommendActivityComponent",
  view: (state: RecommendActivityState, _dispatch, _service: ViewService) => <ActivityStrip state={state} />,
});
