export { ImageMarkCanvas, MARK_TAP_EVENT, MARK_TAP_TOAST, getPositionSize, placeMarks, type ImageMarkCanvasProps, type PlacedMark, type PositionSize } from "./image_marking.tsx";
export { MarkInfo, MarksStatus } from "./src/mark_info.ts";
export { MarkSwitchIcon } from "./mark-switch-icon.tsx";
export { CircularController, MarkStatus, MarkViewController, MarkingController, TextAreaController } from "./src/controllers.ts";
export { capDistance, markerLabelPath, starPathWidth } from "./src/text_area.tsx";
