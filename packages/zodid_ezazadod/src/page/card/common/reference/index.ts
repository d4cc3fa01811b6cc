export { FeedReferenceInfoItem, FeedReferenceWidget, buildReferenceSpans, type FeedReferenceWidgetProps } from "./feed-reference-widget.tsx";
