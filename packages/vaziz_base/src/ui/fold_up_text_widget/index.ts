export { FoldUpTextWidget, FOLD_COLLAPSE_ASSET, FOLD_EXPAND_ASSET, type FoldUpTextWidgetProps, type FoldControlBuilder } from "./FoldUpTextWidget.tsx";
export { computeClipIndexInSpanList } from "./clip-span-list.ts";
