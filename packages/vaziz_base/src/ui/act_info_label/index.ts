export { ActLabelInfo, actLabelInfoFromJson, actLabelInfoToJson } from "./act-label-info-do.ts";
export { ActInfoLabel, type ActInfoLabelProps } from "./ActInfoLabel.tsx";
