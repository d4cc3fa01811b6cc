import { memo } from "react";
import type { KitCard } from "../kit-api.ts";
import { countText, timeText } from "./card-text.ts";
import styles from "./KitListCard.module.css";

/** Height of one list row: the card and the gap above it. */
export const KIT_LIST_ROW_HEIGHT = 136;

function badgeOf(card: KitCard): { text: string; live: boolean } | null {
  if (card.type === "video") return { text: "视频", live: false };
  if (card.type === "live") return { text: "直播中", live: true };
  return card.images.length > 1 ? { text: `${card.images.length}图`, live: false } : null;
}

/** A card-sized stand-in for the feed cards: picture, title, two lines of text, author and counts. */
export const KitListCard = memo(function KitListCard({ card, now }: { card: KitCard; now: number }) {
  const picture = card.images[0];
  const badge = badgeOf(card);
  // Not lazy: only rows near the viewport are in the document, so the pictures of the rows coming in
  // load ahead of them instead of waiting for an intersection check once they are on screen.
  return (
    <article className={styles.card} data-testid="kit-card" data-id={card.id}>
      <div className={styles.picture}>
        {picture && <img src={picture.url || undefined} alt="" width={112} height={112} decoding="async" />}
        {badge && <span className={badge.live ? `${styles.badge} ${styles.live}` : styles.badge}>{badge.text}</span>}
      </div>
      <div className={styles.main}>
        <h3 className={styles.title}>{card.title}</h3>
        <p className={styles.content}>{card.content}</p>
        <div className={styles.author}>
          <img className={styles.avatar} src={card.author.avatar || undefined} alt="" width={18} height={18} decoding="async" />
          <span className={styles.nick}>{card.author.nick}</span>
          <span>{timeText(card.createTime, now)}</span>
        </div>
        <div className={styles.counts}>
          <span className={card.liked ? styles.liked : undefined}>赞 {countText(card.likeCount)}</span>
          <span>评论 {countText(card.commentCount)}</span>
          <span>分享 {countText(card.shareCount)}</span>
        </div>
      </div>
    </article>
  );
});
