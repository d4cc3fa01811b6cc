// A pattern that an edit must not produce: the price rows refuse a seventh integer digit, a second
// point and a third decimal with it.
import type { TextEditingValue, TextInputFormatter } from "@kru/vaziz_base/ui/text_field";

export const PRICE_REFUSED_PATTERN = /(^\d{7})|(\.\d*\.)|(\d*\.\d{3})/;

export class ZQTextInputFormatter {
  constructor(readonly regExp: RegExp) {}

  readonly format: TextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.regExp.test(newValue.text) ? oldValue : newValue;
  }
}
