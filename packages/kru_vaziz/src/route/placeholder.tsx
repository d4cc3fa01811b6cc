import { requireRouteArgs } from "./route-args.ts";
import { kruRouteEntry, type KruRoutePath } from "./route-table.ts";
import { lazyPage, type KruRouteBuilder } from "./page-builders.tsx";
import { Suspense } from "react";
import styles from "./page-builders.module.css";

const RoutePlaceholderPage = lazyPage(() => import("./placeholder/RoutePlaceholderPage.tsx").then((m) => m.RoutePlaceholderPage));

/** Stands in for a page not built yet; it checks the arguments as the real page's builder will. */
export function placeholder(path: KruRoutePath): KruRouteBuilder {
  const entry = kruRouteEntry(path);
  if (!entry) throw new Error(`placeholder: ${path} is not in the route table`);
  return (args) => {
    if (entry.args !== "ignored") requireRouteArgs(args);
    return (
      <Suspense fallback={<div className={styles.loading} />}>
        <RoutePlaceholderPage entry={entry} args={args ?? null} />
      </Suspense>
    );
  };
}
