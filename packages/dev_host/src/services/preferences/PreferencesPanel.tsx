/*
 * Shows the contents of a preference service one store at a time, with buttons that delete an
 * entry, empty the shown store or empty them all. The only state held here is the picked store
 * name. Stores and entries are read from the service on each render, and the buttons write
 * straight to it.
 */
import { useState } from "react";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { DEFAULT_STORE, type PreferenceService } from "./preferences.ts";
import { PUBLISH_PAGE_STORE, PublishTipsEditor } from "./PublishTipsEditor.tsx";

/**
 * Putting null is how a row is deleted, and `clear` without a store name empties everything.
 * Values are cut to 300 characters for display only.
 */
export function PreferencesPanel({ preferences }: { preferences: PreferenceService }) {
  useVersion(preferences);
  const stores = preferences.stores();
  const [picked, setPicked] = useState(DEFAULT_STORE);
  // The picked store may not exist, for instance after being cleared, so the choice is checked on
  // each render. With "B" picked and only "A" present, "A" is shown; with no stores, the default
  // name is. `picked` itself is kept, so "B" is shown again if it returns.
  const store = stores.includes(picked) ? picked : (stores[0] ?? DEFAULT_STORE);
  // Sorted by key, so rows do not depend on the order in which entries were stored.
  const entries = Object.entries(preferences.entries(store)).sort(([a], [b]) => a.localeCompare(b));
  return (
    <div className={styles.panel} data-testid="preferences-panel">
      <div className={styles.row}>
        <select className={styles.select} value={store} onChange={(e) => setPicked(e.target.value)} aria-label="存储">
          {(stores.length > 0 ? stores : [DEFAULT_STORE]).map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button type="button" className={styles.button} onClick={() => preferences.clear(store)}>
          清空此存储
        </button>
        <button type="button" className={styles.button} onClick={() => preferences.clear()}>
          全部清空
        </button>
      </div>
      {store === PUBLISH_PAGE_STORE && <PublishTipsEditor preferences={preferences} />}
      <table className={styles.table}>
        <tbody>
          {entries.map(([key, value]) => (
            <tr key={key}>
              <td className={styles.mono}>{key}</td>
              <td className={`${styles.mono} ${styles.meta}`}>{JSON.stringify(value).slice(0, 300)}</td>
              <td>
                <button type="button" className={styles.button} onClick={() => preferences.put(store, key, null)}>
                  删除
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {entries.length === 0 && <div className={styles.muted}>空</div>}
    </div>
  );
}
