export { FeedSendCirclePageRoute, CIRCLE_POP_DELAY_MS, type CircleRouteResult, type FeedSendCirclePageRouteProps } from "./FeedSendCirclePageRoute.tsx";
export { FeedSendCircleDialogWidget, CIRCLE_END_TEXT, type CircleSheetResult } from "./FeedSendCircleDialogWidget.tsx";
export { CircleCellItem, MUTED_NOTICE } from "./CircleCellItem.tsx";
export { CircleDialogServiceImpl, type CircleDialogService } from "./circle-dialog-service.ts";
