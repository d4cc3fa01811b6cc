/*
 * Shows what a container was opened with: its route name, its native page's id and its arguments
 * as indented JSON. It holds no state and closes nothing itself; the back button only calls
 * `onClose`.
 */
import type { StubContainer } from "./container-stub.ts";
import styles from "./PlaceholderPage.module.css";

function showArgs(args: unknown): string {
  // `JSON.stringify` throws on a bigint, so the replacer writes each one as its decimal text,
  // quoted. For undefined arguments it returns undefined, which the `??` turns into the text
  // "null".
  return JSON.stringify(args, (_key, value: unknown) => (typeof value === "bigint" ? value.toString() : value), 2) ?? "null";
}

/** Stands in for pages not built yet: what the host asked for, and a way back. */
export function PlaceholderPage({ container, onClose }: { container: StubContainer; onClose: () => void }) {
  return (
    <main className={styles.page} data-testid="placeholder-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onClose} aria-label="返回">
          ‹
        </button>
        <h1 className={styles.title}>{container.pageName}</h1>
      </header>
      <section className={styles.body}>
        <p className={styles.note}>页面建设中</p>
        <dl className={styles.fields}>
          <dt>路由</dt>
          <dd>{container.pageName}</dd>
          <dt>容器</dt>
          <dd>{container.nativePageId}</dd>
          <dt>参数</dt>
          <dd>
            <pre className={styles.args}>{showArgs(container.args)}</pre>
          </dd>
        </dl>
      </section>
    </main>
  );
}
