// The text column over the lower left of a video: labels, the author and the signs, the post text
// folded to two lines, the scheduled-post notice, the tags and the declaration.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createAction, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
import { useMemo, useSyncExternalStore, type ReactNode } from "react";
import { ScheduledFeedNoticeBar, showScheduledFeedRulesDialog } from "../../../model/scheduled_feed/index.ts";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { report, trackClick, trackExposure } from "../../content_detail/component/feed_content/feed-content-links.ts";
import { VideoFoldUpTextWidget } from "../fold_text/video-fold-up-text-widget.tsx";
import { RenderViewAttach } from "../guides/render-view.tsx";
import { TagFlow, TopLabel, VoteLabel } from "../labels/video-labels.tsx";
import { VideoFeedContentActionCreator } from "../video-item-actions.ts";
import { VideoListAction } from "../video-list-action.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { buildFeedContentSpans } from "./video-feed-text.tsx";
import type { VideoFeedContentState } from "./video-feed-content-state.ts";
import styles from "./video-feed-content.module.css";

export const RED_TICK_PICTURE = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_red_tick.png";
export const OFFICIAL_CERTIFY_TEXT = "Tavelin官方认证粉丝汇";
/**
 * One object shared by all renders, so the fold widget receives the same reference each time.
 */
const TEXT_STYLE = { color: "#fff", fontSize: 15, lineHeight: 1.5 } as const;

/**
 * Text of spaces only counts as missing, so "  " gives false. As a type guard it lets callers use
 * the value as a string afterwards.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** The approve tip shows only for the buckets that test it. */
export const showsApproveTip = (bean: FeedVideoBean): boolean => filled(bean.approveTip) && (bean.compareBucket === 1 || bean.compareBucket === 2);
/** The certification line stands in for a V sign without an icon. */
export const showsCertify = (bean: FeedVideoBean): boolean => !filled(bean.vTagInfo?.icon) && filled(bean.authorCertify);

function ApproveTip({ bean }: { bean: FeedVideoBean }): ReactNode {
  if (!showsApproveTip(bean)) return null;
  return (
    <span className={styles.approveTip} data-testid="video-approve-tip">
      {bean.approveTip}
    </span>
  );
}

function AuthorName({ bean }: { bean: FeedVideoBean }): ReactNode {
  // Both hooks stand before the early return because React needs the same hooks in the same order
  // on each render, also when a name appears or goes away.
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  if (!filled(bean.nickName)) return null;
  // The tap is recorded before the page opens and neither call is awaited. Absent ids go out as
  // empty strings, and a failed navigation ends in the report handler instead of an unhandled
  // rejection.
  const open = () => {
    trackClick("video_user_icon", route, { videoId: bean.videoId ?? "", spoor: bean.spoor ?? "", clickType: "0", feedId: bean.feedId ?? "", authorId: bean.authorId ?? "" });
    KRURouteHelper.toNative({ hybridNavigator }, { path: "seller_profile", urlParam: { userId: bean.authorId ?? "" } }).catch(report("while opening the author of a video"));
  };
  return (
    <span role="button" className={styles.author} onClick={open} data-testid="video-author-name">
      {`@${bean.nickName}`}
    </span>
  );
}

function PurpleSign({ bean }: { bean: FeedVideoBean }): ReactNode {
  const sign = bean.vTagInfo;
  if (sign === null) return null;
  // Type 1 gives an icon of 14, any other type 11. A sign without an icon is still drawn with its
  // name, and UserCertify may then add its line below, since that one looks at the icon and not at
  // the sign.
  const size = sign.type === 1 ? 14 : 11;
  return (
    <div className={styles.signRow} data-testid="video-v-sign" data-size={size}>
      <ZQImage.network url={sign.icon ?? ""} width={size} height={size} />
      <span className={styles.gap4} />
      <span className={styles.signText}>{sign.name ?? ""}</span>
    </div>
  );
}

/**
 * The bean's authorCertify only decides whether the line appears; the words shown are the fixed
 * ones.
 */
function UserCertify({ bean }: { bean: FeedVideoBean }): ReactNode {
  if (!showsCertify(bean)) return null;
  return (
    <div className={styles.signRow} data-testid="video-certify">
      <ZQImageAsset name={RED_TICK_PICTURE} width={11} height={11} />
      <span className={styles.gap4} />
      <span className={styles.signText}>{OFFICIAL_CERTIFY_TEXT}</span>
    </div>
  );
}

/**
 * Turns the post into spans and leaves the folding to VideoFoldUpTextWidget. The state's
 * showContentMask goes in as the starting value, and the button built here carries later changes
 * back out to the manager and the store.
 */
