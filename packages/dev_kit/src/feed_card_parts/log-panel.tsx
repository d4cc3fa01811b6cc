/*
 * Draws the action log as a counted list with a button that empties it, and redraws when the log
 * tells its subscribers of a change. An entry whose list has no given name shows the list's own
 * key.
 */
import { useSyncExternalStore } from "react";
import type { ActionLog } from "./action-log.ts";
import styles from "./feed-card-parts.module.css";

/** What the cards dispatched, newest first; each entry names the list it reached. */
export function LogPanel({ log, names }: { log: ActionLog; names: Readonly<Record<string, string>> }) {
  // React calls both methods without their object and compares snapshots by identity.
  const entries = useSyncExternalStore(log.subscribe, log.snapshot, log.snapshot);
  return (
    <div className={styles.log} data-testid="kit-action-log" data-count={entries.length}>
      <div className={styles.logHead}>
        <span>卡片发出的动作（{entries.length}）</span>
        <button type="button" className={styles.logClear} onClick={() => log.clear()}>
          清空
        </button>
      </div>
      {entries.length === 0 ? <div>暂无</div> : null}
      {entries.map((entry) => (
        <div key={entry.seq} data-testid="kit-action-log-entry" data-type={entry.type}>
          {names[entry.list] ?? entry.list} · {entry.type}
        </div>
      ))}
    </div>
  );
}
