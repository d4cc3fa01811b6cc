export { ExtendWrap, type ExtendWrapProps } from "./ExtendWrap.tsx";
export { WrapBox, type WrapLayoutFn } from "./WrapBox.tsx";
export {
  layoutExtendWrap,
  dryLayoutExtendWrap,
  extendWrapIntrinsicWidths,
  distribute,
  constrain,
  looseConstraints,
  type WrapAlignment,
  type WrapCrossAlignment,
  type TextDirection,
  type BoxSize,
  type BoxConstraints,
  type ChildPlacement,
  type WrapLayoutResult,
  type ExtendWrapOptions,
} from "./wrap-layout.ts";
