// The topics of a review without a circle: "#添加话题", at most three chosen chips to remove.
import { useRef } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { ChosenTopic } from "../page/order-comment-page-state.ts";
import styles from "./order-comment.module.css";

/**
 * Draws the topic chips beside an add button and keeps no topic state of its own: the chips come
 * from topics and both changes go out through callbacks. onAdd resolves true when a topic was
 * added, and only then does the list scroll to its right end. Removal passes the chip's position
 * in topics, so the caller must hold the same order. No limit on the number of chips is enforced
 * here.
 */
export function CommentTopicRow({ topics, onAdd, onRemove }: { topics: readonly ChosenTopic[]; onAdd: () => Promise<boolean>; onRemove: (index: number) => void }) {
  // Stays null until mounted and again after unmounting, hence the optional call in the delayed
  // scroll.
  const list = useRef<HTMLDivElement | null>(null);
  return (
    <div className={styles.topicRow} data-testid="comment-topic-row">
      <button
        type="button"
        className={styles.topicPill}
        data-testid="comment-topic-add"
        onClick={() =>
          void onAdd().then((added) => {
            // The new chip comes into view once it is drawn.
            if (added) setTimeout(() => list.current?.scrollTo({ left: list.current.scrollWidth, behavior: "smooth" }), 200);
          })
        }
      >
        #添加话题
      </button>
      {topics.length === 0 ? <span className={styles.topicHint}>有话题更容易曝光哦</span> : null}
      <div className={styles.topicList} ref={list}>
        {topics.map((topic, i) => (
          <button type="button" key={`${topic.tagId ?? topic.tagName ?? ""}-${i}`} className={styles.topicChip} data-testid="comment-topic-chip" onClick={() => onRemove(i)}>
            <span className={styles.topicChipText}>#{topic.tagName}</span>
            <span className={styles.topicClose} style={{ backgroundImage: `url("${assetUrl("images/comments_topic_close_icon.png")}")` }} />
          </button>
        ))}
      </div>
    </div>
  );
}
