// The two places the feed caches keep their records: the platform's plain key-value preferences
// (one flat namespace) and the host's named store "CanvasFollowPage" (the larger page caches).
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { KeyValueStore } from "@kru/toolkit/storage";
import { CANVAS_FOLLOW_PAGE, KruSharedPreferences } from "@kru/vaziz_base/plugin";

const plain = new KeyValueStore({ prefix: "" });

/** The platform's plain preferences. */
export function plainPreferences(): KeyValueStore {
  return plain;
}

/** The host store, loaded (once per run) before it is read or written. */
export async function loadedStore(name: string = CANVAS_FOLLOW_PAGE): Promise<KruSharedPreferences> {
  const preferences = KruSharedPreferences.getInstance();
  await preferences.load(name);
  return preferences;
}

/**
 * A text of a named store. A value of another type there is a corrupt record: it is reported and
 * overwritten with the empty text, and reads as absent.
 */
export async function readNamedText(key: string, store: string = CANVAS_FOLLOW_PAGE): Promise<string | null> {
  const preferences = await loadedStore(store);
  try {
    return preferences.getString(key, store);
  } catch (error) {
    discardCorrupt(error, `${store} ${key}`, () => preferences.setString(key, "", store));
    return null;
  }
}

/** Writes a text of a named store, moving a copy that still sits in the plain preferences there. */
export function writeNamedText(key: string, text: string, store: string = CANVAS_FOLLOW_PAGE): Promise<void> {
  return writeText(key, text, store, false);
}

/**
 * The same, skipped when the store already holds this text (most starts get the configuration
 * they stored last time): the host's write crosses the bridge with the whole text.
 */
export function writeNamedTextIfChanged(key: string, text: string, store: string = CANVAS_FOLLOW_PAGE): Promise<void> {
  return writeText(key, text, store, true);
}

// One wait for the store either way, so a read that follows a write finds it.
async function writeText(key: string, text: string, store: string, onlyIfChanged: boolean): Promise<void> {
  const plainStore = plainPreferences();
  const moving = plainStore.getString(key) !== null;
  if (moving) plainStore.remove(key);
  const preferences = await loadedStore(store);
  if (onlyIfChanged && !moving && preferences.getValueFromCache(key, store) === text) return;
  await preferences.setString(key, text, store);
}

/** A stored integer; anything else reads as absent. */
export function plainInt(key: string): number | null {
  const n = plainPreferences().getNumber(key);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * The JSON map stored as text, or null when there is none. A text that is not a JSON map is a
 * corrupt record: it is reported and `discard` removes it, so the caller asks the server instead
 * of failing every start on the same bytes.
 */
export function readStoredMap(text: string | null, what: string, discard: () => unknown): Record<string, unknown> | null {
  if (text === null || text.trim() === "") return null;
  try {
    const json = parseJsonText(text);
    if (typeof json === "object" && json !== null && !Array.isArray(json)) return json as Record<string, unknown>;
    throw new TypeError(`${what}: the stored text is not a JSON map`);
  } catch (error) {
    discardCorrupt(error, what, discard);
    return null;
  }
}

/** Reports a record that could not be read and removes it. */
export function discardCorrupt(error: unknown, what: string, discard: () => unknown): void {
  reportFrameworkError(error, { library: "kru_vaziz", context: `while reading the cached ${what}; the record is discarded` });
  try {
    const removed = discard();
    if (removed instanceof Promise) removed.catch((e: unknown) => reportFrameworkError(e, { library: "kru_vaziz", context: `while removing the cached ${what}` }));
  } catch (e) {
    reportFrameworkError(e, { library: "kru_vaziz", context: `while removing the cached ${what}` });
  }
}
