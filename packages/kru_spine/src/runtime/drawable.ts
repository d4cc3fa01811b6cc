// A loaded skeleton ready to draw: its atlas with the page pictures, its data, one posed skeleton
// and its animation state. Files are read by path on the module's origin, where the host serves them.
import { AnimationState } from "./animation.ts";
import { parseAtlas, type AtlasPage, type TextureAtlas } from "./atlas.ts";
import { readSkeletonBinary } from "./skeleton-binary.ts";
import type { SkeletonData } from "./skeleton-data.ts";
import { readSkeletonJson } from "./skeleton-json.ts";
import { Skeleton, type Physics } from "./skeleton.ts";
import { SpineRuntime } from "./spine-runtime.ts";

export type PagePicture = ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

/** How the runtime reads the files of a resource directory. */
export interface SpineFileReader {
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
  picture(path: string): Promise<PagePicture>;
}

async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response;
}

export const fetchFileReader: SpineFileReader = {
  text: async (path) => (await fetchOk(path)).text(),
  bytes: async (path) => new Uint8Array(await (await fetchOk(path)).arrayBuffer()),
  picture: async (path) => createImageBitmap(await (await fetchOk(path)).blob()),
};

export class UnsafePathError extends Error {
  override name = "UnsafePathError";
}

/**
 * A file name inside a directory: relative, no "." or ".." segments, no scheme, no backslash. Names
 * come from archive contents, which are outside input.
 */
export function childPath(directory: string, name: string): string {
  const segments = name.split("/");
  if (name === "" || name.startsWith("/") || name.includes("\\") || /^[a-z][a-z0-9+.-]*:/i.test(name) || segments.some((s) => s === "" || s === "." || s === "..")) {
    throw new UnsafePathError(`"${name}" leaves its directory`);
  }
  return `${directory.replace(/\/+$/, "")}/${name}`;
}

function directoryOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

export class SkeletonDrawable {
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;
  private disposed = false;

  constructor(
    readonly atlas: TextureAtlas,
    readonly skeletonData: SkeletonData,
    readonly pages: ReadonlyMap<AtlasPage, PagePicture>,
  ) {
    this.skeleton = new Skeleton(skeletonData);
    this.animationState = new AnimationState((name) => skeletonData.findAnimation(name));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Advances the animation by seconds and poses the skeleton. */
  update(delta: number, physics: Physics = "update"): void {
    if (this.disposed) return;
    this.animationState.update(delta);
    this.animationState.apply(this.skeleton);
    this.skeleton.updateWorldTransform(physics);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const picture of this.pages.values()) if ("close" in picture && typeof picture.close === "function") picture.close();
  }
}

/** Loads a drawable from an atlas and a skeleton (".skel" binary, else JSON) by path. */
export async function loadSkeletonDrawable(atlasPath: string, skeletonPath: string, reader: SpineFileReader = fetchFileReader): Promise<SkeletonDrawable> {
  await SpineRuntime.init();
  const atlas = parseAtlas(await reader.text(atlasPath));
  const dir = directoryOf(atlasPath);
  const pictures = await Promise.all(atlas.pages.map((page) => reader.picture(childPath(dir, page.name))));
  const pages = new Map(atlas.pages.map((page, i) => [page, pictures[i] as PagePicture]));
  try {
    const data = skeletonPath.toLowerCase().endsWith(".skel") ? readSkeletonBinary(await reader.bytes(skeletonPath), atlas) : readSkeletonJson(await reader.text(skeletonPath), atlas);
    return new SkeletonDrawable(atlas, data, pages);
  } catch (error) {
    for (const picture of pictures) if ("close" in picture && typeof picture.close === "function") picture.close();
    throw error;
  }
}
