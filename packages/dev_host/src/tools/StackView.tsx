import { NATIVE_PAGE_KIND_LABELS, type NativeStackEntry } from "../host/native-stack.ts";
import { formatPreview, previewValue } from "../util/format.ts";
import styles from "./tools.module.css";

/** The host's native pages, top first. */
export function StackView({ entries }: { entries: readonly NativeStackEntry[] }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>原生页面栈</h2>
      {entries.length === 0 ? (
        <div className={styles.muted}>空</div>
      ) : (
        <ol className={styles.stack} data-testid="stack-view">
          {[...entries].reverse().map((entry) => {
            // Walked once for the line and its tooltip: a page's arguments can hold a million keys.
            const args = previewValue(entry.args, 4000);
            return (
              <li key={entry.nativePageId} className={styles.stackEntry}>
                <span className={styles.kind} data-kind={entry.kind}>
                  {NATIVE_PAGE_KIND_LABELS[entry.kind]}
                </span>
                <span className={styles.stackName}>{entry.pageName ?? entry.url}</span>
                <span className={styles.muted}>{entry.nativePageId}</span>
                <span className={styles.stackArgs} title={formatPreview(args, 4000, 2)}>
                  {formatPreview(args, 400)}
                </span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
