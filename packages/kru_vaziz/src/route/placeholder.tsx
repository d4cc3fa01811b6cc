import { requireRouteArgs } from "./route-args.ts";
import { kruRouteEntry, type KruRoutePath } from "./route-table.ts";
import { lazyPage, pageElement, type KruRouteBuilder } from "./page-builders.tsx";

const RoutePlaceholderPage = lazyPage(() => import("./placeholder/RoutePlaceholderPage.tsx").then((m) => m.RoutePlaceholderPage));

/** Most routes show the placeholder still: fetch it while start-up talks to the host. */
export function preloadPlaceholder(): Promise<void> {
  return RoutePlaceholderPage.preload();
}

/** Stands in for a page not built yet; it checks the arguments as the real page's builder will. */
export function placeholder(path: KruRoutePath): KruRouteBuilder {
  const entry = kruRouteEntry(path);
  if (!entry) throw new Error(`placeholder: ${path} is not in the route table`);
  return (args) => {
    if (entry.args !== "ignored") requireRouteArgs(args);
    return pageElement(<RoutePlaceholderPage entry={entry} args={args ?? null} />);
  };
}
