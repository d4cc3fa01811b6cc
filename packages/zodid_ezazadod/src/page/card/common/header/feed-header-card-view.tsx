// The author row of the shared post cards on topic, circle and profile pages.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import type { Dispatch } from "@kru/toolkit/redux";
import { CardAuditPill, CardHeader, TagLabel, type CardHeaderItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { timeDescription } from "@kru/vaziz_base/utils";
import { useRef, type MouseEvent, type ReactNode } from "react";
import { ScheduledFeedLabel, ScheduledFeedMixin, showScheduledFeedBlockedToast, type ScheduledFeedFields } from "../../../../model/scheduled_feed/index.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import type { FeedHeaderState, FeedMoreButtonAction } from "../feed-card-states.ts";
import { MoreActionColor } from "../feed-card-states.ts";
import type { FeedHeaderMixin } from "../feed-mixins.ts";
import { showFeedViolationDialog } from "./feed-violation-dialog.ts";
import styles from "./feed-header-card-view.module.css";

/** The web host of the app's own pages. */
export const CARD_WEB_HOST = APP_WEB_HOST;
const LIGHT_GREY = 0xff999999;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const track = (name: string, properties: Record<string, unknown> = {}) => void UTPlugin.trackClickEvent(name, { properties }).catch(() => {});

/** A post model that carries the schedule rules' fields. */
export type ScheduledHeaderFeed = FeedHeaderMixin & ScheduledFeedFields & { readonly scheduledTime: number | null };

/** The post as a scheduled-capable one, or null when its model has no schedule fields. */
export function scheduledFeedOf(feed: FeedHeaderMixin | null): ScheduledHeaderFeed | null {
  if (feed === null) return null;
  return "scheduledFeed" in feed && "scheduleState" in feed ? (feed as ScheduledHeaderFeed) : null;
}

/** The circle web app's level page of a circle. */
export function circleLevelPageUrl(circleId: string | null): string {
  return `${CARD_WEB_HOST}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1&x5webview=0#/level-info?circleId=${circleId ?? 0}`;
}

/** What the lines under the name show, in order. */
export type FeedHeaderLine = { kind: "purple"; text: string } | { kind: "scheduled"; time: number } | { kind: "time"; text: string };

export function feedHeaderLines(state: FeedHeaderState, now?: number): FeedHeaderLine[] {
  const feed = state.feed;
  const lines: FeedHeaderLine[] = [];
  const purple = feed?.purpleVipIconInfo?.name;
  if (!blank(purple)) lines.push({ kind: "purple", text: purple! });
  const scheduled = scheduledFeedOf(feed);
  if (scheduled !== null && ScheduledFeedMixin.isScheduledPending(scheduled) && scheduled.scheduledTime !== null) {
    lines.push({ kind: "scheduled", time: scheduled.scheduledTime });
  } else {
    lines.push({ kind: "time", text: state.timeText ?? timeDescription(feed?.showTime ?? 0, now === undefined ? {} : { now }) });
  }
  return lines;
}

/** Scheduled, not refused and in review: the review pill moves to the right end of the name row. */
export function showsScheduledReview(feed: FeedHeaderMixin | null): boolean {
  const scheduled = scheduledFeedOf(feed);
  return scheduled !== null && scheduled.scheduledFeed === true && scheduled.status !== 5 && ScheduledFeedMixin.isInAuditing(scheduled);
}

/** Whether the header's own status pill takes taps: a refused post, or one in review that is no scheduled post. */
export function hasStatusHandler(feed: FeedHeaderMixin | null): boolean {
  const status = feed?.status ?? 0;
  if (status === 5) return true;
  return status === 3 && scheduledFeedOf(feed)?.scheduledFeed !== true;
}

/** The promote button: a promote page, and not an idol club host's post. */
export function showsPromote(feed: FeedHeaderMixin | null): boolean {
  return feed !== null && !blank(feed.promoteUrl) && feed.isPurpleVipHost !== true;
}

/** The more menu's rows: one per entry, then "取消". */
export function moreMenuRows(actions: readonly FeedMoreButtonAction[]): ZQBottomItemBean[] {
  const rows: ZQBottomItemBean[] = actions.map((entry, index) => ({
    title: entry.title,
    subtitle: entry.subtitle ?? null,
    index,
    titleColor: entry.color,
    subtitleColor: LIGHT_GREY,
    enabled: true,
  }));
  rows.push({ title: "取消", index: -1, titleColor: MoreActionColor.ordinary });
  return rows;
}

/** Shows the more menu and carries out the chosen entry: its tap handler, else its action. */
export async function clickMore(state: FeedHeaderState, dispatch: Dispatch, navigator: HybridNavigatorState | null): Promise<void> {
  const actions = state.moreActions ?? [];
  if (actions.length === 0) return;
  track("more");
  const chosen = await showZQBottomSheet(navigator, moreMenuRows(actions));
  if (chosen === null || chosen < 0) return;
  const entry = actions[chosen];
  if (!entry) return;
  if (entry.onTap) {
    entry.onTap(navigator);
    return;
  }
  if (entry.action) dispatch(entry.action);
}

/** Opens the author's page, after the state's own head-tap callback. */
export function clickHeadJump(state: FeedHeaderState, navigator: HybridNavigatorState | null): void {
  state.onHeadTap?.();
  void KRURouteHelper.toNative(navigator, { path: "seller_profile", urlParam: { userId: state.feed?.authorId ?? "", showChat: "1" } });
}

/** The promote button's tap: refused for a scheduled post not yet out, else the promote page. */
export function clickPromote(feed: FeedHeaderMixin, navigator: HybridNavigatorState | null): void {
  const scheduled = scheduledFeedOf(feed);
  if (scheduled !== null && ScheduledFeedMixin.blocksScheduledInteraction(scheduled)) {
    if (navigator) showScheduledFeedBlockedToast(navigator);
    return;
  }
  track("extendButton", { url: feed.promoteUrl, feedId: feed.feedId ?? "" });
  const url = feed.promoteUrl ?? "";
  if (!blank(url)) void KRURouteHelper.toStaticH5(navigator, url);
}

/** The status pill's tap: a refused post shows why, with its appeal; anything else does nothing. */
export async function clickStatus(feed: FeedHeaderMixin, navigator: HybridNavigatorState | null): Promise<void> {
  if (feed.status !== 5) return;
  track("illegaLabel");
  const reply = await ContentDetailService.illegalReason(feed.authorId ?? "", feed.feedId ?? "");
  if (!reply) return;
  const reason = await reply.asyncDecodeData;
  if (!reason || !navigator) return;
  await showFeedViolationDialog(navigator, reason);
}

function HeaderLine({ line }: { line: FeedHeaderLine }): ReactNode {
  switch (line.kind) {
    case "purple":
      return (
        <span className={styles.purpleName} data-role="purple-name">
          {TagLabel.purpleTag(line.text)}
        </span>
      );
    case "scheduled":
      return <ScheduledFeedLabel scheduledTime={line.time} highlighted />;
    case "time":
      return (
        <span className={styles.time} style={QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 400, color: LIGHT_GREY })} data-role="header-time">
          {line.text}
        </span>
      );
  }
}

