// The title bar of the doll museum, small card and attribute list pages: it folds away while the
// page searches, so the search bar moves up to the top.
import { KruIcons } from "@kru/kru_font_icon";
import styles from "./recycle-attr-title.module.css";

export function RecycleAttrTitle({ shown, title, onBack }: { shown: boolean; title: string; onBack: () => void }) {
  return (
    <div className={shown ? styles.frame : `${styles.frame} ${styles.folded}`} data-testid="recycle-attr-title" data-shown={shown} aria-hidden={!shown}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" tabIndex={shown ? 0 : -1} onClick={onBack}>
          {KruIcons.getBackIcon()}
        </button>
        <span className={styles.title}>{title}</span>
      </div>
    </div>
  );
}
