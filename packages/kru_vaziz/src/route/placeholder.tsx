import { kruRouteEntry, type KruRouteEntry, type KruRoutePath } from "./route-table.ts";
import { lazyPage, pageElement, withAnyArgs, withMapArgs, type KruRouteBuilder } from "./page-builders.tsx";

const RoutePlaceholderPage = lazyPage(() => import("./placeholder/RoutePlaceholderPage.tsx").then((m) => m.RoutePlaceholderPage));

/** Most routes show the placeholder still: fetch it while start-up talks to the host. */
export function preloadPlaceholder(): Promise<void> {
  return RoutePlaceholderPage.preload();
}

/** Stands in for a page not built yet; it checks the arguments as the real page's builder will. */
export function placeholder(path: KruRoutePath): KruRouteBuilder {
  const entry = kruRouteEntry(path);
  if (!entry) throw new Error(`placeholder: ${path} is not in the route table`);
  return placeholderOf(entry);
}

/** The placeholder page for any entry, the developer kit's own routes too. */
export function placeholderOf(entry: KruRouteEntry): KruRouteBuilder {
  const page = (args: unknown) => pageElement(<RoutePlaceholderPage entry={entry} args={args ?? null} />);
  const builder = (args?: unknown) => (entry.args === "ignored" ? withAnyArgs(args, () => page(args)) : withMapArgs(args, () => page(args)));
  return Object.assign(builder, { preload: RoutePlaceholderPage.preload });
}
