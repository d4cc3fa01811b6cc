export { RectType, VideoWHHelper, calculateNewFeedWHRadio } from "./video-wh-helper.ts";
export { SearchVideoMuteProvider, SearchVideoMuteScope, useSearchVideoMuteProvider, useSearchVideoMuted } from "./search-video-mute-provider.tsx";
export {
  AUDIT_STATUS_IN_REVIEW,
  AUDIT_STATUS_REJECTED,
  VIDEO_AUDIT_FAIL_ICON,
  VIDEO_MUTE_ICON,
  VIDEO_NO_MUTE_ICON,
  VIDEO_PLAY_ICON,
  VideoCellControlPanel,
  type VideoCellControlPanelProps,
} from "./video-cell-control-panel.tsx";
export { ContentCellWidget, VIDEO_AUDIT_WARNING_ICON, VIDEO_IN_REVIEW_TEXT, VIDEO_REJECTED_TEXT, contentCellRatio, type ContentCellWidgetProps } from "./content-cell-widget.tsx";
export { SEARCH_VIDEO_AUDIT_STATUS, SearchVideoCell, type SearchVideoCellProps } from "./search-video-cell.tsx";
