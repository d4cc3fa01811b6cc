export { ZQTitleBar, TITLE_BAR_CLOSE_GLYPH, type ZQTitleBarProps } from "./v-title-bar.tsx";
