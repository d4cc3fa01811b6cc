export { ColoredBoxEx, coloredBoxExStyle, type ColoredBoxExProps } from "./colored-box-ex.tsx";
export { ColumnDelegate, columnCellOffset, columnChildHeight, columnGridSize, columnWidth, type ColumnDelegateConfig, type ColumnDelegateProps } from "./column-delegate.tsx";
export { DashPainter, DashedLine, type DashedLineProps } from "./dashed-line.tsx";
export { DashedDecoration, type DashedBorderRadius, type DashedBoxPainter, type DashedClipPath, type DashedDecorationOptions, type DashedRect, type DashedShape } from "./dashed-decoration.ts";
export { SearchCouponPainter } from "./search-coupon-painter.tsx";
