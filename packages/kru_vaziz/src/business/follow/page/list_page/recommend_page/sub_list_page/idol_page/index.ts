export { ConfessionIdolPage, CONFESSION_BAR_ASSET, type ConfessionIdolPageProps } from "./confession-idol-page.tsx";
export {
  ConfessionIdolPageState,
  CONFESSION_DEFAULT_HINT,
  NEW_CONFESSION_EVENT,
  confessionEmptyText,
  newConfession,
  readConfessionArgs,
  type ConfessionPageArgs,
} from "./confession-idol-page-state.ts";
export { ConfessionIdolPublishPage, ConfessionIdolPublishPageView, ConfressionInputWidget, ConfressionInputWidgetState } from "./confession-idol-publish-page.tsx";
export { ConfessionOnceDialog } from "./confession-once-dialog.tsx";
export { ConfessionUserCell } from "./confession-user-cell.tsx";
export { ConfessionUserCellState, confessionLikeText, shortAuthorName } from "./confession-user-cell-state.ts";
export { ConfessionService, CONFESSION_FEED_TYPE } from "./confession-service.ts";
export { confessionSheetHeight, isSendable, counterColor, CONFESSION_MAX_LENGTH, CONFESSION_SHEET } from "./confession-sheet-layout.ts";
