export { getHeatString, tagIconWidth, TagRowIcon, TAG_ICON_HEIGHT, TAG_KEYBOARD_SETTLE_MS, useKeptKeyboardHeight } from "../tag-row.tsx";
export { joined as joinedClassNames, tagListClasses, TagSearchBox, TagSheetHeader, TAG_SHEET_TITLE, type TagSearchBoxProps, type TagSheetHeaderProps } from "../tag-sheet-frame.tsx";
