import styles from "./KruErrorWidget.module.css";

/** What a release build shows for a view that failed to build: nothing, taking the failed view's place. */
export function KruErrorWidget() {
  return <div className={styles.box} data-testid="kru-error-widget" aria-hidden="true" />;
}