function FeedText({ state, dispatch }: { state: VideoFeedContentState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const manager = VideoConfig.of();
  const bean = state.videoBean;
  // A text parsed before the host's emoticons arrived is parsed again once they are in.
  const emoticons = useSyncExternalStore(EmoticonContainerHelper.subscribe, EmoticonContainerHelper.version, EmoticonContainerHelper.version);
  // The memo compares the bean by reference. A bean edited in place therefore keeps its old spans
  // until a new bean, navigator or emoticon version arrives.
  const spans = useMemo(() => buildFeedContentSpans(bean, { hybridNavigator }, emoticons), [bean, hybridNavigator, emoticons]);
  if (spans.length === 0) return null;
  const keyword = bean.keyword;
  // The argument is the fold state before the tap, so its negation is the new state. From a folded
  // text, a tap toggles the text, calls changeVisible with true to hide the full-screen button and
  // asks for the mask with expand true. The three must agree, or the text and the dimming would
  // drift apart.
  const button = (expanded: boolean, toggle: () => void): ReactNode => (
    <span
      role="button"
      className={styles.foldButton}
      onClick={() => {
        toggle();
        manager?.changeVisible(!expanded, keyword);
        // The feed id goes along because the item's effect ignores a mask switch that names
        // another video.
        dispatch(VideoFeedContentActionCreator.switchMask(bean.feedId, !expanded));
      }}
      data-testid="video-text-button"
    >
      {expanded ? "收起" : "... 展开"}
    </span>
  );
  return (
    <div className={styles.textBox}>
      <VideoFoldUpTextWidget text="" textSpans={spans} maxLines={2} initiallyExpanded={state.showContentMask} style={TEXT_STYLE} textWidgetBuilder={button} keyword={keyword} />
    </div>
  );
}

function ScheduledNotice({ bean, dispatch }: { bean: FeedVideoBean; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  if (!bean.isScheduledPending) return null;
  const context: RouteContext = { hybridNavigator };
  return (
    <div className={styles.notice}>
      <ScheduledFeedNoticeBar
        scheduledTime={bean.scheduledTime}
        onShowRules={() => void showScheduledFeedRulesDialog(context).catch(report("while showing the rules of scheduled posts"))}
        onCancel={() => dispatch(createAction(VideoListAction.delete))}
        onDarkBackground
      />
    </div>
  );
}

/**
 * Reports through the ExposureItem around the note, inside the ExposureContainer that
 * FeedContentWidget sets up. A declaration without a type is reported as type 0, and one without
 * text is neither drawn nor reported.
 */
function DeclareInfo({ bean }: { bean: FeedVideoBean }): ReactNode {
  const route = useMaybeRoute();
  const declare = bean.declareInfo;
  if (!filled(declare?.detailText)) return null;
  return (
    <ExposureItem onExposure={() => trackExposure(route, "aiTips", { type: declare?.type ?? 0, feedType: "video" })}>
      <div className={styles.declare} data-testid="video-declare">
        {declare?.detailText}
      </div>
    </ExposureItem>
  );
}

/**
 * Stacks the lines from top to bottom; those defined above return null when the post has nothing
 * for them. The column's position goes to the manager under the same keyword that the fold button
 * uses. Without a manager the optional calls do nothing and the column still renders.
 */
export function FeedContentWidget({ state, dispatch }: { state: VideoFeedContentState; dispatch: Dispatch }): ReactNode {
  const manager = VideoConfig.of();
  const bean = state.videoBean;
  // A post that is neither visible nor pending keeps the approve tip, the author, the signs and
  // the tags. A pending post counts as full even when visible is false, otherwise its own notice
  // would be left out.
  const full = bean.visible || bean.isScheduledPending;
  const keyword = bean.keyword;
  return (
    <ExposureContainer>
      <RenderViewAttach callback={(offset) => manager?.updateFeedSize(offset, keyword)}>
        <div className={styles.column} data-testid="video-feed-content" data-feed-id={bean.feedId ?? ""}>
          {full ? <TopLabel bean={bean} /> : null}
          {full ? <VoteLabel bean={bean} circleId={state.circleId} /> : null}
          <ApproveTip bean={bean} />
          <AuthorName bean={bean} />
          <PurpleSign bean={bean} />
          <UserCertify bean={bean} />
          {full ? <FeedText state={state} dispatch={dispatch} /> : null}
          {full ? <ScheduledNotice bean={bean} dispatch={dispatch} /> : null}
          <TagFlow bean={bean} circleId={state.circleId} />
          {full ? <DeclareInfo bean={bean} /> : null}
          <div className={styles.gap18} />
        </div>
      </RenderViewAttach>
    </ExposureContainer>
  );
}
