/*
 * Frames one kit section: a bar with a back button and the section's title, and below it whatever
 * the section renders from the args it is given. The page holds no state of its own and passes the
 * args on unchanged.
 */
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import type { KitArgs, KitSection } from "./kit-section.ts";
import { KIT_MARKER } from "./kit-marker.ts";
import styles from "./KitPage.module.css";

/** A section under a bar with its title; the section fills the rest and may scroll on its own. */
export function KitSectionPage({ section, args }: { section: KitSection; args: KitArgs }) {
  const hybrid = useHybridNavigator();
  const navigator = useMaybeNavigator();
  // The hybrid navigator goes first and the toolkit's serves only when there is none; with
  // neither, the button does nothing.
  const back = () => void (hybrid ? hybrid.maybePop() : navigator?.maybePop());
  return (
    <main className={styles.page} data-kit={KIT_MARKER} data-testid="kit-section" data-section={section.id}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} aria-label="返回" data-testid="kit-back">
          ‹
        </button>
        <h1 className={styles.title}>{section.title}</h1>
      </header>
      <div className={styles.body}>{section.render(args)}</div>
    </main>
  );
}
