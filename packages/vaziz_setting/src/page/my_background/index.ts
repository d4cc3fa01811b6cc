export { MyWallPickerPage, WALL_PICKER_FOOTER } from "./my-wall-picker-page.tsx";
export { DEFAULT_WALL_SAMPLE_IMG, MyWallPickerState, WALL_APPLY_FAIL, WALL_APPLY_OK, defaultWallTheme, type WallPickerHost } from "./my-wall-picker-state.ts";
export { WallPickItemWidget } from "./wall-pick-item.tsx";
