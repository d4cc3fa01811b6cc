// The app text style also lives with the other text views under ui/text; both paths give the same class.
export { QlBoldWrapTextStyle, type QlTextStyle, type QlBoldWrapTextStyleParams } from "../text/text-style.ts";