function ScheduledReview({ trailing }: { trailing: ReactNode }) {
  const hasTrailing = trailing !== null && trailing !== undefined && trailing !== false;
  return (
    <span className={styles.reviewRow} data-testid="scheduled-review">
      {hasTrailing ? trailing : null}
      <span style={{ width: hasTrailing ? 15 : 9, flex: "none" }} />
      <CardAuditPill text="审核中" />
    </span>
  );
}

export interface FeedHeaderCardViewProps {
  state: FeedHeaderState;
  dispatch: Dispatch;
}

/** The view of the card header component: fills the shared header row from the post's header properties. */
export function FeedHeaderCardView({ state, dispatch }: FeedHeaderCardViewProps) {
  const navigator = useHybridNavigator();
  // Set while the circle level page opens, so a second tap cannot open it again.
  const openingLevelPage = useRef(false);
  const feed = state.feed;
  const status = feed?.status ?? 0;

  const openLevelPage = async () => {
    if (openingLevelPage.current) return;
    openingLevelPage.current = true;
    try {
      await KRURouteHelper.toStaticH5(navigator, circleLevelPageUrl(state.circleId));
    } finally {
      openingLevelPage.current = false;
    }
  };

  const hasBadge = state.nameBadge !== null && state.nameBadge !== undefined && state.nameBadge !== false;
  const item: CardHeaderItem = {
    avatarUrl: feed?.headerUrl ?? "",
    decorationUrl: feed?.vibe?.getVibeImage() ?? null,
    name: feed?.userName ?? "",
    subViews: feedHeaderLines(state).map((line, i) => <HeaderLine key={i} line={line} />),
    onMoreTap: (state.moreActions?.length ?? 0) > 0 ? () => void clickMore(state, dispatch, navigator) : null,
    onPromoteTap: feed && showsPromote(feed) ? () => clickPromote(feed, navigator) : null,
    onFollowTap: null,
    onAuditTap: feed && hasStatusHandler(feed) ? () => void clickStatus(feed, navigator) : null,
    auditStatus: status,
    isLive: false,
    isTalent: feed?.isTalent === true && blank(feed.purpleVipSignUrl),
    nameSuffix: hasBadge ? (
      <span className={styles.badge} role="button" data-testid="feed-header-name-badge" onClick={(event: MouseEvent) => {
          event.stopPropagation();
          void openLevelPage();
        }}>
        {state.nameBadge}
      </span>
    ) : null,
    trailing: showsScheduledReview(feed) ? <ScheduledReview trailing={state.trailing} /> : state.trailing,
    purpleVipSignUrl: feed?.purpleVipSignUrl ?? null,
  };
  return (
    <div data-testid="feed-header">
      <CardHeader item={item} onTap={() => (state.headTapEnabled ? clickHeadJump(state, navigator) : undefined)} acrossColumn />
    </div>
  );
}

/** The header component's view under its own name. */
export const _FeedHeaderCardView = FeedHeaderCardView;
