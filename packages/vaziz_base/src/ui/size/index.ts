export { SizeBuilder, buildGuarded, type SizeBuilderProps, type SizeBuilderFn } from "./SizeBuilder.tsx";
export { useObservedWidth } from "./observed-width.ts";
export { SizeGetterBox, type SizeGetterBoxProps, type Size } from "./SizeGetterBox.tsx";
export { TextMeasureHelper } from "./text-measure-helper.ts";
export {
  TextPainter,
  DEFAULT_LINE_HEIGHT,
  placeholderOf,
  spanAtPosition,
  plainTextOf,
  resolveStyle,
  warmTextWidths,
  canvasFontsOf,
  type PlaceholderDimensions,
  type PlaceholderAlignment,
  type TextPosition,
  type TextAffinity,
  type LineMetrics,
} from "./text-painter.ts";
export {
  CanvasTextMeasurer,
  FakeTextMeasurer,
  getTextMeasurer,
  setTextMeasurer,
  graphemesOf,
  isWideGrapheme,
  cssFont,
  subscribeTextMetrics,
  textMetricsVersion,
  type MeasureFont,
  type TextMeasurer,
} from "./text-measurer.ts";
export { RichTextSpan, spanTextLength, isTextSpan, isWidgetSpan, type AnySpan, type SpanStyle, type TextLeafSpan } from "./span-tree.ts";
export { SpanView, spanStyleToCss } from "./span-view.tsx";
