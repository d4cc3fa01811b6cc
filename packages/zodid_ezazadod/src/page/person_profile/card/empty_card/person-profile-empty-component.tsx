// The row of an empty profile tab: the empty picture and a text chosen by the tab and the owner.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUContainer } from "@kru/vaziz_base/ui/container";
import { memo, type ReactNode } from "react";
import type { PersonProfileEmptyState } from "../person-profile-card-states.ts";
import styles from "./person-profile-empty.module.css";

export const OWN_EMPTY_TEXT = "竟然还是空的，不发点啥合适嘛？";
export const NOTHING_TEXT = "啥～都～没～有～";
export const NO_INTERACTION_TEXT = "ta还没有互动哦";

/** The text by the tab id and whether the profile is one's own. */
export function emptyCardText(tabId: number | null | undefined, isHost: boolean): string {
  if (tabId === 6) return NO_INTERACTION_TEXT;
  if (tabId === 3 || tabId === 7) return isHost ? OWN_EMPTY_TEXT : NOTHING_TEXT;
  return NOTHING_TEXT;
}

const EmptyCard = memo(function EmptyCard({ state }: { state: PersonProfileEmptyState }): ReactNode {
  const tab = (state.tabState ?? null) as { tabId?: number | null; isHost?: boolean } | null;
  return (
    <div className={styles.column} data-testid="profile-empty-card" data-card-type="88888">
      <div className={styles.picture}>{KRUContainer.emptyIcon}</div>
      <div className={styles.text}>{emptyCardText(tab?.tabId, tab?.isHost === true)}</div>
    </div>
  );
});

export const PersonProfileEmptyComponent: Component<PersonProfileEmptyState> = createComponent<PersonProfileEmptyState>({
  name: "PersonProfileEmptyComponent",
  view: (state) => <EmptyCard state={state} />,
});
