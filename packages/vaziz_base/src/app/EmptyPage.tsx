import styles from "./KruApp.module.css";

/** Lies under every container. */
export function EmptyPage() {
  return <div className={styles.white} data-testid="empty-page" />;
}
