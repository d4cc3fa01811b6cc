export { QLAppBar, APP_BAR_HEIGHT, APP_BAR_BACK_SLOT, APP_BAR_DEFAULT_LEADING, type QLAppBarProps } from "./ql-app-bar.tsx";
export { VAppBar, type VAppBarProps } from "./v-app-bar.tsx";
export { QLAppBarTheme, useAppBarTheme, type QLAppBarThemeData } from "./app-bar-theme.ts";
