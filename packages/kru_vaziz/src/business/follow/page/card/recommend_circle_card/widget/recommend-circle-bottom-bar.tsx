// The circle card's bottom bar: like through the card's effect (with the skin's big like over the
// card), comments on the circle's post page, share and coin charge.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, useMaybeOverlay, useMaybeRoute, type OverlayController, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { useNearbyOffsetState, type NearbyOffsetWidgetState } from "@kru/vaziz_base/components/base_components/widget";
import { CardBottom, CustomCenterLikeView, formatCardCount, formatChargeText } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { filterSpecialTextContent } from "@kru/vaziz_base/utils/rich_text";
import { useEffect, useState } from "react";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { AUDITING_SHARE_TOAST, VIOLATION_SHARE_TOAST } from "../../common/bottom_bar/follow-feeds-card-bottom-bar.tsx";
import { defaultShareImage } from "../../common/follow-card-pictures.ts";
import { FollowRecCircleActionCreator } from "../recommend-circle-card-action.ts";
import type { RecommendCircleCardState } from "../recommend-circle-card-state.ts";
import styles from "./recommend-circle-bottom-bar.module.css";

const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "follow", context });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
/**
 * `typeof null` is "object" and arrays are objects too, so both are ruled out by hand before a key
 * is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Nothing waits for the tracking call. A failure is reported and goes no further, so it cannot
 * stop the share, comment or charge that follows.
 */
function trackClick(name: string, post: FollowFeedDataDO, route: Route | null): void {
  UTPlugin.trackClickEvent(name, { pageName: "hotPage", context: route, properties: post.utParams }).catch((error: unknown) => report(error, `while tracking ${name}`));
}

/** The share panel's content of a circle post. */
export function circleShareContent(post: FollowFeedDataDO): Record<string, string> {
  const feed = post.feed;
  const first = feed?.feedImg?.[0];
  // Whether the list has a first entry decides here, not whether that entry has an address; the
  // thumbnail is looked at when there is no entry, and the default picture when the thumbnail is
  // missing or just spaces.
  const imageUrl = first !== undefined ? (first.url ?? "") : !blank(feed?.thumbnail) ? feed!.thumbnail! : defaultShareImage();
  return {
    content: filterSpecialTextContent(feed?.feedContent ?? ""),
    title: `@${post.authorInfo?.authorName ?? ""} 发布了一个很哇噻的帖子，快来看看～`,
    scene: "1_2_3_4_5_6",
    url: feed?.shareH5Url ?? "",
    imageUrl,
  };
}

/** Posts under review or hidden for their content are not shared: the toast says why. */
export function circleShareRefusal(post: FollowFeedDataDO): string | null {
  // A post without a feed or with another status gives null, which callers read as "may be
  // shared".
  const status = post.feed?.status;
  return status === 3 ? AUDITING_SHARE_TOAST : status === 5 ? VIOLATION_SHARE_TOAST : null;
}

/**
 * What the share and charge functions need from the page, passed in as plain data so they can run
 * without the component and its hooks.
 */
export interface CircleBarContext {
  context: RouteContext;
  toast: ToastContext | null;
  route: Route | null;
}

export function circleShareTapped(post: FollowFeedDataDO, bar: CircleBarContext): void {
  const refusal = circleShareRefusal(post);
  // The refusal comes before the click is tracked, so `circleFeedShare` counts the shares that go
  // on to the panel. Without a toast context the share is still refused, just silently.
  if (refusal !== null) {
    if (bar.toast !== null) void KRUToast.showText(bar.toast, refusal);
    return;
  }
  trackClick("circleFeedShare", post, bar.route);
  const newShareDO = {
    panelStyle: "1",
    userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
    panelList: [{ panelType: "1", content: circleShareContent(post) }],
  };
  KRURouteHelper.toNative(bar.context, { path: "share", args: { newShareDO } }).catch((error: unknown) => report(error, "while opening the share panel"));
}

/** Opens the charge page; a result with the post's new coin count marks it charged. Gives whether it did. */
export async function circleChargeAction(post: FollowFeedDataDO, bar: CircleBarContext, rebuild: () => void): Promise<boolean> {
  const feed = post.feed;
  const feedId = feed?.feedId ?? "";
  // Checked before the click is tracked: without an id there is nothing to charge, and neither a
  // click nor a page results.
  if (feed === null || feedId === "") return false;
  trackClick("feedcard_charge", post, bar.route);
  const params = { type: "4", targetId: feedId, isPopExecResult: "1" };
  // The same parameters go into the address and into the arguments. A rejection is not caught
  // here; it reaches the caller, which reports it.
  const result = await KRURouteHelper.toNative(bar.context, { path: "tcharge", transparent: true, urlParam: params, args: params });
  // The answer comes from outside and is checked step by step. A page closed without a result has
  // no data, so `coin` and then `count` become null and the post stays as it was.
  const coin = isRecord(result?.data) ? result.data["coinResult"] : null;
  const count = isRecord(coin) ? coin["targetTcoinCount"] : null;
  // Text such as "12" is refused as well as NaN and infinity, so `tcoinCount` is set here to
  // finite numbers only.
  if (typeof count !== "number" || !Number.isFinite(count)) return false;
  // The post is changed in place before `rebuild`, because the bar reads both fields from it while
  // rendering.
  feed.tcoinCount = count;
  feed.addCoin = true;
  rebuild();
  return true;
}

