export { scrollMarginOf, useListScrollMargin, useListScrollMarginInView, useListScrollMarginOf } from "./list-scroll-margin.ts";
