// The buyers-say strip of a goods card: a title and the buyers' tags on one line.
import styles from "./card-texts.module.css";

export interface VazizSayTagsProps {
  title: string;
  tags: readonly string[] | null | undefined;
}

/**
 * Tags that do not fit on the line are left out. Every piece is one line of the same height, so the
 * browser's own wrap does it: a piece that does not fit goes to a second line, which the line's box
 * cuts off. A card mounting during a fling measures nothing.
 */
export function VazizSayTags({ title, tags }: VazizSayTagsProps) {
  return (
    <div className={styles.sayTags} data-testid="vaziz-say-tags">
      <div className={styles.sayLine}>
        <span className={styles.sayTitle}>{title}</span>
        {(tags ?? []).map((tag, i) => (
          <span key={`${i}:${tag}`} className={styles.sayTag} data-say-tag={tag}>
            {i === 0 ? tag : ` | ${tag}`}
          </span>
        ))}
      </div>
    </div>
  );
}
