// Copying a comment's text: the asynchronous clipboard where the web view grants it, else the old
// hidden-field copy; the toast says it worked only once the text is there.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";

export const COPY_DONE_TEXT = "复制成功";
export const COPY_FAILED_TEXT = "复制失败";

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/** The old way: select the text in a hidden field and ask the document to copy it. */
export function copyByHiddenField(text: string, doc: Document | null = typeof document === "undefined" ? null : document): boolean {
  if (doc === null || doc.body === null || typeof doc.execCommand !== "function") return false;
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.setAttribute("aria-hidden", "true");
  // Off screen, yet selectable: a field that is not drawn cannot be selected.
  field.style.cssText = "position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none;";
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}

function systemClipboard(): ClipboardWriter | null {
  return typeof navigator !== "undefined" && navigator.clipboard && typeof navigator.clipboard.writeText === "function" ? navigator.clipboard : null;
}

/** Puts the text on the clipboard; true only when it is there. */
export async function writeClipboardText(
  text: string,
  clipboard: ClipboardWriter | null = systemClipboard(),
  fallback: (text: string) => boolean = copyByHiddenField,
): Promise<boolean> {
  if (clipboard !== null) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, no focus): the old way may still work.
    }
  }
  try {
    return fallback(text);
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while copying a comment" });
    return false;
  }
}

/** Copies and says how it went: "复制成功" only after the clipboard took the text. */
export async function copyTextWithToast(
  context: ToastContext,
  text: string,
  clipboard: ClipboardWriter | null = systemClipboard(),
  fallback: (text: string) => boolean = copyByHiddenField,
): Promise<boolean> {
  const done = await writeClipboardText(text, clipboard, fallback);
  void KRUToast.showText(context, done ? COPY_DONE_TEXT : COPY_FAILED_TEXT);
  return done;
}
