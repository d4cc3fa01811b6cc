/*
 * Follows the exit question of a tag through two lifetimes: the pending mark, which lives in one
 * manager, and the asked flag, which lives in the storage. Each test builds its own storage, so
 * flags do not leak between tests. Managers are constructed directly, not taken from the shared
 * instance.
 */
import { KeyValueStore } from "@kru/toolkit/storage";
import { describe, expect, it } from "vitest";
import { EXIT_FLAG_PREFIX, NFCExitDialogManager } from "./nfc-exit-dialog-manager.ts";

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A missing key gives null, as in the browser's Storage.
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

describe("the exit question after a bind", () => {
  it("asks once per tag, for good across pages, and never for a tag that was not bound here", () => {
    const storage = memoryStorage();
    const store = new KeyValueStore({ prefix: "", storage });
    const first = new NFCExitDialogManager(store);
    // No bind was announced for this tag yet, so there is nothing to ask.
    expect(first.takeExitDialog("04A1")).toBe(false);
    first.initiateExitDialog("04A1");
    expect(first.takeExitDialog("04A1")).toBe(true);
    expect(first.takeExitDialog("04A1")).toBe(false);
    expect(storage.getItem(`${EXIT_FLAG_PREFIX}04A1`)).not.toBeNull();
    // Another page, later: the tag asked before, so a new bind of it asks no more.
    const later = new NFCExitDialogManager(new KeyValueStore({ prefix: "", storage }));
    // The new manager has an empty pending set; only the stored flag can stop it here.
    later.initiateExitDialog("04A1");
    expect(later.takeExitDialog("04A1")).toBe(false);
    later.initiateExitDialog(null);
    expect(later.takeExitDialog(null)).toBe(false);
  });

  it("forgets a pending question when its page closes without a back", () => {
    const manager = new NFCExitDialogManager(new KeyValueStore({ prefix: "", storage: memoryStorage() }));
    manager.initiateExitDialog("04B7");
    manager.reset("04B7");
    expect(manager.takeExitDialog("04B7")).toBe(false);
  });
});
