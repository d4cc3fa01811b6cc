// The forwarded post inside a topic card: "@" and its author, its text, its pictures or video, its
// vote, on a grey block that opens the forwarded post.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { ViewService } from "@kru/toolkit/redux";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { memo, type ReactNode } from "react";
import type { ForwardFeedDO } from "../../../model/content_detail/content-feed.ts";
import { MISSING_POST_TEXT, forwardMedia, forwardTarget } from "../../circle_detail/card/dymanic_forward/circle-forward-card.tsx";
import { ForwardFeedVoteWidget } from "../../person_profile/card/dynamic_forward_card/dynamic-forward-feed-component.tsx";
import type { FeedTopicForwardDynamicFeedState } from "./feed-topic-forward-dynamic-feed-state.ts";
import styles from "./feed-topic-dynamic-feed.module.css";

/** Forwarded types the card body shows; others, and a forwarded post that is gone, get the notice. */
const SHOWN_TYPES: ReadonlySet<number> = new Set([101, 104, 0, 61]);

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export function showsForwardedPost(forward: ForwardFeedDO | null | undefined): boolean {
  return forward !== null && forward !== undefined && forward.status !== 0 && SHOWN_TYPES.has(forward.feedType ?? -1);
}

/** The media slot of a forwarded post: its pictures, its video, or none; a post without a type shows its pictures. */
export function forwardSlotOf(forward: ForwardFeedDO): "image" | "video" | null {
  return forward.feedType === null ? "image" : forwardMedia(forward);
}

/** Opens the forwarded post: its video page, its circle's post page, or the app's post page; nothing without ids. */
export function openForwardedTopicPost(context: RouteContext, forward: ForwardFeedDO): void {
  const target = forwardTarget(forward);
  if (target === null) return;
  const opened = target.kind === "web" ? KRURouteHelper.toStaticH5(context, target.url) : KRURouteHelper.toNative(context, { url: target.url });
  opened.catch(report("while opening a forwarded post"));
}

export function TopicMissingPost(): ReactNode {
  return (
    <div className={styles.missing} data-testid="topic-post-missing">
      {MISSING_POST_TEXT}
    </div>
  );
}

export const TopicForwardFeedCard = memo(function TopicForwardFeedCard({ state, service }: { state: FeedTopicForwardDynamicFeedState; service: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  const forward = state.forwardFeed;
  if (forward === null) return <div data-testid="topic-post-forward-empty" />;
  const slot = forwardSlotOf(forward);
  const vote = forward.voteInfo;
  return (
    <div
      className={styles.forward}
      data-testid="topic-post-forward"
      data-feed-id={forward.feedId ?? ""}
      onClick={(event) => {
        // The block opens the forwarded post, not the one that forwards it.
        event.stopPropagation();
        openForwardedTopicPost({ hybridNavigator: navigator }, forward);
      }}
    >
      <div style={{ height: 12 }} />
      <div className={styles.forwardAuthor} data-testid="topic-post-forward-author">
        @{forward.authorInfo?.authorName ?? ""}
      </div>
      <div style={{ height: 6 }} />
      {service.buildComponent("text")}
      {slot !== null ? (
        <>
          <div style={{ height: 6 }} />
          {service.buildComponent(slot)}
        </>
      ) : null}
      {vote !== null ? (
        <>
          <div style={{ height: 12 }} />
          <ForwardFeedVoteWidget voteInfo={vote} />
        </>
      ) : (
        <div style={{ height: 6 }} />
      )}
    </div>
  );
});
