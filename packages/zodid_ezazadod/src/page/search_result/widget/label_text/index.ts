export { TextLabel, type TextLabelProps, type TextOverflow, type LabelAlignment } from "./TextLabel.tsx";
