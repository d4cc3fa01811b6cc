// The strip under the post's text: the circle the post goes to, then its topics. The circle chip
// reopens the circle sheet; a topic chip drops its topic.
import { useState } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { PublishFunc, usePublishContext, type PublishFuncPost } from "../../function/index.ts";
import styles from "./publish-circle-topic-panel.module.css";

/** The part of the post the strip reads and writes. */
export type CircleTopicPost = Pick<PublishFuncPost, "circleId" | "circleName" | "tagList">;

export interface PublishCircleAndTopicDisplayPanelProps {
  feedSendPageDO: CircleTopicPost;
  refreshPage: (entry?: readonly [string, unknown]) => void;
}

/**
 * Text of spaces only counts as blank, just like null and undefined.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * Both parts are needed: an id of "8" with a name of " " gives no chip.
 */
export function hasCircleChip(post: CircleTopicPost): boolean {
  return !blank(post.circleId) && !blank(post.circleName);
}

/** Drops the topic at index. */
export function removeTopicAt(post: CircleTopicPost, index: number): void {
  // The lower bound matters because splice counts negative indexes from the end: -1 would remove
  // the last topic. An index past the end, or a missing list, changes nothing.
  if (post.tagList && index >= 0 && index < post.tagList.length) post.tagList.splice(index, 1);
}

export function PublishCircleAndTopicDisplayPanel({ feedSendPageDO, refreshPage }: PublishCircleAndTopicDisplayPanelProps) {
  // Topics are removed from the post's array in place, so this counter is what makes React draw
  // the strip again.
  const [, setVersion] = useState(0);
  const tags = feedSendPageDO.tagList ?? [];
  if (tags.length === 0 && !hasCircleChip(feedSendPageDO)) return null;
  // Each topic's key joins its index and text, so the same topic listed twice still gets two
  // distinct keys. Dropping the second of three turns the last key from "2|三" into "1|三", and that
  // chip is mounted anew.
  return (
    <div className={styles.strip} data-testid="publish-circle-topic-panel">
      <PublishCircleDisplayPanel feedSendPageDO={feedSendPageDO} refreshPage={refreshPage} />
      {tags.map((topic, index) => (
        <TopicCellItem
          key={`${index}|${topic}`}
          topic={topic}
          onRemove={() => {
            // The change must come before the version bump, so that the redraw reads the shortened
            // list.
            removeTopicAt(feedSendPageDO, index);
            setVersion((v) => v + 1);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Checks for the circle itself, because the strip also renders it when there are only topics. The
 * chosen circle is written through PublishFunc, and refreshPage is then called without an entry.
 */
export function PublishCircleDisplayPanel({ feedSendPageDO, refreshPage }: PublishCircleAndTopicDisplayPanelProps) {
  const context = usePublishContext();
  if (!hasCircleChip(feedSendPageDO)) return null;
  return (
    <button
      type="button"
      className={styles.circle}
      data-testid="publish-circle-chip"
      onClick={() => void PublishFunc.selectCircleItem(context, feedSendPageDO, () => refreshPage())}
    >
      <KruIcon codePoint={KruIconCodePoint.circle} size={14} color="#666666" />
      <span className={styles.circleName}>{feedSendPageDO.circleName}</span>
    </button>
  );
}

/**
 * The whole chip is the remove button, the close icon being only a sign of it; there is no
 * question before the topic goes.
 */
export function TopicCellItem({ topic, onRemove }: { topic: string; onRemove: () => void }) {
  return (
    <button type="button" className={styles.topic} data-testid="publish-topic-chip" onClick={onRemove} aria-label={`删除话题 ${topic}`}>
      <KruIcon codePoint={KruIconCodePoint.topic} size={13} color="#4a7dff" />
      <span className={styles.topicText}>{topic}</span>
      <KruIcon codePoint={KruIconCodePoint.close} size={10} color="#8fb0ff" />
    </button>
  );
}
