// The price style and price text also live with the other text views under ui/text.
export { QlPriceStyle, type QlPriceStyleParams, type QlPriceMediumStyleParams } from "../text/text-style.ts";
export { QlPriceText, buildPriceSpans, type QlPriceTextProps, type PriceSpan } from "../text/ql-price-text.tsx";
