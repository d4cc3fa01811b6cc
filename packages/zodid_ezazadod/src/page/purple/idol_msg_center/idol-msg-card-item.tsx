// One idol a fan can message: the avatar with its chat mark, the name and a line under it.
import { KruIcon } from "@kru/kru_font_icon";
import { memo, type ReactNode } from "react";
import type { IdolMsgItemDO } from "../../idol/model/index.ts";
import styles from "./idol-msg-card-item.module.css";

const CHAT_GLYPH = 58940;
/** The line under the name when the idol has none. */
export const IDOL_MSG_DEFAULT_DESC = "私信聊天";

export const IdolMsgCardItem = memo(function IdolMsgCardItem({ item, onTap }: { item: IdolMsgItemDO; onTap?: (() => void) | null }): ReactNode {
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={() => onTap?.()} data-testid="idol-msg-card">
      <div className={styles.avatarBox}>
        {item.avatar ? <img className={styles.avatar} src={item.avatar} alt="" width={66} height={66} decoding="async" loading="lazy" /> : <span className={styles.avatar} />}
        <span className={styles.chat}>
          <KruIcon codePoint={CHAT_GLYPH} size={13} color="#885FFE" />
        </span>
      </div>
      <span className={styles.name}>{item.name ?? ""}</span>
      <span className={styles.desc}>{item.combinedName ?? IDOL_MSG_DEFAULT_DESC}</span>
    </div>
  );
});
