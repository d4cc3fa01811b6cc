/*
 * Shows the page log as a filterable list, with a button for the app's background state when a
 * lifecycle is given. The log and the lifecycle hold the data outside React; the panel subscribes
 * to them by version and reads them afresh on each render, keeping only the filter text as its own
 * state.
 */
import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import styles from "../shared/panel.module.css";
import { FilterBar } from "../logs/LogPanels.tsx";
import { useVersion } from "../shared/use-version.ts";
import type { PageEntry, PageLog } from "./page-log.ts";
import type { AppLifecycle } from "./app-lifecycle.ts";

/**
 * Caps the rows drawn, not the count in the filter bar, which covers all matches.
 */
const SHOWN = 300;

/**
 * Ignores case and looks for the text anywhere in a field; an empty filter lets every entry
 * through. The arguments are not searched.
 */
function matches(entry: PageEntry, filter: string): boolean {
  if (!filter) return true;
  const needle = filter.toLowerCase();
  return [entry.kind, entry.event, entry.spm, entry.key, entry.routeId, entry.nativePageId].some((v) => v.toLowerCase().includes(needle));
}

/** The app's background switch; it follows changes made elsewhere too. */
function BackgroundToggle({ lifecycle }: { lifecycle: AppLifecycle }) {
  // Calling this hook in a component of its own lets the panel leave the lifecycle out without a
  // conditional hook call.
  useVersion(lifecycle);
  return (
    <button type="button" className={styles.button} data-testid="app-background-toggle" onClick={() => lifecycle.setBackground(!lifecycle.background)}>
      {lifecycle.background ? "回到前台" : "切到后台"}
    </button>
  );
}

export function PagesPanel({ log, lifecycle }: { log: PageLog; lifecycle?: AppLifecycle }) {
  useVersion(log);
  const [filter, setFilter] = useState("");
  // Filtering comes before the cut to the last 300, so a match further back in a long log is still
  // found.
  const entries = log.list().filter((e) => matches(e, filter));
  return (
    <div className={styles.panel} data-testid="pages-panel">
      {lifecycle && <BackgroundToggle lifecycle={lifecycle} />}
      <FilterBar filter={filter} setFilter={setFilter} onClear={() => log.clear()} count={entries.length} />
      <ul className={styles.list}>
        {entries
          .slice(-SHOWN)
          .reverse()
          .map((e) => (
            <li key={e.seq} className={styles.item}>
              <span>
                <span className={styles.meta}>{formatTime(e.time)}</span> <strong>{e.event || e.kind}</strong> {e.spm || e.key}
                {e.routeId !== "" && <span className={styles.meta}> 路由 {e.routeId}</span>}
                {e.nativePageId !== "" && <span className={styles.meta}> {e.nativePageId}</span>}
              </span>
              {Object.keys(e.args).length > 0 && <pre className={`${styles.mono} ${styles.meta}`}>{formatValue(e.args)}</pre>}
            </li>
          ))}
      </ul>
    </div>
  );
}
