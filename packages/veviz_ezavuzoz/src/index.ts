const KEY_PREFIX = "packages/veviz_ezavuzoz/assets/";

/**
 * A shared asset's key, the path the module fetches it by: `packages/veviz_ezavuzoz/assets/<path>`.
 * A path that is already a key stays as it is: pages name assets both ways, and a doubled prefix
 * only shows as a missing picture.
 */
export function assetKey(path: string): string {
  return path.startsWith(KEY_PREFIX) ? path : `${KEY_PREFIX}${path}`;
}

/**
 * The URL of a shared asset, `path` relative to the assets folder ("images/kru_empty.png").
 * Resolved against the module's document, as asset keys are: the build copies the assets there by
 * key and the dev server serves the same paths. Not `new URL(…, import.meta.url)`: Vite turns a
 * template there into a glob of every asset, inlined into the chunk that holds this function.
 */
export function assetUrl(path: string): string {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href ?? "http://localhost/";
  return new URL(assetKey(path), base).href;
}
