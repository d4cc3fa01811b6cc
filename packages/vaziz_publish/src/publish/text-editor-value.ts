// What the editors, the emoticon panel and the toolbar share of the page's input area.
import { ValueNotifier } from "@kru/toolkit/events";

export class TextEditorValue {
  /** The emoticon panel stands where the keyboard would. */
  readonly emojiVisible = new ValueNotifier(false);
  /** Follows the keyboard-visibility listener. */
  readonly keyboardVisible = new ValueNotifier(false);
  /** Set by the toolbar when leaving the emoticon panel for the keyboard; the panel keeps its height meanwhile. */
  switchingToKeyboard = false;

  get isShow(): boolean {
    return this.emojiVisible.value || this.keyboardVisible.value;
  }

  dispose(): void {
    this.emojiVisible.dispose();
    this.keyboardVisible.dispose();
  }
}
