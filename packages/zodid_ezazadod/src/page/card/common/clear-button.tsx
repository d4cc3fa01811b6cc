// The clear icon at the end of a search input: shown while the input holds text (or, when asked,
// text that is not blank), a tap empties it.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { useCallback, useSyncExternalStore } from "react";
import styles from "./clear-button.module.css";

export interface ClearButtonProps {
  controller?: QLTextEditingController | null;
  size?: number;
  color?: string;
  /** After the text was emptied by a tap. */
  onClear?: () => void;
  /** "notBlank": hidden while the text is only white space. */
  showFor?: "anyText" | "notBlank";
  /** The icon's code point; the ring by default. */
  codePoint?: number;
}

const NO_LISTENING = () => () => {};

export function ClearButton({ controller = null, size = 16, color = "#C8C8C8", onClear, showFor = "anyText", codePoint = KruIconCodePoint.closeRing }: ClearButtonProps) {
  // The listener goes with the view: unmounting removes it from the controller, and without one there is none.
  const subscribe = useCallback((changed: () => void) => (controller === null ? NO_LISTENING() : controller.addListener(changed)), [controller]);
  const isShow = useSyncExternalStore(subscribe, () => controller !== null && (showFor === "notBlank" ? controller.text.trim() !== "" : controller.text !== ""));
  if (!isShow || controller === null) return null;
  return (
    <button
      type="button"
      className={styles.clear}
      aria-label="清除"
      data-testid="clear-button"
      onClick={() => {
        // An edit like the user's own, so the input's change callback hears it.
        controller.applyEdit({ text: "", selectionStart: 0, selectionEnd: 0 });
        onClear?.();
      }}
    >
      <KruIcon codePoint={codePoint} size={size} color={color} />
    </button>
  );
}
