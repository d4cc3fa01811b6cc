export { getHeatString, tagIconWidth, TagRowIcon, TAG_ICON_HEIGHT, TAG_KEYBOARD_SETTLE_MS, useKeptKeyboardHeight } from "../tag-row.tsx";
