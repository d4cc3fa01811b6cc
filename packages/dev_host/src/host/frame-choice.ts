// Which document the module frame loads: the module, or the developer kit (the module with the kit's
// pages added) when the dev host's URL says frame=kit.

type FrameKind = "module" | "kit";

export const KIT_ROUTE = "dev/kit";

export function frameKind(search: string): FrameKind {
  return new URLSearchParams(search).get("frame") === "kit" ? "kit" : "module";
}

/** The dev server serves the packages' own pages; a build carries its copies beside the dev host. */
export function frameDocumentUrl(kind: FrameKind, dev: boolean): string {
  if (kind === "kit") return dev ? "/dev_kit/index.html" : "./kit/index.html";
  return dev ? "/kru_vaziz/index.html" : "./module/index.html";
}

/** The dev host's URL that reloads it with the kit's frame on its list of pages. */
export function kitLaunchSearch(): string {
  return `?${new URLSearchParams({ frame: "kit", route: KIT_ROUTE }).toString()}`;
}
