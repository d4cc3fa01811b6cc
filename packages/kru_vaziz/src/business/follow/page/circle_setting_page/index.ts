export { CircleSettingPage, CircleSettingPageDefinition, CircleSettingPageView, CircleSettingRow, CircleSettingSection, CircleSettingErrorView, CIRCLE_SETTING_PAGE_NAME } from "./circle-setting-page.tsx";
export { CircleSettingState, type CircleSettingUpdatePayload, type CircleSettingImagePayload } from "./circle-setting-state.ts";
export { CircleSettingAction, CircleSettingActionCreator } from "./circle-setting-action.ts";
export { buildReducer } from "./circle-setting-reducer.ts";
export { buildEffect } from "./circle-setting-effect.ts";
export { CircleSettingService } from "./circle-setting-service.ts";
export * from "./circle-setting-models.ts";
export { CircleSettingEditPage } from "./edit/circle-setting-edit-page.tsx";
export { CircleSettingEditState, initEditState, buildEditReducer, buildEditEffect, CircleSettingEditAction, CircleSettingEditActionCreator } from "./edit/circle-setting-edit.ts";
