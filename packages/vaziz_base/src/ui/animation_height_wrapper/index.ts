export { AnimationHeightViewWidget, AspectRatioCache, type AnimationHeightViewWidgetProps } from "./AnimationHeightViewWidget.tsx";
