/*
 * Renders two live log views, one for tracking entries and one for errors, on top of a shared
 * filter row. Both take the same path: the log's whole list is narrowed by the filter text, the
 * number of matches goes to the row, and the tail of the matches is drawn newest first. Filter
 * text lives in each panel's own state, while the entries stay in the log object passed in, so
 * clearing empties that log and not just the view.
 */
import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { matchesError, type ErrorLog } from "./error-log.ts";
import { matchesTracking, trackingTopic, type TrackingLog } from "./tracking-log.ts";

/**
 * Caps the rows drawn, not the entries searched or counted: with 450 matches the row shows 450,
 * while the list holds the last 300.
 */
const SHOWN = 300;

/** The filter, count and clear row every log panel starts with. */
export function FilterBar({ filter, setFilter, onClear, count }: { filter: string; setFilter: (v: string) => void; onClear: () => void; count: number }) {
  return (
    <div className={styles.row}>
      <input className={styles.input} value={filter} onChange={(e) => setFilter(e.target.value)} placeholder="过滤" aria-label="过滤" />
      <span className={styles.meta}>{count}</span>
      <button type="button" className={styles.button} onClick={onClear}>
        清空
      </button>
    </div>
  );
}

export function TrackingPanel({ log }: { log: TrackingLog }) {
  useVersion(log);
  const [filter, setFilter] = useState("");
  // Filtering comes before the cut to SHOWN, so an old entry that matches can still appear even
  // when more than 300 newer ones don't match.
  const entries = log.list().filter((e) => matchesTracking(e, filter));
  return (
    <div className={styles.panel} data-testid="tracking-panel">
      <FilterBar filter={filter} setFilter={setFilter} onClear={() => log.clear()} count={entries.length} />
      <ul className={styles.list}>
        {entries
          .slice(-SHOWN)
          .reverse()
          .map((e) => (
            <li key={e.seq} className={styles.item}>
              <span>
                <span className={styles.meta}>{formatTime(e.time)}</span>{" "}
                <strong>{e.kind === "click" ? `点击 ${e.value ?? ""}` : e.eventId}</strong> {e.page}
                {trackingTopic(e) !== null && <span className={styles.meta}> [{trackingTopic(e)}]</span>}
                {e.routeId !== "" && <span className={styles.meta}> 路由 {e.routeId}</span>}
                {e.success === false && <span className={styles.error}> 失败</span>}
              </span>
              {(e.arg1 || e.arg2 || e.arg3) && <span className={styles.mono}>{[e.arg1, e.arg2, e.arg3].join(" | ")}</span>}
              {Object.keys(e.args).length > 0 && <pre className={`${styles.mono} ${styles.meta}`}>{formatValue(e.args)}</pre>}
            </li>
          ))}
      </ul>
    </div>
  );
}

export function ErrorsPanel({ log }: { log: ErrorLog }) {
  useVersion(log);
  const [filter, setFilter] = useState("");
  // Holds the seq of the one expanded entry, or null. A list index would drift to another error as
  // new ones arrive at the top; seq stays with its entry. ErrorLog keeps counting up after a
  // clear, so a leftover number here can't expand a later error.
  const [open, setOpen] = useState<number | null>(null);
  // The search covers source, trigger name, type, error text, page path and spm. The stack and the
  // page key are not searched, although the panel can show both.
  const entries = log.list().filter((e) => matchesError(e, filter));
  return (
    <div className={styles.panel} data-testid="errors-panel">
      <FilterBar filter={filter} setFilter={setFilter} onClear={() => log.clear()} count={entries.length} />
      <ul className={styles.list}>
        {entries
          .slice(-SHOWN)
          .reverse()
          .map((e) => (
            <li key={e.seq} className={styles.item}>
              <button type="button" className={styles.button} onClick={() => setOpen(open === e.seq ? null : e.seq)} aria-expanded={open === e.seq}>
                <span className={styles.meta}>{formatTime(e.time)}</span> <strong>{e.triggerSourceName ?? e.source}</strong> {e.type}
              </button>
              <span className={`${styles.mono} ${styles.error}`}>{e.error}</span>
              {e.pageInfo && <span className={styles.meta}>{[e.pageInfo.path, e.pageInfo.spm, e.pageInfo.key].filter(Boolean).join(" · ")}</span>}
              {open === e.seq && e.stack && <pre className={`${styles.mono} ${styles.meta}`}>{e.stack}</pre>}
            </li>
          ))}
      </ul>
    </div>
  );
}
