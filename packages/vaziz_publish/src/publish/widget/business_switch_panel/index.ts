export { PublishBusinessSwitchPanel, type PublishBusinessSwitchPanelProps } from "./publish-business-switch-panel.tsx";
export { type BusinessPost, type BusinessStatus } from "./business-switch.ts";
