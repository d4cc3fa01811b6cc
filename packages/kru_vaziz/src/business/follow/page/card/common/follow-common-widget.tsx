// The parts under a follow post's text and media: its goods, its vote (across layout only), a
// blocker over the vote of a scheduled post not yet out, and a row of guide chips.
import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon } from "@kru/kru_font_icon";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { OverflowScrollChildWidget } from "@kru/vaziz_base/components/base_components/widget";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { blocksScheduledInteraction, showScheduledFeedBlockedToast } from "@kru/zodid_ezazadod/model/scheduled_feed";
import type { ComponentType, ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { cardPageName } from "./card-page-name.ts";
import { FollowFeedsCommodityItem } from "./cell/follow-feeds-commodity-item.tsx";
import { registerReset } from "@kru/toolkit/reset";
import { VoteWidgetFromJson } from "@kru/zodid_ezazadod/page/vote/vote_widget";

export const CARD_PK_SUCCESS_EVENT = "card_pk_success";
export const FLOAT_ITEM_LIST_ROUTE = "kru/float_item_list";
const GOODS_ICON = 59253;
const CIRCLE_ICON = 59242;
const PLACE_ICON = 59134;

/**
 * What the body hands to whichever vote view fills the slot. voteInfo is the post's map as it
 * stands, checked only for being an object, so the view has to cope with missing fields.
 */
export interface VoteSlotProps {
  voteInfo: Record<string, unknown>;
  onVoteChange: ((voteInfo: unknown) => void) | null;
  utParams: Record<string, string>;
  onPkSuccess: () => void;
}

/** The views the body draws from other features; a test may put its own in. */
export interface FollowCommonSlots {
  VoteWidget?: ComponentType<VoteSlotProps> | null;
}

const DEFAULT_SLOTS: FollowCommonSlots = { VoteWidget: VoteWidgetFromJson };
/**
 * Shared by every builder in the module and read on each build, so a change shows from the next
 * read of commonChildren, not in elements already made.
 */
let slots: FollowCommonSlots = DEFAULT_SLOTS;

/**
 * Merges into the current slots: a key left out keeps its view, while VoteWidget given as null
 * removes the vote view and leaves an empty vote stack.
 */
export function setFollowCommonSlots(next: FollowCommonSlots): void {
  slots = { ...slots, ...next };
}

registerReset(() => {
  // Goes back to the default object itself, which stays intact because setFollowCommonSlots
  // replaces slots with a new object instead of changing it.
  slots = DEFAULT_SLOTS;
});

export interface FollowCommonWidgetBuilderOptions {
  acrossColumn: boolean;
  data: FollowFeedDataDO;
  navigator: HybridNavigatorState | null;
  onGoodsTap?: (() => void) | null;
  onVoteChange?: ((voteInfo: unknown) => void) | null;
  /** Where the scheduled-post toast shows. */
  toastContext?: Parameters<typeof showScheduledFeedBlockedToast>[0] | null;
}

/**
 * Turns a loosely typed JSON value into text: 7 becomes "7", and null, objects or booleans become
 * "", which callers treat as missing.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");
/**
 * typeof also answers "object" for null and arrays, so both are ruled out before a value is read
 * by key.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * flex none keeps the spacer at its full height when the column around it is short of room.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flex: "none" }} aria-hidden="true" />;

/**
 * The box is 14 by 14, so the default radius of 2 gives a slightly rounded square and a radius of
 * 7 a full circle, as the circle chip uses.
 */
function IconSquare({ codePoint, size, radius = 2 }: { codePoint: number; size: number; radius?: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", width: 14, height: 14, borderRadius: radius, background: "#333" }}>
      <KruIcon codePoint={codePoint} size={size} color="#fff" />
    </span>
  );
}

/** The parts that follow a post's text and media in a follow card, for one build. */
export class FollowCommonWidgetBuilder {
  readonly acrossColumn: boolean;
  readonly data: FollowFeedDataDO;
  private readonly navigator: HybridNavigatorState | null;
  private readonly onGoodsTap: (() => void) | null;
  private readonly onVoteChange: ((voteInfo: unknown) => void) | null;
  private readonly toastContext: FollowCommonWidgetBuilderOptions["toastContext"];

  constructor(options: FollowCommonWidgetBuilderOptions) {
    this.acrossColumn = options.acrossColumn;
    this.data = options.data;
    this.navigator = options.navigator;
    this.onGoodsTap = options.onGoodsTap ?? null;
    this.onVoteChange = options.onVoteChange ?? null;
    this.toastContext = options.toastContext ?? null;
  }

  /**
   * Adds the lengths of both goods lists without looking for duplicates: two in itemInfoList and
   * one in feedRelationInfos make 3. A missing post or list counts as 0.
   */
  private get goodsCount(): number {
    const post = this.data.feed;
    return (post?.itemInfoList?.length ?? 0) + (post?.feedRelationInfos?.length ?? 0);
  }

  private get circle(): Record<string, unknown> | null {
    const circle = this.data.feed?.circleInfo;
    return isMap(circle) ? circle : null;
  }

  private get circleName(): string {
    return textOf(this.circle?.["name"]);
  }

  private get placeName(): string {
    const place = this.data.feed?.addressInfo;
    return isMap(place) ? textOf(place["name"]) : "";
  }

  private goodsItem(): ReactNode {
    return <FollowFeedsCommodityItem key="goods" data={this.data} onGoodsTap={this.onGoodsTap ?? undefined} acrossColumn={HotPageConfig.instance.acrossColumn} />;
  }

  /**
   * Builds a fresh keyed array on each read. One column gives goods, then the circle chip; across
   * gives the vote or the goods, then the chip row. Parts without data are left out together with
   * their gap, so an empty post gives an empty array.
   */
  get commonChildren(): ReactNode[] {
    const post = this.data.feed;
    const hasGoods = post !== null && this.goodsCount > 0;
    const children: ReactNode[] = [];
    if (!this.acrossColumn) {
      if (hasGoods) children.push(this.goodsItem());
      // The gap comes with the circle chip, not with the goods, so a circle alone still starts
      // 12px down.
      if (this.circleName !== "") children.push(<Gap key="circle-gap" height={12} />, this.buildCycleGuideWidget());
      // Leaves before the vote and the place are looked at; both belong to the across layout.
      return children;
    }
    const voteInfo = post?.voteInfo;
    // A vote takes the place of the goods row. The goods are then shown by the count chip further
    // down, so the two tests on voteInfo have to stay in step.
    if (!isMap(voteInfo)) {
      if (hasGoods) children.push(<Gap key="goods-gap" height={6} />, <div key="goods-box" style={{ padding: "3px 0" }}>{this.goodsItem()}</div>);
    } else {
      children.push(<Gap key="vote-gap" height={6} />, this.voteStack(voteInfo));
    }
    const chips: ReactNode[] = [];
    if (isMap(voteInfo) && this.goodsCount > 0) chips.push(this.goodsCountChip());
    if (this.circleName !== "") chips.push(this.buildCycleGuideWidget());
    if (this.placeName !== "") chips.push(this.placeChip());
    if (chips.length > 0) {
      children.push(
        <Gap key="chips-gap" height={6} />,
        <div key="chips" style={{ padding: "3px 0" }} data-testid="guide-chips">
          <OverflowScrollChildWidget height={24} offset={{ dx: -15, dy: 0 }}>
            {/* No overscroll-behavior: it makes even a row that fits a composited scroller, which splits the
                list's layer behind it; the follow page's tabs take no sideways swipes to contain. */}
            <div
              style={{ display: "flex", gap: 6, padding: "0 15px", overflowX: "auto", height: 24, background: "#fff" }}
              onScroll={(e) => e.stopPropagation()}
              onTouchMove={(e) => e.stopPropagation()}
            >
              {/* Chips keep their width and the row scrolls, rather than squeezing them to a letter. */}
              {chips.map((chip, i) => (
                <div key={i} style={{ flex: "none", display: "flex" }}>
                  {chip}
                </div>
              ))}
            </div>
          </OverflowScrollChildWidget>
        </div>,
      );
    }
    return children;
  }

  /**
   * Layers the vote and, for a blocked post, a transparent cover. The relative position on the box
   * makes the cover's inset of 0 span the vote and nothing else of the card.
   */
  private voteStack(voteInfo: Record<string, unknown>): ReactNode {
    const post = this.data.feed;
    const VoteWidget = slots.VoteWidget;
    // The key is left out of utParams when the circle has no id, instead of being sent as an empty
    // string.
    const circleId = this.circle?.["id"];
    const utParams: Record<string, string> = {
      authorId: post?.authorId ?? "",
      feedId: post?.feedId ?? "",
      ...(circleId === null || circleId === undefined ? {} : { circleId: textOf(circleId) }),
      feedType: textOf(this.data.frontType),
    };
    // Decided while building, not at the tap, so a post that goes out later keeps its blocker
    // until the children are built again.
    const blocked = post !== null && blocksScheduledInteraction({ scheduledFeed: post.scheduledFeed, scheduleState: post.scheduleState, status: post.status });
    return (
      <div key="vote" style={{ position: "relative", alignSelf: "stretch" }} data-testid="vote-stack">
        {VoteWidget ? (
          <VoteWidget
            voteInfo={voteInfo}
            onVoteChange={this.onVoteChange}
            utParams={utParams}
            onPkSuccess={() => bus.emit(CARD_PK_SUCCESS_EVENT, { args: { isSuccess: true, feedId: post?.feedId ?? null } })}
          />
        ) : null}
        {blocked ? (
          <div
            style={{ position: "absolute", inset: 0, background: "transparent" }}
            data-testid="vote-blocker"
            onClickCapture={(e) => {
              // Stopped in the capture phase, so the tap does not reach click handlers of the card
              // around it either; without a toast context it ends here silently.
              e.stopPropagation();
              e.preventDefault();
              if (this.toastContext) showScheduledFeedBlockedToast(this.toastContext);
            }}
          />
        ) : null}
      </div>
    );
  }

  private goodsCountChip(): ReactNode {
    return (
      <CircleGoodsLocationGuideWidget
        key="goods-count"
        icon={<IconSquare codePoint={GOODS_ICON} size={10} />}
        title={`${NumberUtils.formatPraiseNum(this.goodsCount)}件好物`}
        onTap={() => this.onGoodsCountTap()}
      />
    );
  }

  private onGoodsCountTap(): void {
    const post = this.data.feed;
    // Tracking is not awaited and its failure is dropped, so it can neither delay nor prevent the
    // opening below.
    void UTPlugin.trackClickEvent("feedcard_all_item", { pageName: cardPageName(this.data), properties: this.data.utParams }).catch(() => {});
    // Falls back to the saying's ids only when the post's own are null or undefined; an empty
    // itemIds list is kept as it is.
    const itemIdList = post?.itemIds ?? post?.saying?.itemIds ?? [];
    void KRURouteHelper.pushByPath({ hybridNavigator: this.navigator }, FLOAT_ITEM_LIST_ROUTE, {
      pushType: HybridPushType.native,
      animated: false,
      transparent: true,
      transitionType: NativePageTransitionType.noAnimation,
      arguments: { itemIdList, isFilterHiddenItem: "1", feedId: post?.feedId ?? "", feedAuthorId: post?.authorId ?? "" },
    });
  }

  /** The circle chip; a tap opens the circle page when it has one. */
  buildCycleGuideWidget(): ReactNode {
    // Does not check the name itself; commonChildren calls this only when circleName is not empty.
    // A userCount that is not a number, such as the string "500", counts as 0 and shows no
    // subtitle, and the first count shown is 100.
    const circle = this.circle;
    const count = typeof circle?.["userCount"] === "number" ? circle["userCount"] : 0;
    return (
      <CircleGoodsLocationGuideWidget
        key="circle"
        icon={<IconSquare codePoint={CIRCLE_ICON} size={10} radius={7} />}
        title={this.circleName}
        subtitle={count > 99 ? `${NumberUtils.formatPraiseNum(count)}人` : null}
        onTap={() => this.onCircleTap()}
      />
    );
  }

  /**
   * Returns before tracking when there is no page, so a tap that leads nowhere is not reported as
   * a click.
   */
  private onCircleTap(): void {
    const detailPage = textOf(this.circle?.["detailPage"]);
    if (detailPage === "") return;
    const itemIds = this.data.feed?.itemIds;
    // itemId is written after the spread, so the joined ids win over an itemId already in
    // utParams; ids a and b give "a,b".
    void UTPlugin.trackClickEvent("toCircle", { pageName: cardPageName(this.data), properties: { ...this.data.utParams, itemId: itemIds ? itemIds.join(",") : "" } }).catch(() => {});
    // A refused link opens nothing; the route helper reports it.
    void KRURouteHelper.toStaticH5({ hybridNavigator: this.navigator }, detailPage);
  }

  /**
   * Called only with a non-empty place name. The chip is drawn even without a link, and its tap
   * then does nothing.
   */
  private placeChip(): ReactNode {
    const place = this.data.feed?.addressInfo;
    const url = isMap(place) ? textOf(place["poiFeedsUrl"]) : "";
    return (
      <CircleGoodsLocationGuideWidget
        key="place"
        icon={<IconSquare codePoint={PLACE_ICON} size={8} />}
        title={this.placeName}
        maxWidth={164}
        onTap={() => {
          if (url !== "") void KRURouteHelper.toStaticH5({ hybridNavigator: this.navigator }, url);
        }}
      />
    );
  }
}
