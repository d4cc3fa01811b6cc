// The red packet's message rule: the standard length limit, and word of every edit it refused.
import { lengthLimitingFormatter, type TextEditingValue, type TextInputFormatter } from "@kru/vaziz_base/ui/text_field";

/** unchanged: the edit left the text as it was before (typing at the limit). */
export type MessageLengthCallback = (unchanged: boolean, text: string) => void;

export class MessageLengthLimitingTextInputFormatter {
  private readonly limit: TextInputFormatter;

  constructor(
    readonly maxLength: number,
    private readonly callback: MessageLengthCallback,
  ) {
    this.limit = lengthLimitingFormatter(maxLength);
  }

  readonly format: TextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = this.limit(oldValue, newValue);
    this.callback(value.text === oldValue.text, value.text);
    return value;
  }
}
