export { ExtendWrapEx, type ExtendWrapExProps } from "./ExtendWrapEx.tsx";
export { layoutExtendWrapEx, EXTEND_WRAP_EX_SPACING, EXTEND_WRAP_EX_RUN_SPACING } from "./extend-wrap-ex-layout.ts";
export { RenderWrap, ExtendWrapParentData, fixedWrapChild, type WrapChild, type WrapChildBox } from "./render-wrap.ts";
