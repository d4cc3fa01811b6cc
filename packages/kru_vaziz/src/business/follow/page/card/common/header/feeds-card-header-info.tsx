/*
 * Turns a feed item into the header row of a card and carries out the taps on it. Pure functions
 * decide the label line, the visible controls, the audit status and the target of a head tap, and
 * `FeedsCardHeaderInfo` feeds their results to the shared `CardHeader` as texts and callbacks. Tap
 * handlers read the header state again, then open a page, show a dialog, track a click or dispatch
 * an action for the effects. The more menu and the click callback come in as hooks, so the view
 * does not import them. A control that must not show gets a null callback.
 */
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { CardHeader, type CardHeaderItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { getDefaultClock } from "@kru/toolkit/time";
import type { Dispatch } from "@kru/toolkit/redux";
import { ScheduledFeedLabel, blocksScheduledInteraction, isScheduledPending, showScheduledFeedBlockedToast } from "@kru/zodid_ezazadod/model/scheduled_feed";
import { useRef, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { rememberSignedOutFollow } from "./follow_button/feeds-follow-button-component.tsx";
import { FollowFeedsService } from "../../../../service/index.ts";
import { RouterUtil } from "../../../../util/router-util.ts";
import { cardPageName } from "../card-page-name.ts";
import { FeedsFollowButtonActionCreator, FeedsPromoteButtonActionCreator } from "./feeds-card-header-action.ts";
import type { FeedsCardHeaderState } from "./feeds-card-header-state.ts";
import { useCardViewContext } from "./effect/card-view-context.ts";
import { specialTagText, TagLabel } from "@kru/vaziz_base/components/base_components/widget/card";
import styles from "./feeds-card-header-info.module.css";

const LOCATION_GLYPH = 59134;
const FOLLOW_TAP_GAP_MS = 1500;

/**
 * Whitespace alone counts as blank, which is looser than the comparisons with an empty string used
 * for labels and the live URL.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const subTextStyle = () => QlBoldWrapTextStyle({ fontSize: 11, color: 0xff999999, fontWeight: 400 });

/** One entry of the header's label line, in the order it is shown. */
export type HeaderLabel =
  | { kind: "idol" | "reason" | "relation" | "location" | "sub"; text: string }
  | { kind: "scheduled"; time: number };

/** The viewer's own post: author and author id present and the viewer's id. */
export function isOwnPost(data: FollowFeedDataDO, currentUserId: string | null): boolean {
  const authorId = data.authorInfo?.authorId;
  // The blank check has to stay: for a signed-out viewer `currentUserId` is null, and an author
  // whose id is also null would otherwise match and count as the viewer's own.
  return !blank(authorId) && authorId === currentUserId;
}

/** An ad header: a post on promotion under an advertisement title. */
export function isAdHeader(data: FollowFeedDataDO): boolean {
  return data.feed?.promotionStatus === 1 && !blank(data.dataTypeTitle);
}

/** The label line under the author's name. */
export function headerLabels(data: FollowFeedDataDO, acrossColumn: boolean): HeaderLabel[] {
  const post = data.feed;
  const author = data.authorInfo;
  const out: HeaderLabel[] = [];
  // Only the first icon is looked at. A missing or empty list gives undefined, so the reason or
  // the relation gets its turn.
  const idol = post?.vIconList?.[0]?.name;
  const hasIdol = typeof idol === "string" && idol !== "";
  if (hasIdol) out.push({ kind: "idol", text: idol });
  const reason = post?.followRecFeedTag ?? "";
  const hasReason = reason !== "" && !hasIdol;
  if (hasReason) out.push({ kind: "reason", text: reason });
  const followType = post?.followType ?? 0;
  // Idol, reason and relation exclude one another in that order. Type 87 gets a relation label
  // even when its follow type is 0 or missing, and `specialTagText(0)` then supplies 你刚刚关注的人.
  if (((followType >= 1 && followType <= 5) || data.frontType === 87) && !hasIdol && !hasReason) {
    out.push({ kind: "relation", text: specialTagText(followType) });
  }
  const location = author?.shopLocation ?? "";
  if (location !== "" && acrossColumn !== true) out.push({ kind: "location", text: location });
  const frontType = data.frontType ?? 0;
  // Types 84, 87 and 511 show no time line, nor does an ad header, which gets 动态头条 at the end
  // instead.
  if (!isAdHeader(data) && frontType !== 84 && frontType !== 87 && frontType !== 511) {
    // A pending post without a scheduled time falls through to the ordinary text, since the label
    // needs a number.
    if (post && isScheduledPending(post) && post.scheduledTime !== null) {
      out.push({ kind: "scheduled", time: post.scheduledTime });
    } else {
      // Fans replace the time only on a topic page and only from one fan up: 12345 gives 1.2万粉丝,
      // while 0 leaves this text empty and the time is shown. Without a post the time is an empty
      // string, and the label is still added.
      const fans = (author?.fansCount ?? 0) >= 1 ? `${NumberUtils.formatPraiseNum(author?.fansCount ?? 0)}粉丝` : "";
      const time = post ? post.timeDesc : "";
      out.push({ kind: "sub", text: data.pageType === "feedTagRecommend" && fans !== "" ? fans : time });
    }
  }
  // Tests the location itself and not whether its label was added, so an author with a shop
  // location gets no post count in either layout.
  if ((author?.totalFeedCount ?? 0) > 0 && location === "" && data.pageType === "feedTagRecommend") {
    out.push({ kind: "sub", text: `${NumberUtils.formatPraiseNum(author?.totalFeedCount ?? 0)}条动态` });
  }
  if (isAdHeader(data)) out.push({ kind: "sub", text: "动态头条" });
  return out;
}

/** Which right-hand controls the header shows. */
export function headerControls(data: FollowFeedDataDO, currentUserId: string | null): { promote: boolean; follow: boolean; more: boolean } {
  const own = isOwnPost(data, currentUserId);
  const frontType = data.frontType ?? 0;
  const author = data.authorInfo;
  const onFollowPage = data.pageType === "follow";
  // Promote is for the viewer's own posts and follow for other people's, so the two do not appear
  // together. Missing viewer information counts as not followed, because only an explicit true
  // hides follow. More needs the follow page in both cases, but own posts must be of a listed
  // type, whereas other people's are merely excluded for 91 and 92.
  return {
    promote: own && frontType !== 513 && data.feed?.isOpenCpm() === true,
    follow: frontType !== 87 && author !== null && !blank(author.authorId) && !own && data.currentUserInfo?.followUser !== true,
    more: own ? [0, 61, 104, 105].includes(frontType) && onFollowPage : frontType !== 91 && frontType !== 92 && onFollowPage,
  };
}

/** The audit label's status: 5 for a violation, 3 while in review, else none. */
export function headerAuditStatus(data: FollowFeedDataDO): 5 | 3 | null {
  if (data.feed?.status === 5) return 5;
  if (data.feed?.isInAuditing() === true) return 3;
  return null;
}

/** The tab parameters of a card's links, from the name of the tab it sits in. */
export function cardTabParams(tabName: string | null | undefined, frontType: number | null): Record<string, string> {
  // The card type is consulted only under 全部, where a null type matches none of the listed ones
  // and gets tab 0. An unknown tab returns an empty object that callers can spread without adding
  // keys.
  switch (tabName) {
    case "全部":
      if (frontType === 0 || frontType === 61) return { tabId: "1", sourceType: "0" };
      if (frontType === 66 || frontType === 68 || frontType === 101 || frontType === 102) return { tabId: "2", sourceType: "0" };
      return { tabId: "0", sourceType: "0" };
    case "上新":
    case "活动":
    case "动态":
    case "作品":
      return { tabId: "0", sourceType: "0" };
    case "买家口碑":
      return { tabId: "2", sourceType: "0" };
    default:
      return {};
  }
}

/** What a tap on the author area does. */
export type HeadTap =
  | { kind: "none" }
  | { kind: "live"; url: string; adsk: string }
  | { kind: "shop"; shopId: string | null; adsk: string | null; tabId: string; urlParam: Record<string, string>; trackKind: number | null }
  | { kind: "person"; userId: string | null };

export function headTapAction(state: FeedsCardHeaderState): HeadTap {
  const data = state.feedDataDO;
  const author = data.authorInfo;
  const frontType = data.frontType ?? 0;
  // Comes first, so a type 84 card without a recommended shop does nothing, even if its author is
  // live.
  if (frontType === 84 && blank(data.feed?.recommendAuthorInfo?.shopId)) return { kind: "none" };
  if (author?.live === true && author.liveUrl !== "") return { kind: "live", url: author.liveUrl, adsk: data.adsk ?? "" };
  // Reached only when the author is not live. A type 84 card with an `adsk` of its own also ends
  // here, and opens the author's shop instead of the recommended one.
  if (frontType === 87 || frontType === 502 || !blank(data.adsk)) {
    // `tabId` is written after the spread on purpose: under 全部 a type 0 card yields tab 1, which
    // has to become 0 for the shop page. From the spread only `sourceType` survives.
    const urlParam = { stickyTab: "1", ...cardTabParams(state.tabExtra?.topTabName, data.frontType), tabId: "0" };
    return { kind: "shop", shopId: author?.shopId ?? null, adsk: data.adsk, tabId: "0", urlParam, trackKind: 0 };
  }
  if (frontType === 84) {
    const shop = data.feed?.recommendAuthorInfo;
    // The null `trackKind` tells `onHeadTap` to send the `recitem_more` event in place of the
    // usual head click.
    return { kind: "shop", shopId: shop?.shopId ?? null, adsk: shop?.adsk ?? null, tabId: "2", urlParam: {}, trackKind: null };
  }
  return { kind: "person", userId: blank(author?.authorId) ? null : author!.authorId };
}

/**
 * A click name set on the state overrides both defaults and sends the item's parameters unchanged.
 * Otherwise kind 1 is recorded as the author and any other number as the shop.
 */
function trackHeadClick(state: FeedsCardHeaderState, kind: number): void {
  const data = state.feedDataDO;
  const pageName = cardPageName(data);
  let name: string;
  let properties: Record<string, string>;
  if (!blank(state.clickEventName)) {
    name = state.clickEventName!;
    properties = data.utParams;
  } else if (kind === 1) {
    name = "feedcard_author";
    properties = { ...data.utParams, userId: data.authorInfo?.authorId ?? "" };
  } else {
    name = "feedcard_shop";
    properties = { ...data.utParams, index: "1" };
  }
  // Tracking is not awaited and its failure is swallowed, so it can neither delay the page nor
  // surface as an unhandled rejection.
  void UTPlugin.trackClickEvent(name, { pageName, properties }).catch(() => {});
}

export interface HeaderViewHooks {
  /** The more menu of the card, given the view's navigator. */
  openMoreMenu?: (state: FeedsCardHeaderState, dispatch: Dispatch, navigator: HybridNavigatorState | null) => void;
  /** The card's own tap bookkeeping after a head tap (the click callback of its state). */
  clickCallBack?: (state: FeedsCardHeaderState, dispatch: Dispatch) => void;
}

/** Runs a head tap: opens the live, shop or person page, tracks it and lets the card note the click. */
export function onHeadTap(state: FeedsCardHeaderState, dispatch: Dispatch, navigator: HybridNavigatorState | null, hooks: HeaderViewHooks = {}): void {
  const tap = headTapAction(state);
  const context = { hybridNavigator: navigator };
  const data = state.feedDataDO;
  switch (tap.kind) {
    case "none":
      return;
    // Returns instead of breaking out, so the click callback at the end is skipped for a live
    // page. The author's type serves as the tracking kind: 1 is recorded as the author, and a
    // missing type counts as 0, the shop.
    case "live":
      void KRURouteHelper.toNative(context, { url: tap.url, args: { adsk: tap.adsk }, urlParam: { adsk: tap.adsk } });
      trackHeadClick(state, data.authorInfo?.authorType ?? 0);
      return;
    case "shop":
      // Exactly one of the two tracking calls runs, depending on whether `trackKind` is null.
      if (tap.trackKind === null) {
        void UTPlugin.trackClickEvent("recitem_more", {
          pageName: cardPageName(data),
          properties: { spoor: data.spoor ?? "", positionIndex: String(data.index), type: String(data.frontType ?? "") },
        }).catch(() => {});
      }
      void RouterUtil.gotoShopDetail(context, tap.shopId, { adsk: tap.adsk, tabId: tap.tabId, urlParam: tap.urlParam });
      if (tap.trackKind !== null) trackHeadClick(state, tap.trackKind);
      break;
    case "person":
      // An author without an id opens and tracks nothing, but the break still leads to the click
      // callback.
      if (tap.userId !== null) {
        void RouterUtil.gotoPersonProfile(context, tap.userId, { urlParam: { userId: tap.userId, ...cardTabParams(state.tabExtra?.topTabName, data.frontType) } });
        trackHeadClick(state, 1);
      }
      break;
  }
  hooks.clickCallBack?.(state, dispatch);
}

/** The audit label of a post in violation: the reason from the server and the appeal page. */
export async function onAuditLabelTap(state: FeedsCardHeaderState, navigator: HybridNavigatorState | null): Promise<void> {
  const data = state.feedDataDO;
  // The view also attaches this handler while a post is in review, so the status is checked again
  // here and only a violation goes further.
  if (data.feed?.status !== 5) return;
  void UTPlugin.trackClickEvent("illegaLabel").catch(() => {});
  const reply = await FollowFeedsService.requestFeedIllegalReason(data.authorInfo?.authorId ?? null, data.feed.feedId);
  if (!reply?.isSuccess) return;
  const reason = await reply.asyncDecodeData;
  // The navigator is checked after the request, so without one the tap is still tracked and the
  // server asked, but no dialog opens.
  if (!reason || !navigator) return;
  const complaintUrl = reason.complaintUrl ?? "";
  // An existing complaint id changes only the button text. The callback depends on the URL alone,
  // and null in its place leaves the dialog without a button.
  await DialogHelper.showViolationDialog(
    navigator,
    blank(reason.complaintId) ? "我要申诉" : "查看申诉结果",
    reason.illegalReason,
    complaintUrl === "" ? null : () => void KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, complaintUrl),
  );
}

/** The follow tap: a signed-out follow from the logged-out card remembers the author for the next refresh. */
export function onHeaderFollowTap(state: FeedsCardHeaderState, dispatch: Dispatch): void {
  // Runs before the dispatch, so the author is already noted when the follow handler starts.
  rememberSignedOutFollow(state.feedDataDO);
  dispatch(FeedsFollowButtonActionCreator.onFollowOrUnFollow(state));
}

export function onHeaderPromoteTap(state: FeedsCardHeaderState, dispatch: Dispatch, navigator: HybridNavigatorState | null): void {
  const post = state.feedDataDO.feed;
  // A blocked scheduled post stops here even without a navigator; only the toast needs one. The
  // promotion state is then read again at the tap, since the post may have changed since the
  // button was drawn.
  if (post && blocksScheduledInteraction(post)) {
    if (navigator) showScheduledFeedBlockedToast(navigator);
    return;
  }
  if (post?.isOpenCpm() === true) dispatch(FeedsPromoteButtonActionCreator.onCampaignViewTapped(state));
}

/**
 * The cases match the kinds of `HeaderLabel`, so a kind added there needs a case here or its label
 * renders as nothing.
 */
function LabelView({ label }: { label: HeaderLabel }): ReactNode {
  switch (label.kind) {
    case "idol":
      return TagLabel.purpleTag(label.text);
    case "reason":
      return TagLabel.specialTag(-1, label.text);
    case "relation":
      return TagLabel.specialTag(-1, label.text);
    case "location":
      return (
        <span className={styles.location} data-role="location">
          <KruIcon codePoint={LOCATION_GLYPH} size={11} color="#999999" />
          <span className={styles.locationText} style={subTextStyle()}>
            {label.text}
          </span>
        </span>
      );
    case "scheduled":
      return (
        <span className={styles.scheduled}>
          <ScheduledFeedLabel scheduledTime={label.time} highlighted />
        </span>
      );
    case "sub":
      return (
        <span className={styles.sub} style={subTextStyle()}>
          {label.text}
        </span>
      );
  }
}

/**
 * Split into three spans so the reason can have its own colour; with 星光偶像 the row reads
 * 根据你关注的星光偶像推荐.
 */
function SimilarUsersTitle({ reason }: { reason: string }) {
  const dark = QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 600, color: 0xff333333 });
  const blue = QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 600, color: 0xff4b709c });
  return (
    <div className={styles.titleRow} data-testid="header-title-row">
      <span className={styles.titleText} style={dark}>
        根据你关注的
      </span>
      <span className={styles.reason} style={blue}>
        {reason}
      </span>
      <span className={styles.titleRest} style={dark}>
        推荐
      </span>
    </div>
  );
}

