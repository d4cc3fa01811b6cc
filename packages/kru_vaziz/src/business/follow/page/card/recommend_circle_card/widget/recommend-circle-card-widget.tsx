// The recommended circle card: the circle's header, then its first post with a like button.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { applyLike } from "../../common/bottom_bar/follow-feeds-card-bottom-effect.ts";
import { FollowRecCircleActionCreator } from "../recommend-circle-card-action.ts";
import type { RecommendCircleCardState } from "../recommend-circle-card-state.ts";
import { KRURecommendCircleBottomBarWidget } from "./recommend-circle-bottom-bar.tsx";
import { RecCircleJoinButton } from "./rec-circle-join-button.tsx";
import styles from "./recommend-circle-card-widget.module.css";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

function track(name: string, properties: Record<string, string>, pageName?: string): void {
  UTPlugin.trackClickEvent(name, { properties, ...(pageName === undefined ? {} : { pageName }) }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "follow", context: `while tracking ${name}` }),
  );
}

/** The pictures a post shows: its own, else a buyer experience's. */
export function circlePostPictures(post: FollowFeedDataDO): string[] {
  const feed = post.feed;
  if (!feed) return [];
  if (feed.feedType === 0 || (feed.feedImg?.length ?? 0) > 0) return (feed.feedImg ?? []).map((image) => image.url ?? "");
  if (feed.feedType === 101) return [...(feed.vazizExper?.pics ?? [])];
  return [];
}

/** The counts line: posts, members with their alias. */
export function circleCountParts(feedCount: number | null, userCount: number | null, memberAlias: string | null): string[] {
  const parts: string[] = [];
  if ((feedCount ?? 0) > 0) parts.push(`${NumberUtils.formatPraiseNum(feedCount)}帖子`);
  if ((userCount ?? 0) > 0) parts.push(`${NumberUtils.formatPraiseNum(userCount)}个${blank(memberAlias) ? "圈友" : memberAlias}`);
  return parts;
}

export function RecommendCircleCardWidget({ state, dispatch }: { state: RecommendCircleCardState; dispatch: Dispatch }) {
  const circle = state.circle;
  const post = circle.feedList?.[0] ?? null;
  const exposure = circle.exposureParams;

  useBusEvent(CONTENT_LIKE_EVENT, (_name, payload) => {
    const args = (payload as { args?: Record<string, unknown> } | null)?.args ?? (payload as Record<string, unknown> | null) ?? {};
    const shown = state.circle.feedList?.[0];
    if (!shown || String(args["feedId"] ?? "") !== String(shown.feed?.feedId ?? "")) return;
    applyLike(shown, args["isPraised"] === true ? 1 : 0);
    dispatch(FollowRecCircleActionCreator.onUpdateState(state.clone()));
  });

  const openHeader = () => {
    track("toRecommendCircle", { toType: "1", ...exposure }, "hotPage");
    dispatch(FollowRecCircleActionCreator.onCheckDetail(post?.feed?.circleFeedUrl ?? ""));
  };
  const openPost = () => {
    track("toRecommendCircle", { toType: "2", feedId: post?.feed?.feedId ?? "", ...exposure }, "hotPage");
    dispatch(FollowRecCircleActionCreator.onCheckDetail(post?.feed?.circleFeedUrl ?? ""));
  };
  const counts = circleCountParts(circle.feedCount, circle.userCount, circle.memberAlias);
  const shaded = !blank(circle.shadingImg);
  const pictures = post ? circlePostPictures(post).slice(0, 3) : [];
  const voice = post?.feed?.voiceInfo ?? null;

  return (
    <div className={styles["card"]} data-testid="recommend-circle-card">
      <div className={styles["column"]} style={{ background: shaded ? "transparent" : "#fff" }}>
        <div className={styles["header"]} onClick={openHeader}>
          <span className={styles["logoBox"]}>
            <img className={styles["logo"]} src={circle.logo ?? ""} alt="" />
            {!blank(circle.featureImg) && <img className={styles["badge"]} src={circle.featureImg!} alt="" />}
          </span>
          <div className={styles["info"]}>
            <div className={styles["nameRow"]}>
              <span className={styles["name"]} style={{ maxWidth: blank(circle.activityTag) ? "80vw" : "40vw" }}>
                {circle.name ?? ""}
              </span>
              {!blank(circle.activityTag) && <img className={styles["tag"]} src={circle.activityTag!} alt="" />}
            </div>
            <div className={styles["counts"]}>
              {counts.map((part, i) => (
                <span key={part}>
                  {i > 0 && <span className={styles["divider"]} />}
                  {part}
                </span>
              ))}
            </div>
          </div>
          <RecCircleJoinButton circle={circle} />
        </div>
        {post?.feed && (
          <div className={styles["post"]} onClick={openPost}>
            {!blank(post.feed.feedContent) && <p className={styles["text"]}>{post.feed.feedContent}</p>}
            {pictures.length > 0 && (
              <div className={pictures.length === 1 ? styles["single"] : styles["grid"]} style={{ gridTemplateColumns: `repeat(${pictures.length}, 1fr)` }}>
                {pictures.map((url, i) => (
                  <img key={`${i}-${url}`} src={url} alt="" />
                ))}
              </div>
            )}
            {voice && !blank(voice.voiceUrl) && (
              <div className={styles["gap"]} onClick={(event) => event.stopPropagation()}>
                <AudioPlayerView
                  url={voice.voiceUrl!}
                  text={voice.voiceText ?? null}
                  duration={Math.floor((voice.voiceDuration ?? 0) / 1000)}
                  onPlay={(playing) => track("voiceMessage", { ...exposure, play: playing ? "1" : "0" })}
                  onTransToggle={(opened) => track("voiceMessage", { ...exposure, transcribe: opened ? "1" : "0" })}
                />
              </div>
            )}
            <KRURecommendCircleBottomBarWidget post={post} dispatch={dispatch} state={state} skin={state.skinActivity} />
          </div>
        )}
      </div>
    </div>
  );
}

export function recommendCircleCardView(state: RecommendCircleCardState, dispatch: Dispatch) {
  // The post is shown with the circle's page type, written in place as the record is shared.
  const post = state.circle.feedList?.[0];
  if (post) post.pageType = state.circle.pageType;
  return <RecommendCircleCardWidget state={state} dispatch={dispatch} />;
}
