import { nextTask } from "@kru/toolkit/time";
/** The failure of a missing asset; the cache forgets its key so a later resolve tries again. */
export class AssetLoadError extends Error {
  constructor(readonly key: string, cause?: unknown) {
    super(`Unable to load asset: "${key}".`, cause === undefined ? undefined : { cause });
    this.name = "AssetLoadError";
  }
}

/** Where assets come from: the module's own files, by asset key. */
export interface AssetBundle {
  readonly id: string;
  load(key: string): Promise<Uint8Array>;
}

let gate: Promise<void> | null = null;

/**
 * Resolves in a later task, once for every caller of this task: the image views that mount in one
 * commit start their asset requests together after it, not inside it.
 */
function afterThisTask(): Promise<void> {
  gate ??= new Promise((resolve) =>
    nextTask(() => {
      gate = null;
      resolve();
    }),
  );
  return gate;
}

/** Assets served beside the module, fetched relative to the document. */
export class NetworkAssetBundle implements AssetBundle {
  constructor(
    readonly id: string = "root",
    private readonly base?: string,
  ) {}

  async load(key: string): Promise<Uint8Array> {
    let response: Response;
    await afterThisTask();
    try {
      response = await fetch(new URL(key, this.base ?? documentBase()));
    } catch (error) {
      throw new AssetLoadError(key, error);
    }
    if (!response.ok) throw new AssetLoadError(key);
    return new Uint8Array(await response.arrayBuffer());
  }
}

function documentBase(): string {
  return typeof document !== "undefined" ? document.baseURI : "http://localhost/";
}

let root: AssetBundle = new NetworkAssetBundle();

export function rootBundle(): AssetBundle {
  return root;
}

/** Replaces the default bundle (tests, or a host that serves assets elsewhere); null restores it. */
export function setRootBundle(bundle: AssetBundle | null): void {
  root = bundle ?? new NetworkAssetBundle();
}

/** A key of an asset image: equal when bundle, name and scale are. */
export class AssetBundleImageKey {
  constructor(
    readonly bundle: AssetBundle,
    readonly name: string,
    readonly scale: number,
  ) {}

  get cacheKey(): string {
    return `asset|${this.bundle.id}|${this.name}|${this.scale}`;
  }
}

export function assetKeyName(assetName: string, packageName: string | null | undefined): string {
  return packageName ? `packages/${packageName}/${assetName}` : assetName;
}