/** Where the skin's big like plays, in screen coordinates: centred on the card, 9 above its middle. */
export function circleSkinBox(card: { left: number; top: number; width: number; height: number }, screenWidth: number) {
  // On a screen 375 wide the box is 138.75 by about 184.54. For a card at left 12, top 200, 351
  // wide and 400 high it starts at left 12 + 175.5 − 69.375 = 118.125 and top 400 − 9 − 92.27 ≈
  // 298.73.
  const width = 0.37 * screenWidth;
  const height = 1.33 * width;
  return { left: card.left + card.width / 2 - width / 2, top: card.top + card.height / 2 - 9 - height / 2, width, height };
}

/**
 * The bar's one skin animation at a time: an overlay entry over the card, which takes itself out
 * when the animation ends.
 */
export class CircleSkinOverlay {
  /**
   * Null while nothing plays; otherwise the entry in the overlay. Both `show` and `finish` depend
   * on it to keep to one animation.
   */
  private entry: OverlayEntry | null = null;

  get showing(): boolean {
    return this.entry !== null;
  }

  /**
   * Gives whether an animation was started. It refuses while one is playing, without an overlay or
   * skin, and when the card has no box to centre on.
   */
  show(overlay: OverlayController | null, card: NearbyOffsetWidgetState | null, skin: SkinActivity | null): boolean {
    if (this.entry !== null || overlay === null || skin === null) return false;
    const box = card?.globalBox();
    if (!box) return false;
    // Worked out once, when the animation starts; the builder reuses this box on later builds and
    // does not follow the card if it moves.
    const place = circleSkinBox(box, GlobalUtils.screenWDouble);
    // `onFinish` refers to the constant being assigned here. That works because the builder's
    // callback runs later, when `entry` already has its value.
    const entry = new OverlayEntry({
      builder: () => (
        <div className={styles["skin"]} style={place} data-testid="circle-like-skin">
          <CustomCenterLikeView skinActivity={skin} fullScreen={false} onFinish={() => this.finish(entry)} />
        </div>
      ),
    });
    // Remembered before it is inserted, so from the moment the overlay knows the entry a further
    // `show` is refused.
    this.entry = entry;
    overlay.insert(entry);
    return true;
  }

  /** The bar went away: its animation goes with it. */
  dispose(): void {
    if (this.entry) this.finish(this.entry);
  }

  private finish(entry: OverlayEntry): void {
    entry.remove();
    // Compared by identity, so the end of an earlier entry cannot clear a newer one. A second call
    // for the same entry finds the field null and leaves it so.
    if (this.entry === entry) this.entry = null;
  }
}

export interface RecommendCircleBottomBarProps {
  post: FollowFeedDataDO;
  dispatch: Dispatch;
  state: RecommendCircleCardState;
  skin: SkinActivity | null;
}

export function KRURecommendCircleBottomBarWidget({ post, dispatch, state, skin }: RecommendCircleBottomBarProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const overlay = useMaybeOverlay();
  const card = useNearbyOffsetState();
  // Created once per mounted bar and kept across renders; a new instance per render would forget
  // the running animation and let a second one start over it.
  const [skinOverlay] = useState(() => new CircleSkinOverlay());
  // A charge changes the post in place, which React does not notice, so raising this number is
  // what makes the bar draw the new count.
  const [, setVersion] = useState(0);
  // With nothing playing `dispose` does nothing, so the additional cleanup that `StrictMode` makes
  // on mount has no effect.
  useEffect(() => () => skinOverlay.dispose(), [skinOverlay]);

  const feed = post.feed;
  const bar: CircleBarContext = { context: { hybridNavigator: navigator }, toast: navigator, route };
  const onLikeTap = () => {
    // Read before the dispatch, while the flag still has its old value: anything but 1 means this
    // tap is a like. After the dispatch the same test would pick out the unlikes.
    if (skin !== null && (post.currentUserInfo?.isLike ?? 0) !== 1) {
      const args = { feedId: feed?.feedId ?? "", auth: feed?.likeSkinAuth ?? "", likeSkinsSZip: skin.likeSkinsZip ?? "", source: 0 };
      UTPlugin.trackExposureEvent(route, { arg1: "likeEffect", args }).catch((error: unknown) => report(error, "while tracking likeEffect"));
    }
    // The check below needs the flag already turned when `dispatch` returns. For an unliked post
    // it goes 0 → 1 and the animation starts; for a liked one 1 → 0 and nothing plays.
    dispatch(FollowRecCircleActionCreator.onPraise(state));
    // The card's effect has turned the flag before it asks for the sign-in.
    if (skin !== null && post.currentUserInfo?.isLike === 1) skinOverlay.show(overlay, card, state.skinActivity ?? skin);
  };
  // The bar sits inside the post block, whose own click opens the circle's page. Stopping the
  // click here keeps a like, share or charge tap from opening that page too.
  return (
    <div className={styles["bar"]} onClick={(event) => event.stopPropagation()} data-testid="circle-bottom-bar">
      <CardBottom
        likeText={formatCardCount(feed?.likeNum ?? 0)}
        commentText={formatCardCount(feed?.commentNum ?? 0)}
        chargeText={formatChargeText(feed?.tcoinCount ?? 0)}
        isLike={post.currentUserInfo?.isLike === 1}
        addCoin={feed?.addCoin ?? false}
        showShare
        likeSkinOpacity={0.6}
        skinActivity={skin}
        onLikeTap={onLikeTap}
        onCommentTap={() => {
          trackClick("circleFeedComment", post, route);
          dispatch(FollowRecCircleActionCreator.onCheckDetail(feed?.circleFeedUrl ?? ""));
        }}
        onShareTap={() => circleShareTapped(post, bar)}
        onChargeTap={() => {
          // The returned flag is not needed here, since a successful charge redraws through the
          // callback. A failure to open the page ends in the report.
          circleChargeAction(post, bar, () => setVersion((v) => v + 1)).catch((error: unknown) => report(error, "while charging a circle post"));
        }}
      />
    </div>
  );
}
