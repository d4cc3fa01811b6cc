import { useEffect, useRef } from "react";
import { VAppBar } from "../widgets/appbar/index.ts";
import { appServices } from "./app-services.ts";
import styles from "./PageNotFound.module.css";

/** Shown for a path that the route table lacks; its bar's back leaves it as from any other page. */
export function PageNotFound({ routeName }: { routeName: string | null }) {
  const tracked = useRef(false);
  useEffect(() => {
    // Once per page, also when a strict-mode remount runs the effect again.
    if (tracked.current) return;
    tracked.current = true;
    appServices.trackPageLost(routeName).catch((error: unknown) => console.debug("[kru] page-lost tracking failed", error));
  }, [routeName]);

  return (
    <main className={styles.page} data-testid="page-not-found" data-route={routeName ?? ""}>
      <VAppBar />
      <div className={styles.body}>
        <div className={styles.column}>
          <svg className={styles.icon} viewBox="0 0 24 24" width="60" height="60" aria-hidden="true">
            <path d="M10 3h4v12h-4z M10 17h4v4h-4z" fill="currentColor" />
          </svg>
          <p className={styles.text}>页面丢失</p>
        </div>
      </div>
    </main>
  );
}
