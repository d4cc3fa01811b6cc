export { CupertinoActivityIndicator } from "./cupertino-activity-indicator.tsx";
export { BrokenImageIcon, type BrokenImageIconProps } from "./broken-image-icon.tsx";
export { SnackBar, SNACK_BAR_MS } from "./snack-bar.tsx";
export { watchScrollOffsets, type ScrollOffsetWatch, type ScrollOffsets } from "./scroll-offset-watch.ts";
