export { SingleLineText, type SingleLineTextStyle } from "./single-line-text.tsx";
