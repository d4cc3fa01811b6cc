// The idol channel's empty row: only its text.
import { createComponent, type Component } from "@kru/toolkit/redux";
import type { TextEmptyState } from "../person-profile-card-states.ts";
import { NOTHING_TEXT } from "../empty_card/person-profile-empty-component.tsx";
import styles from "../empty_card/person-profile-empty.module.css";

export const TextEmptyComponent: Component<TextEmptyState> = createComponent<TextEmptyState>({
  name: "TextEmptyComponent",
  // The state is ignored because the card has nothing variable to draw. Wording and style come
  // from the empty_card folder, so a change there shows here too.
  view: () => (
    <div className={styles.textOnly} data-testid="text-empty-card" data-card-type="88888">
      {NOTHING_TEXT}
    </div>
  ),
});
