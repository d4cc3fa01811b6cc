export { PublishTqsDisPlayPanel, showTqsRecDialog, type PublishTqsDisPlayPanelProps } from "./publish-tqs-display-panel.tsx";
export { TqsService, TQS_UNREADABLE } from "./tqs-service.ts";
export { type TqsPost, type TqsRecord, type TqsMedium } from "./publish-tqs.ts";
