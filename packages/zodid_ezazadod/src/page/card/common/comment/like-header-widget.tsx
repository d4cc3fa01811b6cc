import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { useState } from "react";
import type { FeedListUsers } from "../../../../model/content_detail/post-sub-models.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";
import styles from "./like-header-widget.module.css";

export const LIKED_SUFFIX = "人赞过";
/** The production host of the app's web pages. */
export const LIKE_LIST_WEB_HOST = APP_WEB_HOST;
export const LIKE_HEADER_THROTTLE_MS = 500;

/** The like list page of the strip's post in the circle web app. */
export function likeListUrl(state: TopicCommentState, host = LIKE_LIST_WEB_HOST): string {
  const post = state.data?.feed ?? null;
  const feedId = post?.feedId ?? "0";
  const authorId = state.data?.authorInfo?.authorId ?? "";
  const circle = Number(post?.circleId ?? "");
  const params = new URLSearchParams();
  if (post?.circleId && Number.isFinite(circle) && circle >= 1) params.set("circleId", post.circleId);
  params.set("feedId", feedId);
  params.set("authorId", authorId);
  return `${host}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/like-list?${params.toString()}`;
}

async function openLikeList(state: TopicCommentState, hybridNavigator: HybridNavigatorState | null): Promise<void> {
  try {
    if (!(await LoginPlugin.isLogin())) {
      await LoginPlugin.toLoginPage();
      return;
    }
    state.likeListTap?.();
    await KRURouteHelper.toStaticH5({ hybridNavigator }, likeListUrl(state));
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "like header" });
  }
}

const PICTURE_ADDRESS = /^(https?:\/\/|data:image\/)/i;

/** An 18-point avatar: a plain picture in a fixed box, the cheapest for the many cards of a list. */
function Avatar({ user }: { user: FeedListUsers }) {
  const url = user.userHeadUrl ?? "";
  return (
    <span className={styles.avatar} data-testid="like-header-avatar">
      {PICTURE_ADDRESS.test(url) ? <img className={styles.picture} src={url} alt="" width={18} height={18} decoding="async" loading="lazy" /> : null}
    </span>
  );
}

/** One avatar, or two with the second over the right part of the first. */
function Avatars({ likers }: { likers: readonly FeedListUsers[] }) {
  const [first, second] = likers;
  if (!first) return null;
  if (!second) return <Avatar user={first} />;
  return (
    <span className={styles.pair} data-testid="like-header-pair">
      <span className={`${styles.slot} ${styles.firstSlot}`}>
        <Avatar user={first} />
      </span>
      <span className={`${styles.slot} ${styles.secondSlot}`}>
        <Avatar user={second} />
      </span>
    </span>
  );
}

export interface LikeHeaderWidgetProps {
  state: TopicCommentState;
  /** Set by both card types; no effect here. */
  flag?: boolean;
  /** Beside other guides in a row: the header grows into its width instead of dropping in. */
  inRow?: boolean;
}

/** Up to two avatars of users who liked the post, with the count; a tap opens the like list. */
export function LikeHeaderWidget({ state, inRow = false }: LikeHeaderWidgetProps) {
  const hybridNavigator = useHybridNavigator();
  const likers = state.data?.feed?.feedListUsers ?? [];
  const [lastLikerCount, setLastLikerCount] = useState(likers.length);
  const arrived = lastLikerCount < likers.length;
  if (!arrived && lastLikerCount !== likers.length) setLastLikerCount(likers.length);
  // One gate per header: taps within the interval run once.
  const [gate] = useState(() => ThrottleUtils.throttle((run: () => void) => run(), LIKE_HEADER_THROTTLE_MS));
  const onTap = () => gate(() => void openLikeList(state, hybridNavigator));
  if (likers.length === 0) return null;
  const shown = likers.slice(0, 2);
  const animate = shown.length === 1 && arrived;
  const header = (
    <CircleGoodsLocationGuideWidget
      icon={<Avatars likers={shown} />}
      title={`${NumberUtils.formatPraiseNum(state.data?.feed?.likeNum ?? 0)}${LIKED_SUFFIX}`}
      subtitle={null}
      leadingSpace={3}
      gap={3}
      onTap={onTap}
    />
  );
  return (
    <div className={styles.clip} data-testid="like-header" data-animate={animate ? (inRow ? "grow" : "drop") : "none"}>
      <div className={animate ? (inRow ? styles.grow : styles.drop) : undefined}>{header}</div>
    </div>
  );
}
