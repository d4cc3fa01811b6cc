/*
 * Draws a button with the checkbox role that swaps between two given images. A click flips the
 * value held in state and then passes the new value to onChanged, so the parent is told of changes
 * but does not control them.
 */
import { useState, type ReactNode } from "react";

export interface IconCheckBoxProps {
  uncheckedImage: ReactNode;
  checkedImage: ReactNode;
  size?: number;
  onChanged?: ((value: boolean) => void) | null;
  /**
   * Changes only the corner radius; the button hides its overflow, so "circle" clips the image to
   * a round shape.
   */
  shape?: "rectangle" | "circle";
  /** Read once, when the box starts. */
  initialValue?: boolean;
  "data-testid"?: string;
}

/** A check box drawn with two images; it keeps its own value after the start. */
export function IconCheckBox({ uncheckedImage, checkedImage, size = 18, onChanged, shape = "rectangle", initialValue = false, "data-testid": testId }: IconCheckBoxProps) {
  const [value, setValue] = useState(initialValue);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      onClick={() => {
        // Worked out once, so the state and the callback receive the same value.
        const next = !value;
        setValue(next);
        onChanged?.(next);
      }}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 0,
        background: "transparent",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: shape === "circle" ? "50%" : 0,
        overflow: "hidden",
        flex: "none",
      }}
      data-testid={testId ?? "icon-check-box"}
    >
      {value ? checkedImage : uncheckedImage}
    </button>
  );
}