export interface FeedsCardHeaderInfoProps {
  state: FeedsCardHeaderState;
  dispatch: Dispatch;
  /**
   * Without `openMoreMenu` the more button stays hidden, whatever `headerControls` says.
   */
  hooks?: HeaderViewHooks;
}

/** The card header's view: fills the shared header row from the card's feed item. */
export function FeedsCardHeaderInfo({ state, dispatch, hooks = {} }: FeedsCardHeaderInfoProps) {
  const navigator = useHybridNavigator();
  useCardViewContext(state.uniqueId, navigator);
  // None yet: the clock starts near 0 with the page, so a first tap right after it is no repeat.
  const lastFollowTapTime = useRef<number | null>(null);
  const data = state.feedDataDO;
  const author = data.authorInfo;
  const post = data.feed;
  // A signed-out viewer is passed as null, so no post counts as their own and follow can still be
  // offered.
  const controls = headerControls(data, loginUser()?.id ?? null);
  const auditStatus = headerAuditStatus(data);
  // Only an accepted tap is remembered, so repeated quick taps do not extend the wait. After a tap
  // at 10,000, one at 11,500 is ignored and one at 11,501 goes through. The clock is fetched at
  // each tap, so a replaced default clock takes effect at once.
  const followTap = () => {
    const clock = getDefaultClock();
    if (lastFollowTapTime.current !== null && clock.now() - lastFollowTapTime.current <= FOLLOW_TAP_GAP_MS) return;
    onHeaderFollowTap(state, dispatch);
    lastFollowTapTime.current = clock.now();
  };
  // Null stands for a control or decoration that is absent. The live mark uses the same live test
  // as `headTapAction` but is also dropped across columns, where a tap still opens the live page.
  const item: CardHeaderItem = {
    avatarUrl: author?.authorLogo ?? "",
    decorationUrl: post?.vibe?.type === "126" ? (post.vibe.img ?? null) : null,
    name: author?.authorName ?? "",
    subViews: headerLabels(data, state.acrossColumn).map((label, i) => <LabelView key={i} label={label} />),
    onMoreTap: controls.more && hooks.openMoreMenu ? () => hooks.openMoreMenu!(state, dispatch, navigator) : null,
    onPromoteTap: controls.promote ? () => onHeaderPromoteTap(state, dispatch, navigator) : null,
    onFollowTap: controls.follow ? followTap : null,
    onAuditTap: auditStatus !== null ? () => void onAuditLabelTap(state, navigator) : null,
    auditStatus,
    isLive: author?.live === true && author.liveUrl !== "" && state.acrossColumn !== true,
    isTalent: author?.talentInfo?.ifTalent ?? false,
    purpleVipSignUrl: author?.vTagInfo?.icon ?? null,
  };
  return (
    <CardHeader
      item={item}
      titleView={data.frontType === 511 ? <SimilarUsersTitle reason={post?.recommendReason ?? ""} /> : undefined}
      onTap={() => onHeadTap(state, dispatch, navigator, hooks)}
      acrossColumn={state.acrossColumn}
    />
  );
}

/** The view builder the card components give their header component. */
export function feedsCardHeaderView(hooks: HeaderViewHooks = {}) {
  // The hooks are fixed once for the returned function. It creates an element instead of calling
  // the component directly, so React keeps the last tap time separately for each mounted header.
  return (state: FeedsCardHeaderState, dispatch: Dispatch): ReactNode => <FeedsCardHeaderInfo state={state} dispatch={dispatch} hooks={hooks} />;
}
