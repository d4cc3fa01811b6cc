import { useCallback, useLayoutEffect, useSyncExternalStore, type RefObject } from "react";
import type { QLTextEditingController } from "../../text_field/index.ts";
import type { SpecialTextFieldHandle } from "../util/special-text-field.tsx";

export interface SpecialTextBinding {
  value: string;
  onChange: (value: string, caret: number) => void;
}

/**
 * Drives a special-text field from a text controller: the field shows the controller's text, and
 * a text or caret set on the controller (a mention put in, the limit's cut) moves the field's caret
 * while it has the focus. Edits go to `onEdit`, which sets the controller.
 */
export function useSpecialTextBinding(
  controller: QLTextEditingController,
  field: RefObject<SpecialTextFieldHandle | null>,
  onEdit: (value: string, caret: number) => void,
): SpecialTextBinding {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  useLayoutEffect(() => {
    const handle = field.current;
    if (!handle || handle.getSelection() === null) return;
    const current = handle.getSelection();
    if (current && current.start === value.selectionStart && current.end === value.selectionEnd) return;
    handle.setSelection(value.selectionStart, value.selectionEnd);
  }, [field, value]);
  return { value: value.text, onChange: onEdit };
}
