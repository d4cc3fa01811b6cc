import styles from "./publish-setting-divider.module.css";

/** The thin line between the publish page's setting rows. */
export function PublishSettingDivider() {
  return (
    <div className={styles.divider} data-testid="publish-setting-divider">
      <div className={styles.line} />
    </div>
  );
}
