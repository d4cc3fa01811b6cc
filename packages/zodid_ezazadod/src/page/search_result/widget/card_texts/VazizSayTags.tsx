// The buyers-say strip of a goods card: a title and the buyers' tags on one line.
import { ExtendWrap } from "@kru/vaziz_base/ui/extend_wrap";
import styles from "./card-texts.module.css";

export interface VazizSayTagsProps {
  title: string;
  tags: readonly string[] | null | undefined;
}

/** Tags that do not fit on the line are left out. */
export function VazizSayTags({ title, tags }: VazizSayTagsProps) {
  return (
    <div className={styles.sayTags} data-testid="vaziz-say-tags">
      <ExtendWrap alignment="center">
        <span key="title" className={styles.sayTitle}>
          {title}
        </span>
        {(tags ?? []).map((tag, i) => (
          <span key={`${i}:${tag}`} className={styles.sayTag} data-say-tag={tag}>
            {i === 0 ? tag : ` | ${tag}`}
          </span>
        ))}
      </ExtendWrap>
    </div>
  );
}
