export {
  QLTextEditingController,
  graphemeLength,
  lengthLimitingFormatter,
  singleLineFormatter,
  type QLTextEditingFactoryOptions,
  type TextEditingValue,
  type TextInputFormatter,
} from "./editable-text-ios.ts";
