// The card of a followed shop's live broadcast: the shop's header, the title after a status label,
// the viewer benefits while it is live, and the live picture with the broadcast's goods. A tap opens
// the broadcast; the card reports its own exposure, once per feed item.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent, type Component, type ViewService } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { LiveCardImageView, type LiveShopCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { WidgetSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { BoxBorderLabel } from "@kru/zodid_ezazadod/page/vote/box_border_label";
import { useMemo } from "react";
import { GlobalConfig } from "../../../config/global-config.ts";
import type { FollowFeedDataDO, FollowFeedDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { FollowCardContainer, FollowFeedsMoreTextItem, FeedsCardHeaderComponent, HeaderConn } from "../common/index.ts";
import { useLatest } from "../follow_rec_img_type0/rec-card-parts.tsx";
import type { ShopLiveCardState } from "./shop-live-card-state.ts";

export const SHOP_LIVE_EVENT = "livecard";
const BLACK = 0xff000000;
const BENEFITS_MAX = 15;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "follow", context });

export interface LiveStatusLabel {
  /** The status the picture view is given; null without a post. */
  status: number | null;
  text: string;
  /** The label's gradient, left to right. */
  colors: readonly [number, number];
}

const LIVE_COLORS = [0xffff6c7d, 0xffff1f50] as const;
const PREVIEW_COLORS = [0xff48d8a3, 0xff41b76a] as const;
const REPLAY_COLORS = [0xff69adff, 0xff4b75ff] as const;

/** `_liveStatus` with `_liveStatusContent` and `_liveStatusColor`. */
export function liveStatusLabel(post: FollowFeedDO | null | undefined): LiveStatusLabel {
  if (!post) return { status: null, text: "直播中", colors: LIVE_COLORS };
  const status = post.liveStatus ?? null;
  if (status === 200) return { status: 200, text: "直播预告", colors: PREVIEW_COLORS };
  if (status === 300 && post.livePlayback === 1) return { status: 300, text: "直播回放", colors: REPLAY_COLORS };
  if (status === 300) return { status: 100, text: "直播中", colors: LIVE_COLORS };
  return { status, text: "直播中", colors: LIVE_COLORS };
}

/**
 * The screen width the home layouts recorded, in CSS pixels; the viewport's while none is recorded,
 * never 0. (The device metrics' logical width is no CSS width on a screen of ratio below 1.5.)
 */
export function shopLiveScreenWidth(): number {
  const recorded = GlobalConfig.singleton.screenWidth;
  if (recorded > 0) return recorded;
  const viewport = GlobalUtils.currentViewMetrics()?.width ?? (typeof window === "undefined" ? 0 : window.innerWidth);
  return viewport > 0 ? viewport : 375;
}

/** The live picture's width: half the screen less 15 across the columns, else two thirds of the text column. */
export function shopLivePictureWidth(screenWidth: number, acrossColumn: boolean): number {
  const width = acrossColumn ? (screenWidth - 30) / 2 : ((screenWidth - 81) / 3) * 2 + 1.5;
  return Math.max(1, width);
}

/** The benefits line, cut to 15 characters counted by code point; null when it does not show. */
export function liveBenefits(post: FollowFeedDO | null | undefined, status: number | null): string | null {
  const interests = post?.liveInterests ?? "";
  if (interests === "" || status !== 100) return null;
  return Array.from(interests).slice(0, BENEFITS_MAX).join("");
}

export function liveShopCells(post: FollowFeedDO | null | undefined): LiveShopCellItem[] {
  return (post?.liveItemList ?? []).map((good) => ({ price: NumberUtils.parseDivision(good.itemPrice ?? 0), pictureUrl: good.itemPic ?? "" }));
}

/** The card tap: the click, then the live room with the item's adsk as argument and in the query. */
export async function openShopLive(navigator: RouteContext, page: PageContext | null, state: ShopLiveCardState): Promise<void> {
  const item = state.feedDataDO;
  void UTPlugin.trackClickEvent(SHOP_LIVE_EVENT, { ...(page ? { context: page } : {}), pageName: trackingPageName(item), properties: state.exposureParams }).catch(report("while tracking a live tap"));
  const adsk = item.adsk ?? "";
  await KRURouteHelper.toNative(navigator, { url: item.authorInfo?.liveUrl ?? "", args: { adsk }, urlParam: { adsk } });
}

function statusPrefix(text: string, colors: readonly number[]): InlineSpan[] {
  return [new WidgetSpan(<BoxBorderLabel text={text} gradientColors={colors} />, "middle"), new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "middle")];
}

function ShopLiveCard({ state, service }: { state: ShopLiveCardState; service: ViewService }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const item: FollowFeedDataDO = state.feedDataDO;
  const post = item.feed;
  const across = state.acrossColumn;
  const label = liveStatusLabel(post);
  const pictureWidth = shopLivePictureWidth(shopLiveScreenWidth(), across);
  const benefits = liveBenefits(post, label.status);
  const { text: labelText, colors: labelColors } = label;
  const prefix = useMemo(() => (across ? null : statusPrefix(labelText, labelColors)), [across, labelText, labelColors]);
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: trackingPageName(current.feedDataDO), arg1: SHOP_LIVE_EVENT });
  };
  const onTap = () => void openShopLive({ hybridNavigator: navigator }, route ?? null, latest.current).catch(report("while opening a live room"));
  return (
    <ExposureItem onExposure={onExposure} data-testid="shop-live-card">
      <FollowCardContainer data={item} header={service.buildComponent("header")} contentTopPadding={6} acrossColumn={across} onTap={onTap}>
        {[
          <div key="title" data-role="live-title">
            <FollowFeedsMoreTextItem data={null} prefixSpans={prefix} maxLines={2} foldable text={post?.liveTitle ?? ""} color={BLACK} fontSize={16} />
          </div>,
          ...(benefits !== null
            ? [
                <div key="benefits-gap" style={{ height: 3 }} />,
                <div
                  key="benefits"
                  style={{ height: 16, fontSize: 12, color: "#FF1F50", fontWeight: 500, lineHeight: "16px", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
                  data-role="live-benefits"
                >
                  {benefits}
                </div>,
              ]
            : []),
          <div key="picture-gap" style={{ height: 6 }} />,
          <div key="picture" style={{ width: pictureWidth }} data-role="live-picture">
            <LiveCardImageView
              coverUrl={post?.livePic ?? ""}
              gifUrl={post?.liveGif ?? ""}
              shopItems={liveShopCells(post)}
              liveStatus={label.status ?? 0}
              itemCount={post?.liveItemCount ?? 0}
              startTime={post?.liveStartTime ?? 0}
              acrossColumn={across}
              data-testid="shop-live-picture"
            />
          </div>,
          <div key="end-gap" style={{ height: across ? 18 : 15 }} data-role="live-end-gap" />,
        ]}
      </FollowCardContainer>
    </ExposureItem>
  );
}

/** `ShopLiveCardComponent`: follow key "510"; the shop's header in "header". */
export function ShopLiveCardComponent(): Component<ShopLiveCardState> {
  return createComponent<ShopLiveCardState>({
    name: "ShopLiveCardComponent",
    view: (state, _dispatch, service) => <ShopLiveCard state={state} service={service} />,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<ShopLiveCardState>()) } },
  });
}

