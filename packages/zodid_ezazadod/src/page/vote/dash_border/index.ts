export { BoxDecorationPainter, DashedDecoration, PK_DASHED_DECORATION, resolveRadii, type BoxShadow, type BoxShape, type CornerRadii, type PathCommand } from "./dash-border.ts";
export { DashedBox, paintOverflow, type DashedBoxProps } from "./dashed-box.tsx";
