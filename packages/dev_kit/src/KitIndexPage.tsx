/*
 * Lists the kit's sections and opens the one tapped. Entries that come with a title show it at
 * once; for the others an effect loads the section and puts its title in local state, with the id
 * standing in until then. A tap needs only the id, so a row can be opened before its title
 * arrives.
 */
import { useEffect, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { KitSectionEntry } from "./kit-routes.tsx";
import { KIT_MARKER, KIT_ROUTE } from "./kit-marker.ts";
import styles from "./KitPage.module.css";

/** Every section, a row each; a row opens its page in this container. */
export function KitIndexPage({ entries, onOpen }: { entries: readonly KitSectionEntry[]; onOpen?: (route: string) => void }) {
  const hybrid = useHybridNavigator();
  const [titles, setTitles] = useState<Record<string, string>>({});

  useEffect(() => {
    // Cleared on cleanup, so a load that settles after unmounting or after a change of entries
    // sets nothing.
    let live = true;
    // Loads settle in any order, so each merges its title into the latest map. The effect depends
    // on the array itself: a new array with the same entries loads the untitled ones again.
    for (const entry of entries) {
      if (entry.title !== undefined) continue;
      entry.load().then(
        (section) => live && setTitles((t) => ({ ...t, [entry.id]: section.title })),
        () => live && setTitles((t) => ({ ...t, [entry.id]: "（加载失败）" })),
      );
    }
    return () => {
      live = false;
    };
  }, [entries]);

  // A given onOpen takes precedence over the navigator; with neither, the tap does nothing.
  const open = (id: string) => {
    const route = `${KIT_ROUTE}/${id}`;
    if (onOpen) onOpen(route);
    else if (hybrid) void KRURouteHelper.pushByPath(hybrid, route);
  };

  return (
    <main className={styles.page} data-kit={KIT_MARKER} data-testid="kit-index">
      <header className={styles.bar}>
        <h1 className={styles.title}>开发组件库</h1>
      </header>
      <ul className={styles.list}>
        {entries.length === 0 && <li className={styles.empty}>还没有组件页</li>}
        {entries.map((entry) => (
          <li key={entry.id}>
            <button type="button" className={styles.row} data-testid={`kit-row-${entry.id}`} onClick={() => open(entry.id)}>
              <span className={styles.rowTitle}>{entry.title ?? titles[entry.id] ?? entry.id}</span>
              <span className={styles.rowId}>{entry.id}</span>
              <span className={styles.chevron} aria-hidden>
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
