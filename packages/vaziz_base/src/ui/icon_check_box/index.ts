export { IconCheckBox, type IconCheckBoxProps } from "./IconCheckBox.tsx";
