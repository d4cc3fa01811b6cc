export { FoldUpTextWidget, FOLD_COLLAPSE_ASSET, FOLD_EXPAND_ASSET, type FoldUpTextWidgetProps, type FoldControlBuilder } from "./FoldUpTextWidget.tsx";
export { POSITION_COUNTING, computeClipIndexInSpanList, type SpanClipCounting } from "./clip-span-list.ts";
