import { useState, type MouseEvent } from "react";
import type { SoftKeyboard } from "./soft-keyboard.ts";
import styles from "./SoftKeyboardView.module.css";

const LETTER_ROWS = ["qwertyuiop", "asdfghjkl", "zxcvbnm"];
const DIGIT_ROWS = ["1234567890", "-/:;()@“”", ".,?!'"];

// A press on the keyboard must leave the focus in the module's field.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The phone's keyboard, over the bottom of the screen while a module field has focus. */
export function SoftKeyboardView({ keyboard, height }: { keyboard: SoftKeyboard; height: number }) {
  const [shift, setShift] = useState(false);
  const [digits, setDigits] = useState(false);
  const rows = digits ? DIGIT_ROWS : LETTER_ROWS;
  const type = (text: string) => {
    keyboard.press(text);
    if (shift) setShift(false);
  };
  const key = (label: string, action: () => void, wide?: string, testId?: string) => (
    <button
      key={testId ?? label}
      type="button"
      tabIndex={-1}
      className={wide ? `${styles.key} ${wide}` : styles.key}
      onMouseDown={keepFocus}
      onClick={action}
      data-testid={testId}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.keyboard} style={{ height }} data-testid="soft-keyboard" onMouseDown={keepFocus}>
      <div className={styles.bar}>
        <span className={styles.candidates}>中 · 拼音</span>
        {key("收起", () => keyboard.textInput("TextInput.hide"), styles.hide, "soft-keyboard-hide")}
      </div>
      {rows.map((row, index) => (
        <div key={index} className={styles.row}>
          {index === 2 && !digits && key(shift ? "⇪" : "⇧", () => setShift(!shift), styles.wide)}
          {Array.from(row).map((ch) => {
            const text = shift ? ch.toUpperCase() : ch;
            return key(text, () => type(text));
          })}
          {index === 2 && key("⌫", () => keyboard.press("Backspace"), styles.wide, "soft-keyboard-backspace")}
        </div>
      ))}
      <div className={styles.row}>
        {key(digits ? "拼" : "123", () => setDigits(!digits), styles.wide)}
        {key("，", () => type("，"))}
        {key("空格", () => type(" "), styles.space, "soft-keyboard-space")}
        {key("。", () => type("。"))}
        {key("换行", () => keyboard.press("Enter"), styles.wide)}
      </div>
    </div>
  );
}
