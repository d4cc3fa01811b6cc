import { isRecordLike } from "./empty.ts";

/** A fresh JSON-shaped copy; keys must be texts (also those of a Map). */
export function mapCast(map: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const entries: Iterable<[unknown, unknown]> =
    map instanceof Map ? map.entries() : isRecordLike(map) ? Object.entries(map) : fail(map);
  for (const [key, value] of entries) {
    if (typeof key !== "string") throw new TypeError(`mapCast: key ${String(key)} is not a String`);
    result[key] = castValue(value);
  }
  return result;
}

function castValue(value: unknown): unknown {
  if (value instanceof Map || isRecordLike(value)) return mapCast(value);
  if (Array.isArray(value)) return value.map(castValue);
  return value;
}

function fail(map: unknown): never {
  throw new TypeError(`mapCast: ${map === null ? "null" : typeof map} is not a map`);
}

/** Adds the entries whose keys the URL's query does not hold yet; existing parameters win. */
export function addMapToUrl(url: string, map: Readonly<Record<string, string>>): string {
  const hashAt = url.indexOf("#");
  const hash = hashAt >= 0 ? url.slice(hashAt) : "";
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf("?");
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : "");
  for (const [key, value] of Object.entries(map)) {
    if (!query.has(key)) query.append(key, value);
  }
  const text = query.toString();
  return `${base}${text === "" ? "" : `?${text}`}${hash}`;
}

/** The value under key when the map holds a non-null one, else the fallback. */
export function getKey<T>(map: Readonly<Record<string, unknown>> | null | undefined, key: string, fallback: T): T {
  if (!map) return fallback;
  const value = map[key];
  return value === null || value === undefined ? fallback : (value as T);
}
