import { lazy, Suspense, useEffect, useRef } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import styles from "./page-builders.module.css";

export const ROUTE_ARGS_ERROR_TEXT = "页面参数有误，请返回后重试";

// The container's views bring the loading animations and dialogs with them: too much to load at
// start for a view that shows only on bad input.
const RouteArgsErrorView = lazy(() => import("./RouteArgsErrorView.tsx"));

/**
 * Shown in place of a page whose route arguments are not a map: bad input from a link or the host is
 * the page's error, not a crash of its build, so users see the page's error view and the capture gets it.
 */
export function RouteArgsError({ error }: { error: TypeError }) {
  const reported = useRef(false);
  useEffect(() => {
    // Once per page, also when a strict-mode remount runs the effect again.
    if (reported.current) return;
    reported.current = true;
    reportFrameworkError(error, { library: "route", context: "while opening a page with arguments it cannot take" });
  }, [error]);
  return (
    <main className={styles.page} data-testid="route-args-error">
      <Suspense fallback={null}>
        <RouteArgsErrorView text={ROUTE_ARGS_ERROR_TEXT} />
      </Suspense>
    </main>
  );
}
