export { CascadeSelectWidget, columnKey, type CascadeSelectWidgetProps } from "./CascadeSelectWidget.tsx";
export { CascadeSelectState, type CascadeLoader, type CascadeSelectSettings } from "./cascade-select-state.ts";
export { PickerWidget, wheelItemPlacement, type PickerWidgetProps } from "./PickerWidget.tsx";
export { PickerStyle } from "./picker-style.ts";
