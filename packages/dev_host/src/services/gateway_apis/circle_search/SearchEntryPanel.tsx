// The search entry page's server switches: what the topics answer, short guess refreshes and the
// suggestions' latency by keyword.
import { useReducer } from "react";
import styles from "../../shared/panel.module.css";
import { searchEntryServer, type ProcessTopicsMode } from "./search-entry-apis.ts";

/**
 * The order here is the order of the buttons. The type rejects an unknown mode but does not notice
 * a left-out one, so a new mode must be added by hand.
 */
const MODES: readonly [ProcessTopicsMode, string][] = [
  ["normal", "正常"],
  ["noShops", "没有好店"],
  ["noTopics", "没有热门话题"],
  ["fail", "失败（带描述）"],
  ["failNoDescription", "失败（无描述）"],
];

export function SearchEntryPanel() {
  // The switches live outside React, so changing them renders nothing. The count itself is
  // ignored; raising it forces the render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const sw = searchEntryServer.switches;
  // Patches the server first, then renders, so the new values are read. For example, { topics:
  // "fail" } makes that button the one with aria-pressed true, once sw.topics equals its mode.
  const set = (patch: Parameters<typeof searchEntryServer.set>[0]) => {
    searchEntryServer.set(patch);
    refresh();
  };
  return (
    <div className={styles.panel} data-testid="search-entry-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>搜索输入页（kru/search_history）</h3>
        <div className={styles.row}>
          search.getProcessTopics：
          {MODES.map(([mode, label]) => (
            <button key={mode} type="button" className={styles.button} aria-pressed={sw.topics === mode} data-testid={`search-entry-topics-${mode}`} onClick={() => set({ topics: mode })}>
              {label}
            </button>
          ))}
        </div>
        <label className={styles.row}>
          <input type="checkbox" checked={sw.refreshSevenWords} onChange={(event) => set({ refreshSevenWords: event.target.checked })} />
          换一换只答 7 个词（旧词保留）
        </label>
        <label className={styles.row}>
          <input type="checkbox" checked={sw.predictLatency} onChange={(event) => set({ predictLatency: event.target.checked })} />
          search.item.predict 按关键词延迟（越短越慢，旧答复可能最后到）
        </label>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              // This path does not go through set, so it needs its own refresh; without it the
              // pressed button and the controlled checkboxes would keep showing the values from
              // before the reset.
              searchEntryServer.reset();
              refresh();
            }}
          >
            恢复默认
          </button>
        </div>
      </section>
    </div>
  );
}
