// Which document the module frame loads: the module, or the developer kit (the module with the kit's
// pages added) when the dev host's URL says frame=kit or its route is one of the kit's.

export type FrameKind = "module" | "kit";

export const KIT_ROUTE = "dev/kit";

/** "dev/kit" and "dev/kit/<section>": pages only the kit's document has. */
export function isKitRoute(route: string): boolean {
  const path = route.trim();
  return path === KIT_ROUTE || path.startsWith(`${KIT_ROUTE}/`);
}

export function frameKind(search: string): FrameKind {
  const query = new URLSearchParams(search);
  return query.get("frame") === "kit" || isKitRoute(query.get("route") ?? "") ? "kit" : "module";
}

/** The dev server serves the packages' own pages; a build carries its copies beside the dev host. */
export function frameDocumentUrl(kind: FrameKind, dev: boolean): string {
  if (kind === "kit") return dev ? "/dev_kit/index.html" : "./kit/index.html";
  return dev ? "/kru_vaziz/index.html" : "./module/index.html";
}

/** The dev host's URL that reloads it with the kit's frame and opens `route` (the kit's list by default). */
export function kitLaunchSearch(route = KIT_ROUTE, argsText = ""): string {
  const query = new URLSearchParams({ frame: "kit", route: route.trim() });
  if (argsText.trim() !== "") query.set("args", argsText);
  return `?${query.toString()}`;
}
