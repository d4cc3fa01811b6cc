// The first back after a bind asks "确认退出吗", once per tag: the flag lives in the device's store.
import { KeyValueStore } from "@kru/toolkit/storage";
import { registerReset } from "@kru/toolkit/reset";

export const EXIT_FLAG_PREFIX = "nfc_exit_dialog_shown_";

export class NFCExitDialogManager {
  private static current: NFCExitDialogManager | null = null;
  /** Tags bound on a page still open, whose first back still asks. */
  private readonly pending = new Set<string>();

  constructor(private readonly store: KeyValueStore = new KeyValueStore({ prefix: "" })) {}

  static get instance(): NFCExitDialogManager {
    return (NFCExitDialogManager.current ??= new NFCExitDialogManager());
  }

  /** After a bind of the tag: its first back asks, unless it asked before. */
  initiateExitDialog(tagId: string | null): void {
    if (!tagId || this.store.getBool(EXIT_FLAG_PREFIX + tagId) === true) return;
    this.pending.add(tagId);
  }

  /** Whether the back of this tag's page asks now; asking marks the tag for good. */
  takeExitDialog(tagId: string | null): boolean {
    if (!tagId || !this.pending.has(tagId)) return false;
    this.pending.delete(tagId);
    this.store.setBool(EXIT_FLAG_PREFIX + tagId, true);
    return true;
  }

  reset(tagId: string | null): void {
    if (tagId) this.pending.delete(tagId);
  }

  static {
    registerReset(() => {
      NFCExitDialogManager.current = null;
    });
  }
}
