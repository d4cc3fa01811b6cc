export { DotsIndicator, type DotsIndicatorProps } from "./DotsIndicator.tsx";
export { DotsDecorator, type BoolListenable, type DotsBuilder, type EdgeInsets } from "./dots-decorator.ts";
