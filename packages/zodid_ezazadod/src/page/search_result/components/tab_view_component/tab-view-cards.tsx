// The least form of a topic list's post card (author, text, first picture, likes), redrawn by its own action.
import { actionCreator, createComponent, type Component } from "@kru/toolkit/redux";
import { memo } from "react";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";
import styles from "./tab-view.module.css";

/**
 * Blank text becomes null so that no image is drawn with an empty source. Text that passes is
 * returned as it came, with its outer spaces kept.
 */
const nonBlank = (text: string | null | undefined): string | null => (text === null || text === undefined || text.trim() === "" ? null : text);

/** What the topic post card shows of its post. */
export function topicPostContent(state: FeedTopicDynamicFeedState): { author: string; avatar: string | null; text: string; picture: string | null; likes: number; liked: boolean } {
  // A state without a post still yields drawable content: empty strings, null pictures and 0
  // likes. A negative count shows as 0, and liked is true only for a flag of exactly 1, so a
  // missing flag counts as not liked.
  const post = state.data;
  const feed = post?.feed;
  return {
    author: post?.authorInfo?.authorName ?? "",
    avatar: nonBlank(post?.authorInfo?.authorLogo),
    text: feed?.feedContent ?? "",
    picture: nonBlank(feed?.feedImg?.[0]?.url),
    likes: Math.max(0, feed?.likeNum ?? 0),
    liked: post?.currentUserInfo?.isLike === 1,
  };
}

/**
 * The memo compares the state by identity. A like count changed inside the same post therefore
 * stays undrawn until the card gets a new state object.
 */
const TopicPostView = memo(function TopicPostView({ state }: { state: FeedTopicDynamicFeedState }) {
  const content = topicPostContent(state);
  return (
    <div className={styles.topicPost} data-testid="search-topic-post" data-feed-id={state.data?.feed?.feedId ?? ""} data-liked={String(content.liked)}>
      <div className={styles.topicHead}>
        {content.avatar ? <img className={styles.topicAvatar} src={content.avatar} width={32} height={32} alt="" loading="lazy" decoding="async" /> : <div className={styles.topicAvatar} />}
        <span className={styles.topicAuthor}>{content.author}</span>
      </div>
      {content.text !== "" && <div className={styles.topicText}>{content.text}</div>}
      {content.picture && <img className={styles.topicPicture} src={content.picture} alt="" loading="lazy" decoding="async" draggable={false} />}
      <div className={styles.topicLikes} data-testid="search-topic-post-likes">
        {`赞 ${content.likes}`}
      </div>
    </div>
  );
});

/**
 * Its type keys both the reducer and the effect below, so the two must keep using this one
 * creator.
 */
export const FeedTopicDynamicFeedCardAction = { action: actionCreator("FeedTopicDynamicFeedAction.action") };

/**
 * The reducer changes no field: cloning gives the memoized view a new object, and that alone makes
 * it read the post again. The effect does nothing.
 */
export const FeedTopicDynamicFeedComponent: Component<FeedTopicDynamicFeedState> = createComponent<FeedTopicDynamicFeedState>({
  name: "FeedTopicDynamicFeedComponent",
  // The state is passed whole, as the view's only prop, so the clone is enough to get past the
  // memo.
  view: (state) => <TopicPostView state={state} />,
  reducer: { [FeedTopicDynamicFeedCardAction.action.type]: (state) => state.clone() },
  effect: { [FeedTopicDynamicFeedCardAction.action.type]: () => undefined },
});
