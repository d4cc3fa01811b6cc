import { SystemTextInput, useKeyboardInset as useSharedKeyboardInset } from "../comment_send/platform_controllers/index.ts";

/** Lets the soft keyboard go: the focused input gives up its focus. */
export function hideKeyboard(): void {
  SystemTextInput.hide();
}

/**
 * The height the soft keyboard covers at the bottom of the page. A WebView that resizes for the
 * keyboard reports 0, so nothing is added twice.
 */
export function useKeyboardInset(): number {
  return useSharedKeyboardInset();
}
