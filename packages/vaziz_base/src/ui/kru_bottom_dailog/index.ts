export { ZQBottomDialog, ZQ_BOTTOM_ROW_HEIGHT, ZQ_BOTTOM_ROW_HEIGHT_WITH_SUBTITLE, type ZQBottomItemBean } from "./zq-bottom-dialog.tsx";
export { showZQBottomSheet, type ZQBottomSheetOptions } from "./show-zq-bottom-sheet.tsx";
