export { BindSettingPage } from "./bind-setting-page.tsx";
export { BIND_FAILED, BIND_ICONS, BindSettingState, UNBIND_FAILED, unbindDialogOf } from "./bind-setting-state.ts";
export { SettingBindItem } from "./setting-bind-item.tsx";
