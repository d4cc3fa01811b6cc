export { BoxBorderLabel, BoxBorderLineLabel, type BoxBorderLabelProps } from "./box-border-label.tsx";
