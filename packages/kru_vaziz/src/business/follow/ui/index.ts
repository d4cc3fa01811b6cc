export { RightDragGestureRecognizer, RightDragState, RIGHT_DRAG_OPEN_DISTANCE, type RightDragDeps, type RightDragGestureRecognizerProps } from "./right-drag-gesture-recognizer.tsx";
export { KeepAliveSlot, ZQKeepAliveTabView, type KeepAliveHandle, type KeepAliveSlotProps, type ZQKeepAliveTabViewProps } from "./zq-keep-alive-tab-view.tsx";
export { KRUFontColorInheritedWidget, type KRUFontColorInheritedWidgetProps } from "./kru-font-color-inherited-widget.tsx";
