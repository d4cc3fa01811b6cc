// The card's "comment" part: the like header and the comment strip over the card's item.
import { connect, createConnector, type Dependent } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { LikeHeaderWidget, TopicCommentComponent, TopicCommentListWidget, TopicCommentState } from "@kru/zodid_ezazadod/page/card/common";
import type { KitPostCardState } from "./post-card-state.ts";
import styles from "./slot-comment.module.css";

const likeListTap = () => void UTPlugin.trackClickEvent("like-list-card").catch(() => {});

/** A redrawn card redraws its strip from the strip it had: same identity, gate and unsent comment. */
export function commentStateOf(card: KitPostCardState, previous: TopicCommentState | undefined): TopicCommentState {
  if (previous === undefined) return new TopicCommentState(card.data, true, likeListTap);
  const next = previous.clone();
  next.data = card.data;
  return next;
}

const component = TopicCommentComponent({
  view: (state, dispatch) => (
    <>
      <div className={styles.likeHeader}>
        <LikeHeaderWidget state={state} flag />
      </div>
      <TopicCommentListWidget state={state} dispatch={dispatch} />
    </>
  ),
});

export const slot: Dependent<KitPostCardState> | null = connect(
  component,
  createConnector<KitPostCardState, TopicCommentState>(
    (card) => card.part("comment", commentStateOf),
    (card, part) => card.withPart("comment", part),
  ),
);
