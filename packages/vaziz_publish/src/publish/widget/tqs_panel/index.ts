export { PublishTqsDisPlayPanel, showTqsRecDialog, type PublishTqsDisPlayPanelProps } from "./publish-tqs-display-panel.tsx";
export { TqsService, POST_PAGE_DATA_API, TQS_UNREADABLE } from "./tqs-service.ts";
export { type TqsPost, type TqsRecord, type TqsMedium } from "./publish-tqs.ts";
