export { DEFAULT_SUPPORT_COLOR, argbCss, parseSupportColor, parseSupportFontColor, parseToDecoration, supportGradient } from "./nfc-colors.ts";
export { formatTimeRange, formatTimestamp } from "./nfc-time.ts";
