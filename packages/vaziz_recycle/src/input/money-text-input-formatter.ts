// Money texts as the market's price fields take them: yuan with at most two decimals.
import type { TextEditingValue, TextInputFormatter } from "@kru/vaziz_base/ui/text_field";

/** The money text an edit leaves: whole yuan and at most two digits of fen. */
export function formatMoneyText(input: string): string {
  let text = input;
  if (text === ".") return "0.";
  // A second point ends the amount where it was typed.
  while (text.indexOf(".") !== text.lastIndexOf(".")) text = text.slice(0, text.lastIndexOf("."));
  const point = text.indexOf(".");
  if (point >= 0 && text.length - point - 1 > 2) text = text.slice(0, point + 3);
  return text;
}

export class MoneyTextInputFormatter {
  /** The formatter as the text controller takes it. */
  readonly format: TextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = formatMoneyText(newValue.text);
    if (text === newValue.text) return newValue;
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
